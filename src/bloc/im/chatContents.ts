import { realText } from '../../util/format';

/** The texts the chat writes into message contents, and how it reads a send's reply. */

/** What an own message shows at once after a recall; the store keeps its own wording. */
export const recalledOnScreen = '你撤回了一条消息';

/** The note stored when a payment was confirmed. */
export const paymentConfirmedNote = '确认付款成功';

/** What goes to the back-end and what the phone keeps of one message. */
export type MessageContents = { sent: string; stored: string };

/** A picture: the back-end gets the object key, the phone keeps the address. */
export function imageContents(objectKey: string, url: string, size: string): MessageContents {
  return { sent: `|img: ${objectKey}#${size}|`, stored: `|img: ${url}#${size}|` };
}

/** A voice clip of whole seconds at its uploaded address; sent and kept alike. */
export function soundContent(seconds: number, address: string): string {
  return `|sound: ${Math.trunc(seconds)}#${address}|`;
}

export type PlaceFields = {
  objectKey: string;
  url: string;
  size: string;
  address: string;
  title: string;
  latitude: number;
  longitude: number;
};

/** A place with its map picture: the back-end gets the picture's key, the phone keeps its address. */
export function locationContents(place: PlaceFields): MessageContents {
  const tail = `#${place.size}#address:${place.address}#title:${place.title}#latitude:${realText(place.latitude)}#longitude:${realText(place.longitude)}|`;
  return { sent: `|location: ${place.objectKey}${tail}`, stored: `|location: ${place.url}${tail}` };
}

/** The back-end's answer to a send: its send time and the message's source id, joined by ",". */
export type SendReceipt = { sendTime: string; sourceId: string | undefined };

/** The receipt of a send; none when the reply is absent or names no send time. */
export function readSendReply(reply: string | null | undefined): SendReceipt | undefined {
  if (reply === null || reply === undefined) return undefined;
  const parts = reply.split(',');
  const sendTime = parts[0] ?? '';
  if (sendTime === '') return undefined;
  return { sendTime, sourceId: parts[1] };
}

const ONE_TO_ONE = 2;

/** The note stored after blocking (status 2) or lifting the block (status 1) of a conversation. */
export function blockNote(status: number, relationtype: number): string {
  const single = relationtype === ONE_TO_ONE;
  if (status === 2) return single ? '您已将对方加入黑名单' : '您已屏蔽群消息';
  return single ? '已取消黑名单' : '您已取消屏蔽群消息';
}
