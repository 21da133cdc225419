// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../../../common/Navigator';
import { NavigatorContext, RouteContext } from '../../../../common/navigatorHooks';
import { installAntdRender } from '../../../../platform/antdRender';
import { blankPageStack } from '../../../../testing/pageStack';
import { setAppNavigator } from '../../../../util/appNavigator';
import { FakeClock } from '../../../../util/clock';
import { alertDialog } from './alertDialog';
import { closeOnBack } from './closeOnBack';
import { ModalDialog } from './ModalDialog';
import { ModalPopoverMenu } from './ModalPopoverMenu';
import { ModalPopup } from './ModalPopup';
import { promptDatePicker } from './promptDatePicker';
import { showActionSheet } from './showActionSheet';

beforeAll(() => installAntdRender());
// Unmounting comes first, so the views' effect cleanups take their guards away; clearing the app
// navigator then keeps guardTopPage in a later case from finding this case's stack.
afterEach(() => {
  cleanup();
  setAppNavigator(undefined);
});

/** Draws `view` inside the page `key` of `navigator`, as a page of the stack would. */
function onPage(navigator: Navigator, key: number, view: ReactNode) {
  // Both contexts are needed: useCloseOnBack ties its guard to the route's key only when it has a
  // navigator and a route. Without either it falls back to the app navigator, which the cases
  // drawn through here don't set.
  return (
    <NavigatorContext.Provider value={navigator}>
      <RouteContext.Provider value={{ key, settings: { name: '/page' } }}>{view}</RouteContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * Takes the last entry whatever its phase, while guardTopPage skips pages that are leaving or
 * replaced, so the cases read it before they pop anything.
 */
const topKey = (navigator: Navigator) => navigator.getSnapshot().at(-1)?.key ?? 0;

type Drawn = (open: boolean, close: () => void) => ReactNode;

/**
 * Each view takes its open state and closer from the case, which can then redraw it closed. The
 * menu has no onClose: Back reaches it as onVisibleChange(false), so only false is passed on to
 * close.
 */
const modalViews: [string, Drawn][] = [
  [
    'a bottom sheet',
    (open, close) => (
      <ModalPopup visible={open} onClose={close}>
        分享到
      </ModalPopup>
    ),
  ],
  [
    'a sheet that swipes down',
    (open, close) => (
      <ModalPopup visible={open} onClose={close} swipeToClose>
        分享到
      </ModalPopup>
    ),
  ],
  ['a dialog', (open, close) => <ModalDialog visible={open} onClose={close} content="确定删除吗？" />],
  [
    'an anchored menu',
    (open, close) => (
      <ModalPopoverMenu
        visible={open}
        onVisibleChange={(v) => (v ? undefined : close())}
        actions={[{ key: 'a', text: '去主页' }]}
      >
        <button type="button">更多</button>
      </ModalPopoverMenu>
    ),
  ],
];

describe.each(modalViews)('Back with %s open', (_name, drawn) => {
  it('closes it on the first page and keeps the page without asking the page itself', async () => {
    const navigator = blankPageStack(new FakeClock());
    const root = topKey(navigator);
    // The first page's own guard (its "press again to leave") is older than the sheet's.
    const pageGuard = vi.fn(() => false);
    // Added before the view is drawn, so the sheet's guard is the newer one. It has to be asked
    // first and its false has to end the asking, or pageGuard would be called too.
    navigator.addGuard(root, pageGuard);
    const close = vi.fn();
    const view = render(onPage(navigator, root, drawn(true, close)));
    expect(await navigator.maybePop()).toBe('refused');
    expect(close).toHaveBeenCalledOnce();
    expect(pageGuard).not.toHaveBeenCalled();

    // Closed, Back is the page's again.
    view.rerender(onPage(navigator, root, drawn(false, close)));
    // Redrawing with open false ran the effect's cleanup and took the sheet's guard away, so this
    // Back reaches pageGuard and close stays at one call.
    await navigator.maybePop();
    expect(pageGuard).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
  });

  it('leaves it open beneath a page pushed over it, and closes it once that page has gone', async () => {
    const navigator = blankPageStack(new FakeClock());
    void navigator.push('/second');
    // Read straight after the push, which is not awaited, so the key is the second page's and the
    // view below is guarded under it.
    const second = topKey(navigator);
    const close = vi.fn();
    render(onPage(navigator, second, drawn(true, close)));
    void navigator.push('/third');
    // The sheet's guard belongs to the second page's key, so Back on the third page pops without
    // asking it.
    expect(await navigator.maybePop()).toBe('popped');
    expect(close).not.toHaveBeenCalled();
    expect(await navigator.maybePop()).toBe('refused');
    expect(close).toHaveBeenCalledOnce();
    // The second page still counts here: the refused Back ran close and popped nothing.
    expect(navigator.depth).toBe(1);
  });
});

describe('what is shown over every page', () => {
  it('guards the top page until it is released', async () => {
    const navigator = blankPageStack(new FakeClock());
    setAppNavigator(navigator);
    void navigator.push('/second');
    const close = vi.fn();
    // Called after the push because the top page is looked up once, at this call; the guard stays
    // with that page until release.
    const release = closeOnBack(close);
    expect(await navigator.maybePop()).toBe('refused');
    expect(close).toHaveBeenCalledOnce();
    release();
    expect(await navigator.maybePop()).toBe('popped');
    expect(close).toHaveBeenCalledOnce();
  });

  const prompts: [string, (navigator: Navigator) => Promise<unknown>][] = [
    [
      'an action sheet, as its cancel button',
      () =>
        showActionSheet({ actions: [{ key: 'c', text: '拍照' }], cancelText: '取消' }).then(
          () => 'cancelled',
        ),
    ],
    ['an alert', () => alertDialog({ title: '扫码结果', content: 'https://a.example', confirmText: '确认' })],
    [
      'the date picker, with no date',
      () => promptDatePicker({ title: '生日', confirmText: '确定', cancelText: '取消' }),
    ],
  ];

  it.each(prompts)('Back closes %s and keeps the page; the next Back leaves it', async (_name, open) => {
    const navigator = blankPageStack(new FakeClock());
    setAppNavigator(navigator);
    void navigator.push('/second');
    let answer: unknown = 'open';
    let shown: Promise<unknown> = Promise.resolve();
    // The date picker mounts hidden, turns visible in an effect and adds its guard in another; act
    // lets these finish before Back is tried.
    await act(async () => {
      shown = open(navigator).then((a) => {
        answer = a;
      });
    });
    expect(await navigator.maybePop()).toBe('refused');
    expect(navigator.depth).toBe(1);
    // The guard answers Back at once, but the promise settles only as the prompt closes, so the
    // case waits for it here.
    await act(async () => {
      await shown;
    });
    // Any settled value passes, be it the alert's undefined or the picker's null; only the
    // starting 'open' means that it never answered.
    expect(answer).not.toBe('open');
    expect(await navigator.maybePop()).toBe('popped');
  });
});
