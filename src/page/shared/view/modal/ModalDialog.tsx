import Dialog, { type DialogProps } from 'antd-mobile/es/components/dialog';
import { useCloseOnBack } from './closeOnBack';

export type ModalDialogProps = DialogProps & { onClose: () => void };

/** A dialog that Back closes (as a tap beside it would) before it leaves the page below. */
export function ModalDialog(props: ModalDialogProps) {
  useCloseOnBack(props.visible === true, props.onClose);
  return <Dialog {...props} />;
}
