/*
 * Draws one community from the snapshot of a `CommunityInfoModel` and turns taps into calls on
 * that model. The component keeps no state of its own: the model listens to its bloc and to the
 * signed-in profile, recomputes the snapshot, and the page renders from it. Navigation, toasts,
 * sharing and the bloc are handed to the model as dependencies, so the rules about who may do what
 * stay there. The page only reads the resulting flags to decide which rows and buttons to show.
 */
import { CommunityInfoBloc } from '../../bloc/community/CommunityInfoBloc';
import { useProvidedBloc } from '../../bloc/core/hooks';
import { AuthenticationBlocContext } from '../../common/appBlocContexts';
import { useNavigator } from '../../common/navigatorHooks';
import { shareText } from '../../platform/share';
import { ShowMessage } from '../../util/ShowMessage';
import { usePageModel } from '../pageModel';
import { NetworkImage } from '../shared/view/headimage/NetworkImage';
import { accentColor } from '../shared/view/loading/accentColor';
import { RingSpinner } from '../shared/view/loading/RingSpinner';
import { MyAppBar } from '../shared/view/MyAppBar';
import { MyDivider } from '../shared/view/MyDivider';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { FadeText } from '../shared/view/text/FadeText';
import { TextFullAndRetract } from '../shared/view/text/TextFullAndRetract';
import { CommunityInfoModel } from './CommunityInfoModel';
import { CommunityPicture } from './CommunityPicture';
import { CommunityRow } from './CommunityRow';
import { CommunityIcon } from './communityIcons';
import './CommunityInfo.css';

/**
 * `uid` is the leader's as the opener knows it, not the viewer's. When it is undefined, the
 * model's follow actions use the loaded community's uid, and 0 while there is none.
 */
export type CommunityInfoProps = { cid: string; uid: number | undefined };

/** One community: its head, introduction, leader, join mode, activities and members, and the viewer's actions. */
export function CommunityInfo({ cid, uid }: CommunityInfoProps) {
  const authentication = useProvidedBloc(AuthenticationBlocContext);
  const navigator = useNavigator();
  const [view, model] = usePageModel(
    () =>
      new CommunityInfoModel({
        cid,
        leaderUid: uid,
        // A factory rather than a finished bloc: the model calls it in `onStart`, subscribes to
        // the result before adding the first fetch, and closes it through its own clean-up.
        makeBloc: () => new CommunityInfoBloc(),
        authentication,
        navigator,
        toast: ShowMessage.showToast,
        // A false result from `shareText` is answered here with a toast, so the model only
        // supplies the text and needs to know nothing about what the device supports.
        share: async (text) => {
          if (!(await shareText(text, '拼单'))) ShowMessage.showToast('当前设备不支持分享');
        },
      }),
  );

  // Stands in the app bar outside the phases, so it can be tapped before the community has loaded.
  // The model then has no name and shares the general invitation; with one, the name is put into
  // the text.
  const more = (
    <button
      type="button"
      className="community-info-more"
      aria-label="分享"
      onClick={() => void model.share()}
    >
      <CommunityIcon name="more" size={22} />
    </button>
  );

  // The three phases exclude each other, so one body at a time stands under the bar. `view.owner`
  // opens both the introduction's edit link and the join mode row; `edit` and `chooseJoinRule`
  // check ownership again in the model, so hiding a control is not the only guard. `actionA`
  // yields at most one button, and 'none' leaves both out. Texts arrive ready to show: a
  // `membernum` of 12 comes as "12人", a missing one as "0人".
  return (
    <div className="community-info">
      <MyAppBar title="" actions={[more]} />
      {view.phase === 'loading' && (
        <div className="community-info-loading" data-testid="community-info-loading">
          <RingSpinner color={accentColor()} />
        </div>
      )}
      {view.phase === 'reload' && (
        <button type="button" className="community-info-reload" onClick={() => model.reload()}>
          点击屏幕，重新加载
        </button>
      )}
      {view.phase === 'content' && (
        <div className="community-info-body">
          <div className="community-info-head">
            <button
              type="button"
              className="community-info-icon"
              aria-label="社团图标"
              onClick={() => model.openIcon()}
            >
              <CommunityPicture src={view.icon} width={60} radius={5} />
            </button>
            <div className="community-info-head-text">
              <div className="community-info-name">{view.name}</div>
              <div style={MyTextStyle.titleContentTextStyle}>
                {'地区:  '}
                {view.region}
              </div>
            </div>
          </div>
          <div className="community-info-notice">
            <TextFullAndRetract
              text={`简介： ${view.notice}`}
              maxLines={3}
              style={{ ...MyTextStyle.titleContentTextStyle, lineHeight: '21px' }}
              showEdit={view.owner}
              onEdit={() => void model.edit()}
            />
          </div>
          <MyDivider />
          <CommunityRow title="团长" gap={30} onClick={() => model.openLeader()}>
            <FadeText text={view.leaderName} style={MyTextStyle.titleContentTextStyle} />
          </CommunityRow>
          <MyDivider />
          <CommunityRow
            title="加入方式"
            gap={30}
            arrow={view.owner}
            onClick={view.owner ? () => void model.chooseJoinRule() : undefined}
          >
            <span style={MyTextStyle.titleContentTextStyle}>{view.joinRule}</span>
          </CommunityRow>
          <div className="community-info-gap" />
          <CommunityRow title="活动" gap={20} onClick={() => model.openActivities()}>
            <span className="community-info-thumbs">
              {view.thumbnails.map((src, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
                <NetworkImage key={i} src={src} className="community-info-thumb" />
              ))}
            </span>
          </CommunityRow>
          <MyDivider />
          <CommunityRow title="成员" gap={30} onClick={() => model.openMembers()}>
            <span style={MyTextStyle.titleContentTextStyle}>{view.memberCount}</span>
          </CommunityRow>
          <div className="community-info-gap" />
          {view.actionA === 'message' && (
            <button type="button" className="community-info-action" onClick={() => model.sendMessage()}>
              <CommunityIcon name="chat" />
              发消息
            </button>
          )}
          {view.actionA === 'join' && (
            <button type="button" className="community-info-action" onClick={() => model.askToJoin()}>
              <CommunityIcon name="join" />
              我想参加
            </button>
          )}
          <MyDivider />
          {view.showFollow && (
            <button type="button" className="community-info-action" onClick={() => void model.toggleFollow()}>
              <CommunityIcon name="heart" />
              {view.following ? '取消关注' : '关注'}
            </button>
          )}
          <div className="community-info-gap" />
        </div>
      )}
    </div>
  );
}
