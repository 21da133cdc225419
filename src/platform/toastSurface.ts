/**
 * Draws the app's toasts with antd-mobile: the bottom result toast and the centred busy toast
 * with its spinner. `ShowMessage` decides what shows when; this only puts it on screen. The
 * widgets (and the animation library under them) stay off the start path: the background loads
 * fetch them ahead (`preloadToastSurface`), while there still is a network, so that a toast shown
 * offline has them; otherwise they load with the first toast. Every call waits for the same load,
 * so shows and clears keep their order. A load that failed is forgotten: the next toast asks for
 * the widgets again, so one toast lost to a dead network never silences the rest of the session.
 */
import { createElement } from 'react';
import { codeOnDemand } from '../util/codeOnDemand';
import type { ToastSurface } from '../util/ShowMessage';
import { installAntdRender } from './antdRender';
import './toastSurface.css';

// The ES build of the two widgets, which also loads in Node test runs.
type Toast = typeof import('antd-mobile/es/components/toast').default;
type SpinLoading = typeof import('antd-mobile/es/components/spin-loading').default;

/** What drawing a toast takes of the widgets. */
export type ToastWidgets = {
  Toast: Pick<Toast, 'show' | 'clear'>;
  SpinLoading: SpinLoading;
};

/** The surface over widgets loaded by `fetch`, and its preload. */
export function widgetToastSurface(fetch: () => Promise<ToastWidgets>): {
  surface: ToastSurface;
  preload: () => Promise<unknown>;
} {
  const widgets = codeOnDemand(fetch);
  // A toast has been asked for: one may be on screen.
  let asked = false;
  const withWidgets = (draw: (loaded: ToastWidgets) => void): void => {
    asked = true;
    widgets.load().then(draw, () => {
      // This toast is lost with the network; the next one asks for the widgets again.
    });
  };
  const surface: ToastSurface = {
    show({ content, position, durationMs }) {
      withWidgets(({ Toast, SpinLoading }) => {
        const busy = position === 'center';
        Toast.show({
          content,
          position,
          duration: durationMs,
          icon: busy ? createElement(SpinLoading, { color: 'white' }) : undefined,
          maskClassName: busy ? 'app-toast-center' : 'app-toast-bottom',
        });
      });
    },
    clear() {
      // Nothing can be on screen before a toast has been asked for.
      if (asked) withWidgets(({ Toast }) => Toast.clear());
    },
  };
  return { surface, preload: () => widgets.load().catch(() => undefined) };
}

const antd = widgetToastSurface(async () => {
  const [toast, spin] = await Promise.all([
    import('antd-mobile/es/components/toast'),
    import('antd-mobile/es/components/spin-loading'),
    installAntdRender(),
  ]);
  return { Toast: toast.default, SpinLoading: spin.default };
});

export const antdToastSurface: ToastSurface = antd.surface;

/** Fetches the toast widgets' code and styles ahead of the first toast; a failure is forgotten. */
export const preloadToastSurface: () => Promise<unknown> = antd.preload;
