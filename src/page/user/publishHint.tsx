import type { Navigator } from '../../common/Navigator';
import { MessageDialog } from '../shared/view/MessageDialog';
import { showModal } from '../shared/view/modalLayer';

/** The one-time hint after a login made through the avatar: publish an activity, or not now. */
export function showPublishHint(navigator: Pick<Navigator, 'pushNamed'>): void {
  showModal((close) => (
    <MessageDialog
      title="提示"
      message="快发布活动和朋友们聚一聚吧"
      negativeText="不在提示"
      positiveText="发布活动"
      onCloseEvent={close}
      onPositivePressEvent={() => {
        close();
        void navigator.pushNamed('/IssuedActivity');
      }}
    />
  ));
}
