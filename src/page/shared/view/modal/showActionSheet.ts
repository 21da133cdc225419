import ActionSheet, {
  type ActionSheetProps,
  type ActionSheetShowHandler,
} from 'antd-mobile/es/components/action-sheet';
import { closeOnBack } from './closeOnBack';

/**
 * Shows an action sheet over the top page; Back closes it as its cancel button does (`onClose`
 * runs) and keeps the page.
 */
export function showActionSheet(props: Omit<ActionSheetProps, 'visible'>): ActionSheetShowHandler {
  let release = () => {};
  const handler = ActionSheet.show({
    ...props,
    onClose: () => {
      release();
      props.onClose?.();
    },
  });
  release = closeOnBack(() => void handler.close());
  return handler;
}
