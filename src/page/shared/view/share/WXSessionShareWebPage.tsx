import { Global } from '../../../../global';
import { WeChatScene, wechat } from '../../../../platform/wechat/wechat';
import { reportBackgroundError } from '../../../../util/backgroundErrors';
import { ShowMessage } from '../../../../util/ShowMessage';
import { ShareIcon } from './shareIcons';
import { WECHAT_MISSING, type WxShareArgs, wxShareMessage } from './shareRules';

/** The moments entry's picture, an asset of the app. */
const MOMENTS_PICTURE = 'images/pengyouquan.png';

/** Sends the entry's web page to WeChat, or says WeChat is missing. */
export async function shareToWeChat(args: WxShareArgs): Promise<void> {
  const message = wxShareMessage(args, { apphost: Global.apphost, logo: Global.applogourl });
  const app = wechat();
  if (!(await app.isInstalled())) {
    ShowMessage.showToast(WECHAT_MISSING);
    return;
  }
  // WeChat's own answer (sent, cancelled) is not shown to the user.
  void app
    .shareWebPage({
      webpageUrl: message.pageUrl,
      title: message.title,
      description: message.description || message.pageUrl,
      thumbnail: message.thumbnail,
      scene: message.shareType === 1 ? WeChatScene.timeline : WeChatScene.session,
      compressThumbnail: true,
    })
    .catch(reportBackgroundError);
}

/** One WeChat entry of a share sheet: "微信" (a chat) or "朋友圈" (moments); nothing for other types. */
export function WXSessionShareWebPage({ args }: { args: WxShareArgs }) {
  const type = args.shareType ?? 0;
  if (type !== 0 && type !== 1) return <span />;
  return (
    <button
      type="button"
      className="share-view-entry"
      onClick={() => void shareToWeChat(args).catch(reportBackgroundError)}
    >
      {type === 0 ? (
        <span className="share-view-icon share-view-icon-wechat">
          <ShareIcon name="wechat" size={35} />
        </span>
      ) : (
        <span className="share-view-icon">
          <img src={MOMENTS_PICTURE} alt="" width={35} draggable={false} />
        </span>
      )}
      <span className="share-view-label">{type === 0 ? '微信' : '朋友圈'}</span>
    </button>
  );
}
