/*
 * Draws the page "消息": four tab buttons with their badges over a body that holds one list per tab.
 * A tap goes to the model, which moves the controller; the controller's notice then comes back
 * through the model as a new snapshot, and the buttons and the body are drawn from it. The model
 * and the tab view share one controller, so a tap and a swipe end in the same state.
 */
import Badge from 'antd-mobile/es/components/badge';
import { useEffect, useState } from 'react';
import { usePageModel } from '../pageModel';
import { usePageServices } from '../pageServices';
import { accentColor } from '../shared/view/loading/accentColor';
import { MyAppBar } from '../shared/view/MyAppBar';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { MyTabBarView } from '../shared/view/tabview/MyTabBarView';
import { TabController } from '../shared/view/tabview/TabController';
import { LikeList } from './LikeList';
import { NoticeList } from './NoticeList';
import { ReplyList, Spinner } from './ReplyList';
import { ReplyNoticeModel } from './ReplyNoticeModel';
import { ThumbUpList } from './ThumbUpList';
import './NoticeLists.css';

/** The notice centre "消息": comments, likes, follows and system notices in four tabs. */
export function ReplyNotice() {
  // Made once and kept across renders; a new controller on a later render would part the body from
  // the badges. Its length, 4, has to match the model's tab labels and the children of the tab
  // view.
  const [controller] = useState(() => new TabController(4));
  useEffect(() => () => controller.dispose(), [controller]);
  const services = usePageServices();
  const [view, model] = usePageModel(
    () => new ReplyNoticeModel({ store: services.noticeCounts(), controller }),
  );
  const accent = accentColor();
  // A list is made once the counts are read and its tab has been shown: making it marks its
  // notices read, which must take nothing off a badge before the user has looked at that tab.
  const made = (i: number) => view.countsRead && view.shown[i] === true;
  // While the counts are unread, all four pages hold a spinner. Once they are read, shown [true,
  // false, false, false] gives only "评论" its list. A failed read also sets countsRead, so the
  // spinner does not stay for good.
  return (
    <div className="reply-notice">
      <MyAppBar title="消息" />
      <div className="reply-notice-tabs" role="tablist">
        {view.tabs.map((tab, i) => {
          const selected = i === view.selected;
          const label = (
            <span
              className="reply-notice-tab-label"
              style={{ color: selected ? accent : 'rgba(0,0,0,0.54)' }}
            >
              {tab.label}
            </span>
          );
          // An undefined badge means no badge at all, so the label is then drawn bare.
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="reply-notice-tab"
              onClick={() => model.selectTab(i)}
            >
              {tab.badge === undefined ? (
                label
              ) : (
                <Badge
                  className="reply-notice-badge"
                  content={<span style={MyTextStyle.badgeTextStyle}>{tab.badge}</span>}
                >
                  {label}
                </Badge>
              )}
              {selected && <span className="reply-notice-indicator" style={{ background: accent }} />}
            </button>
          );
        })}
      </div>
      <div className="reply-notice-body">
        <MyTabBarView controller={controller}>
          {[
            made(0) ? <ReplyList key="0" firstReplys={view.firstReplys} /> : <Spinner key="0" />,
            made(1) ? <ThumbUpList key="1" /> : <Spinner key="1" />,
            made(2) ? <LikeList key="2" /> : <Spinner key="2" />,
            made(3) ? <NoticeList key="3" /> : <Spinner key="3" />,
          ]}
        </MyTabBarView>
      </div>
    </div>
  );
}
