/*
 * Draws the tab from two sources: the stored profile gives the picture, name and follower numbers,
 * while the snapshot of MyHomeModel gives the counts read from the local store. Taps go back into
 * the model, which pushes the routes; the contacts and the recommendations go through methods that
 * wait for the return and read their counts again. The menu is plain data, groups of rows that one
 * loop turns into buttons. A sign-out is handled in the model, which replaces the stack, so
 * nothing here watches for it.
 */
import Badge from 'antd-mobile/es/components/badge';
import { useProvidedBloc } from '../../bloc/core/hooks';
import { AuthenticationBlocContext } from '../../common/appBlocContexts';
import { useNavigator } from '../../common/navigatorHooks';
import { Global } from '../../global';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { useGlobalProfile } from '../globalHooks';
import { usePageModel } from '../pageModel';
import { NoCacheClipRRectOhterHeadImage } from '../shared/view/headimage/HeadImages';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { type MyHomeCounts, MyHomeModel } from './MyHomeModel';
import { badgeText, counterText } from './profileRules';
import { UserIcon, type UserIconName } from './userIcons';
import './MyHome.css';

export type MyHomeProps = {
  /** The local store's counts; a store of the page's own unless a test gives another. */
  counts?: MyHomeCounts;
};

/**
 * One line of the menu. Leaving out count means the row has no badge at all, which differs from a
 * count of 0: that one is still handed to badgeText.
 */
type MenuRow = {
  title: string;
  icon: UserIconName;
  color: string;
  count?: number;
  onTap: () => void;
};

/**
 * The "我的" tab: the signed-in user's head, name and counters, and the menu of the user's own
 * lists with unread badges from the local store.
 */
export function MyHome({ counts }: MyHomeProps) {
  const bloc = useProvidedBloc(AuthenticationBlocContext);
  const navigator = useNavigator();
  // The view is the model's snapshot. It starts with read false and zeros, and the six counts
  // arrive in one update, so the badges appear together and not one by one.
  const [view, model] = usePageModel(
    () =>
      new MyHomeModel({
        bloc,
        navigator,
        counts: counts ?? new ImHelper(),
        // A function and not a value: the model calls it when a counter is tapped, so opensList
        // judges the numbers stored at that moment and not those from when the model was made.
        user: () => Global.profile.user,
      }),
  );
  // A follow from a list changes the stored counts: the header follows the profile.
  const user = useGlobalProfile().user;
  // Without a user there is no head or menu to draw. This return has to stay below the hooks
  // above, since React needs the same hooks called in the same order on every render.
  if (!user) return <div className="my-home" />;
  // Until the first reading has ended, the zeros in the view are placeholders and not results, so
  // no badge is given. A failed reading sets read too; a count that was not reached then stays at
  // 0 and goes through badgeText like a real one.
  const badge = (count: number) => (view.read ? badgeText(count) : undefined);

  // Built anew on each render, so the rows carry the current counts. Two rules hold for the data:
  // a group needs at least one row, because its first title is the group's key, and titles must
  // differ within a group, because they are the keys of the rows.
  const groups: MenuRow[][] = [
    [
      {
        title: '拼友圈',
        icon: 'moments',
        color: '#ff9800',
        count: view.shares,
        onTap: () => model.open('/MySharedFriend'),
      },
      { title: '收藏', icon: 'star', color: '#ffc107', onTap: () => model.open('/MyCollection') },
    ],
    [
      {
        title: '通讯录',
        icon: 'contacts',
        color: '#2196f3',
        count: view.memberRequests + view.friends,
        // The badge is the sum of two counts: 2 member requests and 3 friends give 5. Both can
        // change while the contacts are open, so openContacts reads the two again on return and
        // sets them in one update; if either query fails, both keep their old values.
        onTap: () => void model.openContacts(),
      },
      {
        title: '我的拼单',
        icon: 'list',
        color: '#ff5252',
        count: view.unevaluated,
        // A plain push: this badge is not read again on return from the list. The same count is
        // refreshed by openGoodPrice, after the recommendations are closed.
        onTap: () => model.open('/MyActivityAll'),
      },
      { title: '我的推荐', icon: 'thumb', color: '#4caf50', onTap: () => void model.openGoodPrice() },
    ],
    [
      {
        title: '我的订单',
        icon: 'order',
        color: '#ff7043',
        count: view.orders,
        onTap: () => model.open('/MyOrder'),
      },
      { title: '问题建议', icon: 'question', color: '#00bcd4', onTap: () => model.open('/ProAndSuggestion') },
      { title: '帮助中心', icon: 'help', color: '#9c27b0', onTap: () => model.open('/SysHelper') },
    ],
  ];

  return (
    <div className="my-home" data-version={view.version}>
      <div className="my-home-bar">
        <button
          type="button"
          className="my-home-more"
          aria-label="设置"
          onClick={() => model.open('/Seting')}
        >
          <UserIcon name="more" size={24} />
        </button>
      </div>
      <div className="my-home-scroll">
        <div className="my-home-head">
          <button
            type="button"
            className="my-home-avatar"
            aria-label="头像"
            onClick={() =>
              model.open('/PhotoViewImageHead', { iscache: false, image: user.profilepicture ?? '' })
            }
          >
            <NoCacheClipRRectOhterHeadImage
              imageUrl={user.profilepicture}
              width={60}
              uid={user.uid}
              radius={50}
            />
          </button>
          <div className="my-home-who">
            <button type="button" className="my-home-name" onClick={() => model.open('/MyProfile')}>
              {user.username ?? ''}
            </button>
            <div className="my-home-counters">
              <button type="button" className="my-home-counter" onClick={() => model.openFans()}>
                {`粉丝 ${counterText(user.followers)} | `}
              </button>
              <button type="button" className="my-home-counter" onClick={() => model.openFollows()}>
                {`关注 ${counterText(user.following)} | `}
              </button>
              <button type="button" className="my-home-counter" onClick={() => model.open('/MyBrowHistory')}>
                {`历史浏览 ${view.browse}`}
              </button>
            </div>
          </div>
          <button type="button" className="my-home-homepage" onClick={() => model.open('/MyProfile')}>
            个人主页 <UserIcon name="chevron" size={18} />
          </button>
        </div>
        {groups.map((rows) => (
          <div key={rows[0].title} className="my-home-group">
            {rows.map((row) => {
              // Compared with undefined and not tested for truth, so that a count of 0 still
              // reaches badgeText, which decides what 0 shows. The result is undefined for a row
              // without a count and for every row before the first reading.
              const text = row.count === undefined ? undefined : badge(row.count);
              // Made once and used in both branches below, so a title looks the same with a badge
              // around it or without.
              const title = <span style={MyTextStyle.titleBlackSmallTextStyle}>{row.title}</span>;
              return (
                <button key={row.title} type="button" className="my-home-row" onClick={row.onTap}>
                  <span className="my-home-row-icon" style={{ color: row.color }}>
                    <UserIcon name={row.icon} size={22} />
                  </span>
                  <span className="my-home-row-title">
                    {text === undefined ? (
                      title
                    ) : (
                      <Badge
                        className="my-home-badge"
                        content={<span style={MyTextStyle.badgeTextStyle}>{text}</span>}
                      >
                        {title}
                      </Badge>
                    )}
                  </span>
                  <span className="my-home-row-arrow">
                    <UserIcon name="chevron" size={20} />
                  </span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
