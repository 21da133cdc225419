// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The fake screen the module draws on: show overwrites the toast held in state and clear removes
 * it. It ignores durationMs, so a bottom toast stays in state until clear is called, even after
 * its 3 s.
 */
const toast = vi.hoisted(() => {
  // One toast at a time, as antd-mobile shows them.
  const state = { shown: null as null | { content: unknown; position?: string } };
  return {
    state,
    show: vi.fn((props: { content: unknown; position?: string }) => {
      state.shown = props;
      return { close: () => undefined };
    }),
    clear: vi.fn(() => {
      state.shown = null;
    }),
  };
});

type ShowMessageModule = typeof import('./ShowMessage');
let ShowMessage: ShowMessageModule['ShowMessage'];

const onScreen = () => (toast.state.shown ? [toast.state.shown.content, toast.state.shown.position] : null);

beforeEach(async () => {
  vi.useFakeTimers();
  // The queue, the running turn and the bottom timer live at module level. A fresh import gives
  // each test its own; otherwise a turn left over from one test would hold back the next test's
  // centre toasts.
  vi.resetModules();
  toast.state.shown = null;
  toast.show.mockClear();
  toast.clear.mockClear();
  const module = await import('./ShowMessage');
  ShowMessage = module.ShowMessage;
  // The surface has to go to the newly imported copy, which starts without one and would draw
  // nothing.
  module.setToastSurface({ show: toast.show, clear: toast.clear });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ShowMessage', () => {
  it('shows a bottom toast and nothing for an empty or missing text', () => {
    ShowMessage.showToast('');
    ShowMessage.showToast(undefined);
    ShowMessage.showToast(null);
    ShowMessage.showCenterToast('');
    expect(toast.show).not.toHaveBeenCalled();
    ShowMessage.showToast('连接超时!');
    expect(onScreen()).toEqual(['连接超时!', 'bottom']);
  });

  it('queues centre toasts for 3 s each', () => {
    ShowMessage.showCenterToast('退出中...');
    ShowMessage.showCenterToast('开启中...');
    expect(onScreen()).toEqual(['退出中...', 'center']);
    vi.advanceTimersByTime(2999);
    expect(onScreen()).toEqual(['退出中...', 'center']);
    vi.advanceTimersByTime(1);
    expect(onScreen()).toEqual(['开启中...', 'center']);
    vi.advanceTimersByTime(3000);
    expect(onScreen()).toBeNull();
  });

  it('cancel removes the centre toast and shows the next one at once', () => {
    ShowMessage.showCenterToast('转账中');
    ShowMessage.showCenterToast('取消中');
    vi.advanceTimersByTime(1000);
    // Cancelling at 1000 ms drops the first timer and starts the second toast's turn there and
    // then, so it ends at 4000 ms. Had the old timer survived, it would fire at 3000 ms in the
    // middle of that turn.
    ShowMessage.cancel();
    expect(onScreen()).toEqual(['取消中', 'center']);
    // the second one has its own full turn
    vi.advanceTimersByTime(2999);
    expect(onScreen()).toEqual(['取消中', 'center']);
    vi.advanceTimersByTime(1);
    expect(onScreen()).toBeNull();
  });

  it('cancel with nothing on screen does nothing, also after a toast has timed out', () => {
    ShowMessage.cancel();
    expect(onScreen()).toBeNull();
    ShowMessage.showCenterToast('开始中');
    vi.advanceTimersByTime(3500);
    // The turn ended at 3000 ms and left no timer, so this cancel erases an empty screen and draws
    // nothing; the call count stays at 1.
    ShowMessage.cancel();
    expect(toast.show).toHaveBeenCalledTimes(1);
    expect(onScreen()).toBeNull();
  });

  it('cancel hides a bottom toast', () => {
    ShowMessage.showToast('已复制');
    ShowMessage.cancel();
    expect(onScreen()).toBeNull();
  });

  it('clearToast hides a bottom toast on screen only: not a busy toast, not a later one', () => {
    ShowMessage.showToast('验证码错误');
    vi.advanceTimersByTime(1000);
    ShowMessage.clearToast();
    expect(onScreen()).toBeNull();

    ShowMessage.showCenterToast('转账中');
    ShowMessage.clearToast();
    expect(onScreen()).toEqual(['转账中', 'center']);
    vi.advanceTimersByTime(3000);

    // Its 3 s are over: whatever shows next is not its to clear.
    ShowMessage.showToast('验证码错误');
    vi.advanceTimersByTime(3000);
    // Drops the clear calls made earlier in the test. The fake screen still holds the toast here,
    // so the proof is that no further clear arrives, not what the state shows.
    toast.clear.mockClear();
    ShowMessage.clearToast();
    expect(toast.clear).not.toHaveBeenCalled();
  });

  it('a page change clears a toast shown before it, not one shown with it', () => {
    ShowMessage.showToast('登录已失效');
    ShowMessage.clearToastOfEarlierTask();
    expect(onScreen()).toEqual(['登录已失效', 'bottom']);
    // The mark for "shown in the running task" is reset by a zero-delay timer, which under fake
    // timers fires only when time is advanced.
    vi.advanceTimersByTime(1);
    ShowMessage.clearToastOfEarlierTask();
    expect(onScreen()).toBeNull();
  });

  it('an error toast over a busy toast stays when the busy toast’s turn ends', () => {
    ShowMessage.showCenterToast('退出活动');
    vi.advanceTimersByTime(500);
    ShowMessage.showToast('活动不存在');
    // Now at 3100 ms: the busy turn ended at 3000 ms, but showToast had already taken the screen
    // from it, so its timer erases nothing. The bottom toast's own timer would end at 3500 ms.
    vi.advanceTimersByTime(2600);
    expect(onScreen()).toEqual(['活动不存在', 'bottom']);
    expect(toast.clear).not.toHaveBeenCalled();
  });
});
