import Popup, { type PopupProps } from 'antd-mobile/es/components/popup';
import { useCloseOnBack } from './closeOnBack';
import { useSwipeDownToClose } from './useSwipeDownToClose';
import './ModalPopup.css';

export type ModalPopupProps = PopupProps & {
  /** Closes the sheet: Back runs it too, and so does a swipe down where that is on. */
  onClose: () => void;
  /** The sheet follows a finger dragged down on it and closes when let go far or fast enough. */
  swipeToClose?: boolean;
};

/** A bottom sheet (or other pop-up) that Back closes before it leaves the page below. */
export function ModalPopup({ swipeToClose = false, afterClose, children, ...props }: ModalPopupProps) {
  useCloseOnBack(props.visible === true, props.onClose);
  const swipe = useSwipeDownToClose(props.onClose, swipeToClose);
  return (
    <Popup
      {...props}
      afterClose={() => {
        swipe.reset();
        afterClose?.();
      }}
    >
      {swipeToClose ? (
        // The sheet's own layout holds: this box draws nothing of its own, it only takes the presses.
        <div className="modal-popup-drag" onPointerDown={swipe.onPointerDown}>
          {children}
        </div>
      ) : (
        children
      )}
    </Popup>
  );
}
