/*
 * Shows another user's profile: cover, avatar, counters, follow and friend buttons, content tabs
 * and a sheet of further actions. The outer component waits for a bloc and a uid, then mounts the
 * body, which builds the page model from them and renders its snapshot. Taps mostly go to the
 * model, whose new snapshot changes the page. The scroll position and the expanded info text are
 * view state kept outside the model.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useCallback, useRef, useState } from 'react';
import { OtherUserBloc } from '../../../bloc/user/OtherUserBloc';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import { ShowMessage } from '../../../util/ShowMessage';
import { ImHelper } from '../../../util/sqlite/ImHelper';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { showBlockPuzzleCaptcha } from '../../shared/view/captcha/showBlockPuzzleCaptcha';
import { MessageDialog } from '../../shared/view/MessageDialog';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { showModal } from '../../shared/view/modalLayer';
import { useOwnedBloc } from '../../useOwned';
import { askConfirm, UserSheet } from '../friends/FriendSheets';
import { friendRow } from '../friends/friendRules';
import {
  ProfileAvatar,
  ProfileBar,
  ProfileCounters,
  ProfileCover,
  showProfileLikes,
  useProfileInfoToggle,
} from '../ProfileHeaderParts';
import { ProfileTabs } from '../ProfileTabs';
import { personalLine } from '../profileRules';
import { UserIcon } from '../userIcons';
import { OtherProfileModel } from './OtherProfileModel';
import '../MyProfile.css';
import './OtherProfile.css';
import { accentColor } from '../../shared/view/loading/accentColor';

/** From this scroll offset on the header counts as collapsed and the bar shows the name. */
const COLLAPSE_OFFSET = 227;

/**
 * Turns the dialog into a promise of yes or no. It settles when the modal closes, however that
 * happens, and gives true only after the confirming button was pressed.
 */
function askUnfollow(): Promise<boolean> {
  let confirmed = false;
  const modal = showModal((close) => (
    <MessageDialog
      title="提示"
      message="确定要取消关注?"
      negativeText="取消"
      positiveText="确定"
      onCloseEvent={close}
      onPositivePressEvent={() => {
        // Set before closing, so that the answer is in place when `closed` settles.
        confirmed = true;
        close();
      }}
    />
  ));
  // Reads the variable at closing time; a cancel leaves it at false, so the caller gets an answer
  // instead of a rejection.
  return modal.closed.then(() => confirmed);
}

/** Another user's profile, reached with the user's uid. */
export function OtherProfile({ uid }: { uid: number | undefined }) {
  const bloc = useOwnedBloc(() => new OtherUserBloc());
  // Compares with undefined and not by truthiness, so a uid of 0 would still open a profile.
  // Without a uid the spinner stays.
  if (!bloc || uid === undefined) {
    return (
      <div className="other-profile other-profile-center">
        <SpinLoading color={accentColor()} />
      </div>
    );
  }
  // The body is a component of its own because its hooks need both values, and React does not
  // allow hooks to start after a conditional return.
  return <OtherProfileBody uid={uid} bloc={bloc} />;
}

function OtherProfileBody({ uid, bloc }: { uid: number; bloc: OtherUserBloc }) {
  const navigator = useNavigator();
  const services = usePageServices();
  // The model gets its dialogs, toasts, store and calls passed in, so it needs no import of the
  // view and can run with fakes. `view` is the snapshot to render, `model` takes the taps.
  const [view, model] = usePageModel(
    () =>
      new OtherProfileModel({
        uid,
        bloc,
        store: new ImHelper(),
        calls: services.friendCalls(),
        navigator,
        toast: (text) => ShowMessage.showToast(text),
        confirm: askConfirm,
        askUnfollow,
        captcha: () => showBlockPuzzleCaptcha(),
        // A function rather than a value, so the model sees the user signed in at the moment it
        // asks, not the one from when it was built.
        signedIn: () => Global.profile.user,
      }),
  );
  const { expanded, infoHeight, toggle: toggleInfo } = useProfileInfoToggle();
  // All hooks stand above the phase checks below: React needs the same hooks in the same order on
  // each render, whether the page is loading, missing or shown.
  const [collapsed, setCollapsed] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // Marks an empty element just above the tabs. The share button beside the friend line scrolls
  // there, since sharing starts from the user's content.
  const tabsAt = useRef<HTMLDivElement>(null);
  const onScroll = useCallback(() => {
    // An offset of 226.9 still counts as open and 227 as collapsed. Scroll events come in quick
    // succession, but React skips the re-render while the boolean stays the same.
    setCollapsed(Math.floor(scroller.current?.scrollTop ?? 0) >= COLLAPSE_OFFSET);
  }, []);

  // Has to come before the user check: a missing user has no profile to show, and the next test
  // would leave the spinner turning for good.
  if (view.phase === 'missing') {
    return (
      <div className="other-profile">
        <MyAppBar title="搜索结果" />
        <div className="other-profile-missing">该用户不存在</div>
      </div>
    );
  }
  const user = view.user;
  // Testing `user` as well covers a snapshot without one and lets the code below use its fields
  // without further checks.
  if (view.phase === 'loading' || !user) {
    return (
      <div className="other-profile other-profile-center">
        <SpinLoading color={accentColor()} />
      </div>
    );
  }
  const signedIn = Global.profile.user !== undefined;
  const infoText = personalLine(user);
  // The row's button is '分享' for a friend, '加好友' for a signed-in stranger and null for a guest,
  // who sees the line of text alone.
  const row = friendRow(view.isFriend, signedIn);
  const toggle = () => toggleInfo(infoText);

  // The header's minimum height grows with the info text: an `infoHeight` of 40 gives 320 + 40 +
  // 10 = 370 pixels. A `sex` of '1' or '0' picks an icon, and any other value shows none. The
  // sheet is mounted while the snapshot holds one, and its blacklist label comes from there, so it
  // matches what was known when the sheet's data was set.
  return (
    <div className="other-profile my-profile">
      <ProfileBar
        collapsed={collapsed}
        title={user.username ?? ''}
        action={{
          label: '更多操作',
          icon: 'more',
          className: 'other-profile-more',
          // `void` marks the promise as deliberately not awaited, since the click handler has no
          // use for its result.
          onClick: () => void model.openSheet(),
        }}
      />
      <div className="my-profile-scroll" ref={scroller} onScroll={onScroll}>
        <div className="my-profile-header" style={{ minHeight: 320 + infoHeight + 10 }}>
          <ProfileCover picture={user.profilepicture} uid={user.uid} />
          <div className="my-profile-panel">
            <div className="my-profile-top">
              <ProfileAvatar picture={user.profilepicture} uid={user.uid} />
              <div className="my-profile-side">
                <ProfileCounters
                  followers={user.followers}
                  following={user.following}
                  likenum={user.likenum}
                  onFans={() => model.openFans()}
                  onFollowing={() => model.openFollowing()}
                  onLikes={() => showProfileLikes(user)}
                />
                {user.isFollow ? (
                  <div className="other-profile-actions">
                    <button
                      type="button"
                      className="other-profile-icon-button"
                      aria-label="已关注"
                      onClick={() => void model.unfollow()}
                    >
                      <UserIcon name="followed" size={20} color="rgba(0, 0, 0, 0.54)" />
                    </button>
                    <button type="button" className="other-profile-wide" onClick={() => model.message()}>
                      发消息
                    </button>
                  </div>
                ) : (
                  <div className="other-profile-actions">
                    <button
                      type="button"
                      className="other-profile-wide other-profile-follow"
                      onClick={() => model.follow()}
                    >
                      关注
                    </button>
                    <button
                      type="button"
                      className="other-profile-icon-button"
                      aria-label="私信"
                      onClick={() => model.message()}
                    >
                      <UserIcon name="chat" size={20} color="rgba(0, 0, 0, 0.54)" />
                    </button>
                  </div>
                )}
              </div>
            </div>
            <div className="my-profile-name-row">
              <span className="my-profile-name">{user.username ?? ''}</span>
              {user.sex === '1' && <UserIcon name="male" size={18} color="#2196f3" />}
              {user.sex === '0' && <UserIcon name="female" size={18} color="#ec407a" />}
            </div>
            <div className="my-profile-info">
              <span
                className={expanded ? 'my-profile-info-text' : 'my-profile-info-text my-profile-info-clamped'}
              >
                {infoText}
              </span>
              <button type="button" className="my-profile-info-toggle" onClick={toggle}>
                {expanded ? '收起' : '全部'}
              </button>
            </div>
            {expanded && <div className="other-profile-uid">{`UID/用户号: ${user.uid ?? ''}`}</div>}
          </div>
          <div className="other-profile-friend">
            <span className="other-profile-friend-text">{row.text}</span>
            {row.button === '分享' && (
              <button
                type="button"
                className="other-profile-friend-button"
                onClick={() => tabsAt.current?.scrollIntoView({ behavior: 'smooth' })}
              >
                分享
              </button>
            )}
            {row.button === '加好友' && (
              <button type="button" className="other-profile-friend-button" onClick={() => model.addFriend()}>
                加好友
              </button>
            )}
          </div>
        </div>
        <div ref={tabsAt} />
        <ProfileTabs user={user} scroller={scroller} />
      </div>
      {view.sheet && (
        <UserSheet
          entries={[
            { label: '二维码', onPress: () => model.openQrCode() },
            { label: view.sheet.blacklistLabel, onPress: () => void model.blacklist() },
            { label: '举报', onPress: () => model.report() },
          ]}
          onClose={() => model.closeSheet()}
          height={239}
        />
      )}
    </div>
  );
}
