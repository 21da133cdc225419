// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPageServices } from '../../../app/pageServices';
import type { Navigator } from '../../../common/Navigator';
import { NavigatorContext } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { User } from '../../../model/User';
import { type PageServices, PageServicesContext } from '../../pageServices';
import { MyCollection } from './MyCollection';
import { MyAllReportList, MyImReportList } from './ReportLists';

/**
 * Calls to vi.mock are hoisted above the imports, so the array that the factory below writes to
 * has to come from vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
// Toasts land as plain text in `toasts`, so a test can check both their wording and their number.
vi.mock('../../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (text: string) => toasts.push(text), cancel: () => {}, clearToast: () => {} },
}));

/**
 * One navigator serves all the tests here, which is why `beforeEach` clears the recorded
 * `pushNamed` calls.
 */
const navigator = {
  pop: vi.fn(),
  pushNamed: vi.fn(async () => undefined),
  hasCode: () => false,
  preload: async () => {},
};

/**
 * `services` is spread last, so a test replaces just the ports it names and the remaining ones
 * stay those of `appPageServices`.
 */
function mount(ui: React.ReactNode, services: Partial<PageServices>) {
  return render(
    <NavigatorContext.Provider value={navigator as unknown as Navigator}>
      <PageServicesContext.Provider value={{ ...appPageServices, ...services }}>
        {ui}
      </PageServicesContext.Provider>
    </NavigatorContext.Provider>,
  );
}

// The report lists send a request only with a defined uid and a non-empty token, so both are set
// before each mount.
beforeEach(() => {
  Global.profile.user = { uid: 7, token: 't' } as User;
  toasts.length = 0;
  navigator.pushNamed.mockClear();
});
// The tree is unmounted first, so no mounted component is left when the user is taken away.
afterEach(() => {
  cleanup();
  Global.profile.user = undefined;
});

describe('collections', () => {
  it('reads a section again each time it is shown, and not on a tap of the shown one', async () => {
    // The call count of this spy tells a fresh read from a section that was merely kept around.
    const collectedActivities = vi.fn(async () => [{ actid: '1', content: '收藏的活动' }]);
    const collectedGoodPrices = vi.fn(async () => [
      {
        goodpriceid: 'g1',
        title: '好价',
        price: 12,
        productnum: 3,
        totalprice: 36,
        purchasechannels: 2,
        createtime: '2020-05-12 10:00:00',
        satisfactionrate: 0.857,
        commentnum: 4,
      },
    ]);
    const purchaseChannels = vi.fn(async () => ({
      data: [
        { name: '淘宝', value: '1' },
        { name: '京东', value: '2' },
      ],
    }));
    mount(<MyCollection />, {
      collections: () => ({ collectedActivities }),
      collectedGoodPrices: () => ({ purchaseChannels, collectedGoodPrices }),
    });
    expect(await screen.findByText('收藏的活动')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '优选' }));
    expect(await screen.findByTestId('collected-goodprices')).toBeTruthy();
    expect(purchaseChannels).toHaveBeenCalledTimes(1);
    // 7 is the uid of the user set in `beforeEach`.
    expect(collectedGoodPrices).toHaveBeenCalledWith(7);
    // `queryByText` also finds hidden elements, so null proves that the first section left the
    // document rather than being covered.
    expect(screen.queryByText('收藏的活动')).toBeNull();
    // The second tap hits the tab already selected, and the count stays at 1.
    fireEvent.click(screen.getByRole('tab', { name: '优选' }));
    expect(collectedGoodPrices).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('tab', { name: '拼单' }));
    expect(await screen.findByText('收藏的活动')).toBeTruthy();
    // One read comes from the first mount and one from the return to the section.
    expect(collectedActivities).toHaveBeenCalledTimes(2);
  });

  it('lists the posts when the channel table fails, and a signed-in user posts through the form', async () => {
    mount(<MyCollection />, {
      collections: () => ({ collectedActivities: async () => [] }),
      collectedGoodPrices: () => ({
        // The channel read rejects while the posts resolve, so the list must not depend on both
        // succeeding.
        purchaseChannels: async () => {
          throw new Error('offline');
        },
        collectedGoodPrices: async () => [
          { goodpriceid: 'g1', title: '好价', createtime: '2020-05-12 10:00:00' },
        ],
      }),
    });
    fireEvent.click(screen.getByRole('tab', { name: '优选' }));
    expect(await screen.findByTestId('collected-goodprices')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '发布优惠' }));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/GoodPrice');
  });

  it('shows the empty text of the good prices when none is stored, and a guest posting goes to login', async () => {
    // This overrides the signed-in user from `beforeEach` and has to happen before the tap on the
    // post button, which picks its route by the user.
    Global.profile.user = undefined;
    mount(<MyCollection />, {
      collections: () => ({ collectedActivities: async () => [] }),
      collectedGoodPrices: () => ({
        purchaseChannels: async () => undefined,
        collectedGoodPrices: async () => [],
      }),
    });
    fireEvent.click(screen.getByRole('tab', { name: '优选' }));
    expect(await screen.findByText('还没有收藏优惠商品')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '发布优惠' }));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/Login');
  });
});

describe('report lists', () => {
  // Both lists get the same rows. Kind 3 has a label in each table and kind 5 has none, hence
  // "[]". The later report stands second, so sorting newest first visibly swaps the two while the
  // received order keeps them.
  const reports = [
    { reportid: '1', createtime: '2020-05-01 10:00:00', reporttype: 3, sourcetype: 3 },
    { reportid: '2', createtime: '2020-05-03 09:00:00', reporttype: 5, sourcetype: 0 },
  ];

  it('lists activity reports newest first and chat reports as received, each with its own labels', async () => {
    const myReports = () => ({
      activityReports: async () => reports,
      chatReports: async () => reports,
    });
    mount(<MyAllReportList />, { myReports });
    await screen.findByText('[留言消息举报]');
    // The text of a button joins its title, time and status without separators; the arrow icon
    // adds no text.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '[]2020-05-03 09:00:00已完结',
      '[留言消息举报]2020-05-01 10:00:00已完结',
    ]);
    fireEvent.click(screen.getByText('[留言消息举报]'));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/MyReportInfo', { reportid: '1', sourcetype: 3 });
    // Without this unmount the buttons of the first list would be counted along with those of the
    // second.
    cleanup();

    mount(<MyImReportList />, { myReports });
    await screen.findByText('[团购群]');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '[团购群]2020-05-01 10:00:00已完结',
      '[]2020-05-03 09:00:00已完结',
    ]);
    fireEvent.click(screen.getByText('[团购群]'));
    // The chat route gets the report id alone, whereas the activity route above also carries
    // `sourcetype`.
    expect(navigator.pushNamed).toHaveBeenCalledWith('/MyReportImInfo', { reportid: '1' });
  });

  it('a refusal toasts its message and a transport failure leaves the list loaded and empty', async () => {
    mount(<MyAllReportList />, {
      myReports: () => ({
        // A refusal is reported through the callback and still resolves with an empty list, so it
        // never reaches the rejection path that the second half covers.
        activityReports: async (_uid, _token, onError) => {
          onError('-9500', '服务器开小差了');
          return [];
        },
        chatReports: async () => {
          throw new Error('timeout');
        },
      }),
    });
    expect(await screen.findByText('还没有举报记录')).toBeTruthy();
    // The exact match shows that the message is toasted once and that the code "-9500" stays out
    // of it.
    expect(toasts).toEqual(['服务器开小差了']);
    cleanup();
    mount(<MyImReportList />, {
      myReports: () => ({
        activityReports: async () => [],
        chatReports: async () => {
          throw new Error('timeout');
        },
      }),
    });
    // The rejected read must end in the empty text; a list stuck on its loading indicator would
    // make this wait time out.
    await waitFor(() => expect(screen.getByText('还没有举报记录')).toBeTruthy());
  });
});
