/*
 * Shows the conversation list page and turns its gestures into bloc events and page pushes. The
 * rows are read from the bloc inside RelationBody, so nothing here holds the list: opening,
 * pinning or deleting a conversation adds an event, and the result comes back as new bloc state.
 * The signed-in user is read from Global at the moment of each action, and without one no event is
 * added. The two pieces of local state are the long-pressed row's menu and the bar menu.
 */
import { useCallback, useEffect, useState } from 'react';
import { useProvidedBloc } from '../../bloc/core/hooks';
import {
  Already,
  getlocalRelation,
  RelationDel,
  RelationTop,
  RelationTopCancel,
} from '../../bloc/im/event/ImEvent';
import { ImBlocContext } from '../../common/appBlocContexts';
import { useNavigator } from '../../common/navigatorHooks';
import { Global } from '../../global';
import type { GroupRelation } from '../../model/im/GroupRelation';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { useCloseOnBack } from '../shared/view/modal/closeOnBack';
import { ModalPopoverMenu } from '../shared/view/modal/ModalPopoverMenu';
import { RelationBody } from './RelationRows';

/**
 * x and y are viewport coordinates of the press, so they can be compared with the window size when
 * the menu is placed.
 */
type RowMenu = { relation: GroupRelation; x: number; y: number };

/** The "消息" tab: every conversation of the signed-in user, pinned ones first. */
export function RelationList() {
  const imBloc = useProvidedBloc(ImBlocContext);
  const navigator = useNavigator();
  const [menu, setMenu] = useState<RowMenu | undefined>(undefined);
  // While a row menu is open, going back closes it; the first argument switches this off again
  // once menu is undefined.
  useCloseOnBack(menu !== undefined, () => setMenu(undefined));
  const [barMenu, setBarMenu] = useState(false);

  // Asks for the list on mount, and again if the provided bloc is replaced. Without a user nothing
  // is requested.
  useEffect(() => {
    const user = Global.profile.user;
    if (user) imBloc.add(new getlocalRelation(user));
  }, [imBloc]);

  // Kept stable with useCallback because it reaches the memoized rows as a prop; a new function on
  // each render would redraw every visible row whenever a menu opens or closes.
  const open = useCallback(
    (relation: GroupRelation) => {
      const user = Global.profile.user;
      if (!user) return;
      // Added before the push, so the bloc is told about this conversation without waiting for the
      // chat page.
      imBloc.add(new Already(user, relation.timeline_id ?? ''));
      Promise.resolve(navigator.pushNamed('/MyMessage', { GroupRelation: relation }))
        .then(() => {
          // The user is read again because the push may take long to resolve, and the account
          // could have changed or signed out since the tap. If the push rejects, this reload is
          // skipped and the error is reported.
          const now = Global.profile.user;
          if (now) imBloc.add(new getlocalRelation(now));
        })
        .catch(reportBackgroundError);
    },
    [imBloc, navigator],
  );

  // Uses just the state setter, which React keeps stable, so the dependency list can be empty.
  const longPress = useCallback((relation: GroupRelation, at: { x: number; y: number }) => {
    setMenu({ relation, ...at });
  }, []);

  const choose = (action: 'top' | 'untop' | 'delete') => {
    const user = Global.profile.user;
    // Taken from this render's menu; the setMenu call below affects the next render and does not
    // clear it here. The menu closes even when no user is left to act for.
    const timelineId = menu?.relation.timeline_id ?? '';
    setMenu(undefined);
    if (!user) return;
    if (action === 'top') imBloc.add(new RelationTop(user, timelineId));
    if (action === 'untop') imBloc.add(new RelationTopCancel(user, timelineId));
    if (action === 'delete') imBloc.add(new RelationDel(user, timelineId));
  };

  // The row menu's corner is held at least 140 px from the right edge and 110 px from the bottom.
  // In a window 390 wide, a press at x = 360 puts it at min(360, 250) = 250, while a press at x =
  // 100 leaves it at 100.
  return (
    <div className="relation-page">
      <div className="relation-bar">
        <span className="relation-bar-title" style={MyTextStyle.titleTextStyle}>
          消息
        </span>
        <ModalPopoverMenu
          visible={barMenu}
          onVisibleChange={setBarMenu}
          trigger="click"
          placement="bottom-end"
          className="relation-bar-popover"
          actions={[
            { key: 'im', text: '发起群聊', icon: <GroupChatIcon /> },
            { key: 'addfriend', text: '添加朋友', icon: <AddFriendIcon /> },
          ]}
          onAction={(action) => {
            // The popover's visibility is controlled from here, so it is closed by hand before the
            // next page is pushed.
            setBarMenu(false);
            void navigator.pushNamed(action.key === 'im' ? '/CreateCommunity' : '/SearchMember');
          }}
        >
          <button type="button" className="relation-bar-menu" aria-label="菜单">
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 5v14M5 12h14" stroke="rgba(0,0,0,0.87)" strokeWidth="2" />
            </svg>
          </button>
        </ModalPopoverMenu>
      </div>
      <div className="relation-ground">
        <RelationBody
          imBloc={imBloc}
          emptyStyle={MyTextStyle.titleContentTextStyle}
          onOpen={open}
          onLongPress={longPress}
        />
      </div>
      {menu && (
        <>
          <button
            type="button"
            className="relation-menu-scrim"
            aria-label="关闭菜单"
            onClick={() => setMenu(undefined)}
          />
          <div
            className="relation-menu"
            role="menu"
            style={{
              left: Math.min(menu.x, window.innerWidth - 140),
              top: Math.min(menu.y, window.innerHeight - 110),
            }}
          >
            {menu.relation.istop === 1 ? (
              <button type="button" role="menuitem" onClick={() => choose('untop')}>
                取消置顶
              </button>
            ) : (
              <button type="button" role="menuitem" onClick={() => choose('top')}>
                置顶
              </button>
            )}
            <button type="button" role="menuitem" onClick={() => choose('delete')}>
              删除
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/** The bar menu's glyphs, 18 px. */
function GroupChatIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 4h16v11H8l-4 4V4zm4 5h2m3 0h2"
        fill="none"
        stroke="rgba(0,0,0,0.87)"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function AddFriendIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="9" cy="8" r="4" fill="none" stroke="rgba(0,0,0,0.87)" strokeWidth="2" />
      <path
        d="M2 20c1-4 4-6 7-6s6 2 7 6M19 8v6m-3-3h6"
        fill="none"
        stroke="rgba(0,0,0,0.87)"
        strokeWidth="2"
      />
    </svg>
  );
}
