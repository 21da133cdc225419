import { createElement } from 'react';

/** What the stand-in asks the user before it pays or authorises. */
export type ConfirmRequest = {
  kind: 'pay' | 'auth' | 'share';
  title: string;
  /** Plain texts, one per line; shown as text, never as markup. */
  lines: string[];
  confirmText: string;
};

/** Asks the user; resolves true for the confirm button, false for cancel. */
export type Confirm = (request: ConfirmRequest) => Promise<boolean>;

/**
 * The stand-in's sheet: antd-mobile's confirm dialog. Without a screen (Node runs) nobody can
 * confirm, so the answer is a cancel.
 */
export const confirmSheet: Confirm = async (request) => {
  if (typeof document === 'undefined') return false;
  // Loaded on first use: pages that never pay do not carry the dialog.
  const { default: Dialog } = await import('antd-mobile/es/components/dialog');
  return Dialog.confirm({
    title: request.title,
    content: createElement(
      'div',
      { className: 'alipay-stand-in' },
      ...request.lines.map((line, i) => createElement('div', { key: i }, line)),
    ),
    confirmText: request.confirmText,
    cancelText: '取消',
  });
};
