// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(cleanup);

/** The app's services as a fresh start provides them: the full set not loaded yet. */
async function freshApp() {
  vi.resetModules();
  const pages = await import('../page/pageServices');
  const app = await import('./startPageServices');
  const waited: string[] = [];
  function Waiting() {
    waited.push('waiting');
    return <p>waiting</p>;
  }
  const wrap = (child: ReactNode) => (
    <pages.PageServicesContext.Provider value={app.appPageServices}>
      <pages.PageServicesPending.Provider value={app.pageServicesPending}>
        <Suspense fallback={<Waiting />}>{child}</Suspense>
      </pages.PageServicesPending.Provider>
    </pages.PageServicesContext.Provider>
  );
  return { ...pages, ...app, wrap, waited };
}

describe('the pages’ services loaded on first use', () => {
  it('give the first screen its search port at once, with nothing else loaded', async () => {
    const app = await freshApp();
    function Search() {
      const port = app.useStartPageServices().activitySearch();
      return <p>{typeof port.hotsearchActivity}</p>;
    }
    render(app.wrap(<Search />));
    expect(screen.getByText('function')).toBeTruthy();
    expect(app.waited).toEqual([]);
    expect(app.pageServicesPending()).toBeDefined();
    expect(() => app.appPageServices.friendCalls).toThrow('not loaded yet');
  });

  it('make a page drawn before they are in wait, then draw it with the app’s own ports', async () => {
    const app = await freshApp();
    function FriendsPage() {
      const friends = app.usePageServices().friendCalls();
      return <p>{`friends ${typeof friends}`}</p>;
    }
    await act(async () => {
      render(app.wrap(<FriendsPage />));
    });
    expect(await screen.findByText('friends object', undefined, { timeout: 15_000 })).toBeTruthy();
    expect(app.waited.length).toBeGreaterThan(0);
    expect(app.pageServicesPending()).toBeUndefined();
    const { appPageServices: all } = await import('./pageServices');
    expect(app.appPageServices.myActivities).toBe(all.myActivities);
  });
});
