import Dialog, { type DialogAlertProps } from 'antd-mobile/es/components/dialog';
import { closeOnBack } from './closeOnBack';

/**
 * An alert with one button over the top page; it settles once the alert closes, by its button
 * or by Back (which keeps the page).
 */
export function alertDialog(props: DialogAlertProps): Promise<void> {
  return new Promise((resolve) => {
    let release = () => {};
    const handler = Dialog.show({
      ...props,
      closeOnAction: true,
      actions: [{ key: 'confirm', text: props.confirmText ?? '确定' }],
      onAction: props.onConfirm,
      onClose: () => {
        release();
        props.onClose?.();
        resolve();
      },
    });
    release = closeOnBack(() => void handler.close());
  });
}
