/*
 * Draws a community's members and the menu of its chat. The model's snapshot decides what shows: a
 * spinner, an empty notice with a reload button, or the scrolling list of cards. Taps go back to
 * the model, which follows, opens members, mutes, quits or invites, and its next snapshot redraws
 * the page. Only the menu's open state is kept in the component.
 */
import Button from 'antd-mobile/es/components/button';
import { useState } from 'react';
import { CommunityMemberListBloc } from '../../bloc/community/CommunityMemberListBloc';
import { useNavigator } from '../../common/navigatorHooks';
import { ShowMessage } from '../../util/ShowMessage';
import { usePageModel } from '../pageModel';
import { usePageServices } from '../pageServices';
import { NoCacheCircleHeadImage } from '../shared/view/headimage/HeadImages';
import { accentColor } from '../shared/view/loading/accentColor';
import { RingSpinner } from '../shared/view/loading/RingSpinner';
import { MyAppBar } from '../shared/view/MyAppBar';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { ModalPopoverMenu } from '../shared/view/modal/ModalPopoverMenu';
import { CommunityVirtualList } from './CommunityVirtualList';
import { CommunityIcon } from './communityIcons';
import { type MemberListModel, type MemberRow, MemberListModel as Model } from './MemberListModel';
import './MemberList.css';

export type MemberListProps = {
  /**
   * When this is missing, the model gets an empty string instead.
   */
  cid: string | undefined;
  /**
   * With 2 the menu offers to lift the mute; with 1 or nothing it offers to mute.
   */
  status: number | undefined;
  /** Given by the chat page; the list makes no use of it. */
  reporttype: number | undefined;
};

/** "群成员": a community's members with follow toggles, and the chat's menu. */
export function MemberList({ cid = '', status }: MemberListProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  const [view, model] = usePageModel(
    () =>
      new Model({
        cid,
        status,
        // Passed as a factory, so the model decides when the bloc is made.
        makeBloc: () => new CommunityMemberListBloc(),
        membership: services.communityMembership(),
        conversations: services.conversationStore(),
        navigator,
        toast: ShowMessage.showToast,
        cancelToasts: ShowMessage.cancel,
      }),
  );

  const [menuOpen, setMenuOpen] = useState(false);
  const menu = (
    <ModalPopoverMenu
      key="more"
      visible={menuOpen}
      onVisibleChange={setMenuOpen}
      trigger="click"
      placement="bottom-end"
      className="member-list-menu"
      actions={[
        { key: 'mute', text: view.muteLabel },
        { key: 'quit', text: '删除并退出' },
        { key: 'invite', text: '邀请新成员' },
      ]}
      onAction={(action) => {
        // The menu's visibility is controlled by this component, so it has to be closed here,
        // before an action that may leave the page.
        setMenuOpen(false);
        // Muting closes the page and hands the new status to the opener: 2 after muting, 1 after
        // lifting it.
        if (action.key === 'mute') model.toggleMute();
        if (action.key === 'quit') void model.quit();
        if (action.key === 'invite') model.invite();
      }}
    >
      <button type="button" className="member-list-menu-button" aria-label="更多">
        <CommunityIcon name="more" size={18} />
      </button>
    </ModalPopoverMenu>
  );

  // The list is mounted only in its own phase. There, nearEnd() runs on scroll events with 100 px
  // or less left, so it can fire many times in one scroll: with a content height of 2000 and a
  // viewport of 600, from a scroll position of 1300 on.
  return (
    <div className="member-list">
      <MyAppBar title="群成员" actions={[menu]} />
      {view.phase === 'loading' && (
        <div className="member-list-loading" data-testid="member-list-loading">
          <RingSpinner color={accentColor()} />
        </div>
      )}
      {view.phase === 'empty' && (
        <div className="member-list-empty">
          <div style={MyTextStyle.titleTiShiContentTextStyle}>没有获取到成员</div>
          <Button size="small" onClick={() => model.retry()}>
            重新加载
          </Button>
        </div>
      )}
      {view.phase === 'list' && (
        <CommunityVirtualList
          className="member-list-scroll"
          items={view.rows}
          estimateSize={86}
          itemKey={(row, i) => row.uid ?? `i${i}`}
          onNearEnd={() => model.nearEnd()}
          header={<div className="member-list-top-gap" />}
          renderItem={(row, index) => <MemberCard row={row} index={index} model={model} />}
        />
      )}
    </div>
  );
}

/**
 * One member's card. The index must be the member's position in the model's rows, since it is all
 * that opening and following pass on. The user's own row has no follow button.
 */
function MemberCard({ row, index, model }: { row: MemberRow; index: number; model: MemberListModel }) {
  return (
    <div className="member-list-card">
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds its own buttons, so it cannot be one */}
      <div
        className="member-list-row"
        role="button"
        tabIndex={0}
        onClick={() => model.openMember(index)}
        onKeyDown={(e) => {
          // A div gets no keyboard activation from the browser, so Enter is wired by hand to do
          // what a click does.
          if (e.key === 'Enter') model.openMember(index);
        }}
      >
        <span className="member-list-head">
          <NoCacheCircleHeadImage imageUrl={row.picture} width={50} uid={row.uid} />
        </span>
        <span className="member-list-text">
          <span className="member-list-name" style={MyTextStyle.titleSmallBlodTextStyle}>
            {row.name}
          </span>
          <span className="member-list-signature" style={MyTextStyle.minNameTextStyle12}>
            {row.signature}
          </span>
          <span style={MyTextStyle.minNameTextStyle12}>{row.likes}</span>
        </span>
        {!row.own && (
          <button
            type="button"
            className={row.following ? 'member-list-follow is-following' : 'member-list-follow'}
            onClick={(e) => {
              // Without this the click would bubble to the row and open the member as well.
              e.stopPropagation();
              void model.toggleFollow(index);
            }}
          >
            {row.following ? '已关注' : ' ＋ 关注'}
          </button>
        )}
      </div>
    </div>
  );
}
