/*
 * Draws the red packet card over the chat from the model's redPacket field: undefined hides the
 * mask, a value fills it. A tap on the mask asks the model to close, and the open button asks it
 * to open the packet, so no packet state is kept here. When soldOut is set, the button gives way
 * to a status line, and isexpire then picks its text.
 */
import Mask from 'antd-mobile/es/components/mask';
import { memo } from 'react';
import { usePageField } from '../pageModel';
import { NoCacheClipRRectOhterHeadImage } from '../shared/view/headimage/HeadImages';
import type { MyMessageModel } from './MyMessageModel';
import { contentAddress } from './messageContent';
import { useShownOnce } from './useShownOnce';

/** The red card a red packet opens: its sender, kind and greeting, and the open button or why there is none. */
export const RedPacketCardDialog = memo(function RedPacketCardDialog({ model }: { model: MyMessageModel }) {
  // A redpackettype of 0 reads as 拼手气红包 and any other defined value as 普通红包; undefined drops that
  // line.
  const card = usePageField(model, 'redPacket');
  // Back closes the card through the chat's own back rule, which asks for it first.
  const built = useShownOnce(card !== undefined);
  // This return stays below both hooks, because React needs the same hooks in the same order on
  // every render. Past it the mask may be rendered without a card, hence the second check on card
  // inside.
  if (!built) return null;
  return (
    <Mask visible={card !== undefined} onMaskClick={() => model.closeRedPacket()} destroyOnClose>
      {card && (
        <div className="red-card" role="dialog" aria-label="红包">
          <div className="red-card-scroll">
            {card.packet.profilepicture && (
              <div className="red-card-head">
                <NoCacheClipRRectOhterHeadImage
                  imageUrl={contentAddress(card.packet.profilepicture)}
                  width={50}
                  uid={card.packet.uid}
                  radius={5}
                />
              </div>
            )}
            {card.packet.username && <div className="red-card-name">{card.packet.username}</div>}
            {card.packet.redpackettype !== undefined && (
              <div className="red-card-kind">
                {card.packet.redpackettype !== 0 ? '普通红包' : '拼手气红包'}
              </div>
            )}
            <div className="red-card-greeting">{card.packet.content}</div>
            {card.soldOut ? (
              <div className="red-card-status">
                {card.packet.isexpire ? '红包已超过24小时过期了' : '红包已经被抢光啦'}
              </div>
            ) : (
              <button
                type="button"
                className="red-card-open"
                aria-label="开"
                onClick={() => void model.openRedPacket()}
              >
                <img src="images/openredpacket.png" alt="" width={59} height={59} draggable={false} />
              </button>
            )}
          </div>
        </div>
      )}
    </Mask>
  );
});
