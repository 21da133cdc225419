/*
 * Shows one red packet and who has opened it. The sender, greeting and total come from the packet
 * the opener passes in, and the user's own share comes from receiveMoney, so the head is drawn
 * without waiting for the network. Only the rows of receipts come from the model, which loads them
 * when it starts.
 */
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { RedPacketModel } from '../../../model/im/RedPacketModel';
import { realText } from '../../../util/format';
import { ShowMessage } from '../../../util/ShowMessage';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { NoCacheClipRRectOhterHeadImage } from '../../shared/view/headimage/HeadImages';
import { MyDivider } from '../../shared/view/MyDivider';
import { contentAddress } from '../messageContent';
import { ProfileHead } from '../ProfileHead';
import { RedPacketListModel, type RedPacketListPort } from './RedPacketListModel';
import './RedPacketList.css';

export type RedPacketListProps = {
  /**
   * When undefined the page still draws, with an empty name and greeting and a total of 0, and the
   * model sends no request.
   */
  redPacketModel: RedPacketModel | undefined;
  /**
   * Shown as passed in, with undefined as 0; it is not worked out from the receipts, so the two
   * can differ until the list has loaded.
   */
  receiveMoney: number | undefined;
  /** For tests. */
  port?: RedPacketListPort;
};

/** Who sent a red packet, what this user got of it and everyone's share so far. */
export function RedPacketList({ redPacketModel, receiveMoney, port }: RedPacketListProps) {
  // The back button pops with the value 'return', which goes to whoever opened the page.
  const navigator = useNavigator();
  const services = usePageServices();
  // The page takes only the snapshot, since nothing on it acts on the model.
  const [view] = usePageModel(
    () =>
      new RedPacketListModel({
        packet: redPacketModel,
        user: () => Global.profile.user,
        port: port ?? services.redPacketReceipts(),
        // A failed request shows its message here, while the head stays on the page.
        toast: (text) => ShowMessage.showToast(text),
      }),
  );
  const packet = redPacketModel;
  // Both kinds of head picture go through contentAddress, so a field that is neither an http(s)
  // address nor a plain object key gives no address to load. The rows are left out altogether
  // while there are no receipts, whether the reply is pending, empty or failed. A receipt without
  // an id takes its position as its key.
  return (
    <div className="rp-list-page">
      <div className="rp-list-bar">
        <button
          type="button"
          className="rp-list-back hit-area"
          aria-label="返回"
          onClick={() => navigator.pop('return')}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" fill="currentColor" />
          </svg>
        </button>
      </div>
      <div className="rp-list-scroll">
        <div className="rp-list-head">
          <NoCacheClipRRectOhterHeadImage
            imageUrl={contentAddress(packet?.profilepicture)}
            width={66}
            uid={packet?.uid}
            radius={5}
          />
          <div className="rp-list-from">{`来自${packet?.username ?? ''}的红包`}</div>
          <div className="rp-list-greeting">{packet?.content ?? ''}</div>
          <div className="rp-list-got" data-testid="rp-received">
            <span className="rp-list-got-amount">{realText(receiveMoney ?? 0)}</span>
            <span className="rp-list-got-unit">元</span>
          </div>
        </div>
        <div className="rp-list-total">{`一个红包共${realText(packet?.amount ?? 0)}元`}</div>
        <MyDivider />
        {view.receipts.length > 0 && (
          <ul className="rp-list-rows" aria-label="领取记录">
            {view.receipts.map((r, i) => (
              <li key={r.rpdetailid ?? i} className="rp-list-row">
                <span className="rp-list-who">
                  <ProfileHead
                    imageUrl={contentAddress(r.profilepicture)}
                    width={39}
                    uid={r.uid}
                    radius={5}
                  />
                  <span className="rp-list-who-text">
                    <span className="rp-list-name">{r.username ?? ''}</span>
                    <span className="rp-list-time">{r.createtime ?? ''}</span>
                  </span>
                </span>
                <span className="rp-list-fund">{`${realText(r.fund ?? 0)}元`}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
