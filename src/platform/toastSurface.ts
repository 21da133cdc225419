/**
 * Draws the app's toasts with antd-mobile: the bottom result toast and the centred busy toast
 * with its spinner. `ShowMessage` decides what shows when; this only puts it on screen. The
 * widgets (and the animation library under them) load with the first toast, off the start path;
 * every call waits for the same load, so shows and clears keep their order.
 */
import { createElement } from 'react';
import type { ToastSurface } from '../util/ShowMessage';
import { installAntdRender } from './antdRender';
import './toastSurface.css';

// The ES build of the two widgets, which also loads in Node test runs.
type Widgets = {
  Toast: typeof import('antd-mobile/es/components/toast').default;
  SpinLoading: typeof import('antd-mobile/es/components/spin-loading').default;
};

let widgets: Promise<Widgets> | undefined;

function loadWidgets(): Promise<Widgets> {
  widgets ??= Promise.all([
    import('antd-mobile/es/components/toast'),
    import('antd-mobile/es/components/spin-loading'),
    installAntdRender(),
  ]).then(([toast, spin]) => ({ Toast: toast.default, SpinLoading: spin.default }));
  return widgets;
}

export const antdToastSurface: ToastSurface = {
  show({ content, position, durationMs }) {
    void loadWidgets().then(({ Toast, SpinLoading }) => {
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
    // Nothing can be on screen before the widgets have loaded.
    if (widgets) void widgets.then(({ Toast }) => Toast.clear());
  },
};
