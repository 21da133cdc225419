/**
 * Draws the app's toasts with antd-mobile: the bottom result toast and the centred busy toast
 * with its spinner. `ShowMessage` decides what shows when; this only puts it on screen.
 */
// The ES build of the two widgets, which also loads in Node test runs.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import Toast from 'antd-mobile/es/components/toast';
import { createElement } from 'react';
import type { ToastSurface } from '../util/ShowMessage';
import './toastSurface.css';

export const antdToastSurface: ToastSurface = {
  show({ content, position, durationMs }) {
    const busy = position === 'center';
    Toast.show({
      content,
      position,
      duration: durationMs,
      icon: busy ? createElement(SpinLoading, { color: 'white' }) : undefined,
      maskClassName: busy ? 'app-toast-center' : 'app-toast-bottom',
    });
  },
  clear() {
    Toast.clear();
  },
};
