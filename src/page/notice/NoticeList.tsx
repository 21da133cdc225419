import { getlocalSysNotice } from '../../bloc/im/event/ReplyEventNotice';
import { SysNoticeBloc } from '../../bloc/im/SysNoticeBloc';
import { ReplyPostLoading, ReplyPostSuccess } from '../../bloc/im/state/ReplyNoticeState';
import { cardPageWidth } from '../im/chatRules';
import { allCards } from '../im/messageContent';
import { RichContent } from '../im/RichContent';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { useScreenSize } from '../useScreenSize';
import { Spinner } from './ReplyList';
import { useNoticeList, useNoticeRows } from './useNoticeList';

const EMPTY = '暂时还未收到系统通知！';

/** The "通知" tab: the notice the back-end publishes, then the unread system notices; read-only. */
export function NoticeList() {
  const bloc = useNoticeList(
    () => new SysNoticeBloc(),
    [],
    (made, user) => made.add(new getlocalSysNotice(user)),
  );
  if (!bloc) return <Spinner />;
  return <NoticeListBody bloc={bloc} />;
}

function NoticeListBody({ bloc }: { bloc: SysNoticeBloc }) {
  const list = useNoticeRows(bloc, ReplyPostSuccess, ReplyPostLoading);
  const cardWidth = cardPageWidth(useScreenSize().width);
  if (list === undefined) return <Spinner />;
  if (!list || list.length === 0) {
    return (
      <div className="notice-list-center" style={MyTextStyle.titleTiShiContentTextStyle}>
        {EMPTY}
      </div>
    );
  }
  return (
    <div className="notice-list notice-list-sys">
      {list.map((notice, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the published notice has no id of its own
        <div key={i} className="notice-sys-row">
          <div className="notice-sys-time" style={MyTextStyle.titleBlackSmallTextStyle}>
            {notice.replycreatetime ?? ''}
          </div>
          <div className="notice-sys-box" style={MyTextStyle.titleBlackSmallTextStyle}>
            {/* Every marker draws its card here, as in the chat: the notices come from the back-end. */}
            <RichContent content={notice.replycontent} cards={allCards} pageWidth={cardWidth} />
          </div>
        </div>
      ))}
    </div>
  );
}
