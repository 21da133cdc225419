import Popover, { type PopoverMenuProps } from 'antd-mobile/es/components/popover';
import { useCloseOnBack } from './closeOnBack';

export type ModalPopoverMenuProps = PopoverMenuProps & {
  visible: boolean;
  onVisibleChange: (visible: boolean) => void;
};

/** A menu anchored to its button that Back closes before it leaves the page below. */
export function ModalPopoverMenu(props: ModalPopoverMenuProps) {
  useCloseOnBack(props.visible, () => props.onVisibleChange(false));
  return <Popover.Menu {...props} />;
}
