/*
 * Drives the toast surface with fake widgets whose loading can be made to fail, and checks what
 * was drawn and how often the widgets were fetched. Showing and clearing return before anything is
 * drawn, so the tests wait with `settle` before they look at either record.
 */
import { describe, expect, it } from 'vitest';
import { type ToastWidgets, widgetToastSurface } from './toastSurface';

/** Widgets whose loads fail while `online` is false, recording what they are asked to draw. */
function flakyWidgets() {
  const drawn: string[] = [];
  const net = { online: false, fetches: 0 };
  const widgets = {
    Toast: {
      show: (props: { content?: unknown }) => {
        drawn.push(`show ${String(props.content)}`);
        return { close: () => undefined };
      },
      clear: () => drawn.push('clear'),
    },
    SpinLoading: () => null,
  } as unknown as ToastWidgets;
  const fetch = async () => {
    // Counted before the network check, so failed loads are included in `fetches`.
    net.fetches += 1;
    if (!net.online) throw new TypeError('Failed to fetch dynamically imported module');
    return widgets;
  };
  return { drawn, net, fetch };
}

/**
 * A zero timer runs after the pending promise callbacks, so the load and the draws chained to it
 * are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the toast surface', () => {
  it('asks again for widgets that failed to load, so later toasts show', async () => {
    const { drawn, net, fetch } = flakyWidgets();
    const { surface } = widgetToastSurface(fetch);
    surface.show({ content: '请检查网络，再试一下!', position: 'bottom', durationMs: 3000 });
    await settle();
    surface.show({ content: '网络不给力，请再试一下!', position: 'bottom', durationMs: 3000 });
    await settle();
    expect(drawn).toEqual([]);
    net.online = true;
    surface.show({ content: '再按一次退出', position: 'bottom', durationMs: 3000 });
    surface.clear();
    surface.show({ content: '加载中', position: 'center', durationMs: 0 });
    await settle();
    expect(drawn).toEqual(['show 再按一次退出', 'clear', 'show 加载中']);
    // The two offline toasts cost one failed load each; the show, clear and show made online share
    // the third.
    expect(net.fetches).toBe(3);
  });

  it('draws offline with widgets preloaded online; a failed preload is asked again by the first toast', async () => {
    const { drawn, net, fetch } = flakyWidgets();
    const { surface, preload } = widgetToastSurface(fetch);
    // This load fails, but preload swallows the rejection, so the await does not throw.
    await preload();
    net.online = true;
    await preload();
    net.online = false;
    surface.show({ content: '请检查网络，再试一下!', position: 'bottom', durationMs: 3000 });
    await settle();
    expect(drawn).toEqual(['show 请检查网络，再试一下!']);
    expect(net.fetches).toBe(2);
  });

  it('clears nothing, and loads nothing, before a toast was asked for', async () => {
    const { drawn, net, fetch } = flakyWidgets();
    // Online, so a clear that wrongly loaded the widgets would also show up in `drawn`.
    net.online = true;
    widgetToastSurface(fetch).surface.clear();
    await settle();
    expect(drawn).toEqual([]);
    expect(net.fetches).toBe(0);
  });
});
