// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appPageServices } from '../../../app/pageServices';
import type { Navigator } from '../../../common/Navigator';
import { NavigatorContext } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { Activity } from '../../../model/Activity';
import type { User } from '../../../model/User';
import { type PageServices, PageServicesContext } from '../../pageServices';
import { MyCollectionActivity } from './MyCollectionActivity';

/**
 * Only the navigator members these tests may touch, all doing nothing.
 */
const navigator = {
  pop: () => {},
  pushNamed: async () => undefined,
  hasCode: () => false,
  preload: async () => {},
};

/**
 * Takes the store read as a function, so each test decides when and how it settles. The other page
 * services stay the app's own.
 */
function mount(collectedActivities: () => Promise<Activity[]>) {
  const services: Partial<PageServices> = { collections: () => ({ collectedActivities }) };
  // Strict mode draws each render twice: a loading view that draws differently the second time
  // shows up here as a render loop.
  return render(
    <StrictMode>
      <NavigatorContext.Provider value={navigator as unknown as Navigator}>
        <PageServicesContext.Provider value={{ ...appPageServices, ...services }}>
          <MyCollectionActivity />
        </PageServicesContext.Provider>
      </NavigatorContext.Provider>
    </StrictMode>,
  );
}

beforeEach(() => {
  // Without a uid the component resolves to an empty list and does not call the store, so the
  // mocked read would go unused.
  Global.profile.user = { uid: 7, token: 't' } as User;
});
afterEach(() => {
  // Unmounts before the user is cleared, so no mounted view outlives the profile it was drawn
  // with.
  cleanup();
  Global.profile.user = undefined;
});

describe('collected activities', () => {
  it('shows the loading ring while the store is read, then the collected cards', async () => {
    // Holds the read open until the test answers it. Strict mode runs the effect twice, so this
    // ends up as the resolver of the second read, the one whose result is still accepted; the
    // first was cancelled by its cleanup.
    let answer: (found: Activity[]) => void = () => {};
    mount(() => new Promise((resolve) => (answer = resolve)));
    // The read is still pending here, so the ring must be on screen.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    answer([{ actid: '1', content: '收藏的活动', coverimg: '' } as Activity]);
    expect(await screen.findByText('收藏的活动')).toBeTruthy();
  });

  // Both cases end alike because the component turns a rejected read into an empty list.
  it.each([
    ['an empty store', async () => []],
    ['a failed read', async () => Promise.reject(new Error('store closed'))],
  ])('shows the empty hint after %s', async (_, read: () => Promise<Activity[]>) => {
    mount(read);
    expect(await screen.findByText('没有收藏的活动')).toBeTruthy();
  });
});
