import Badge from 'antd-mobile/es/components/badge';
import { usePrefetchOnSight } from '../../common/pagePrefetch';
import { AppIcon } from '../appIcons';
import { MyTextStyle } from '../shared/view/MyTextStyle';

export type NoticeButtonProps = {
  /** The last unread count of replies and likes, or none before the first one (or signed out). */
  count: number | undefined;
  showBackTop: boolean;
  onBackTop: () => void;
  onNotices: () => void;
};

/**
 * The home feed's round floating button: the notices with their unread count, or, while the user
 * scrolls back up, a jump to the top. Above 99 the badge is a dot without a number.
 */
export function NoticeButton({ count, showBackTop, onBackTop, onNotices }: NoticeButtonProps) {
  const prefetchNotices = usePrefetchOnSight('/ReplyNotice');
  if (showBackTop) {
    return (
      <button type="button" className="home-notice-button hit-area" aria-label="回到顶部" onClick={onBackTop}>
        <AppIcon name="arrowUp" size={22} />
      </button>
    );
  }
  const mail = <AppIcon name="mail" size={22} />;
  const badged =
    count !== undefined && count >= 1 ? (
      <Badge
        className="home-notice-badge"
        content={count > 99 ? Badge.dot : <span style={MyTextStyle.badgeTextStyle}>{count}</span>}
      >
        {mail}
      </Badge>
    ) : (
      mail
    );
  return (
    <button
      ref={prefetchNotices}
      type="button"
      className="home-notice-button hit-area"
      aria-label="消息通知"
      onClick={onNotices}
    >
      {badged}
    </button>
  );
}
