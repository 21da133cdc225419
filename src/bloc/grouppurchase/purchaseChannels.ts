import type { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import type { NetReply } from '../../util/NetUtil';

/** One channel of the configuration: its name, ":", and its code, under "purchasechannel". */
export type PurchaseChannel = { readonly purchasechannel: string };

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * The channels of a configuration reply, in order. An element that is not an object with a name
 * and a value is skipped; a reply without a list gives none, so that the posts then carry no
 * channel name instead of failing the list.
 */
export function purchaseChannelsOf(reply: NetReply): PurchaseChannel[] {
  const data: unknown = reply.data;
  if (!Array.isArray(data)) return [];
  const channels: PurchaseChannel[] = [];
  for (const element of data) {
    if (element === null || typeof element !== 'object') continue;
    const { name, value } = element as Record<string, unknown>;
    const nameText = textOf(name);
    const valueText = textOf(value);
    if (nameText === undefined || valueText === undefined) continue;
    channels.push({ purchasechannel: `${nameText}:${valueText}` });
  }
  return channels;
}

/** The name and code of a channel entry; the code is the text after the last ":", when it is an integer. */
function channelParts(entry: PurchaseChannel): { name: string; code: number } | undefined {
  const at = entry.purchasechannel.lastIndexOf(':');
  if (at < 0) return undefined;
  const codeText = entry.purchasechannel.slice(at + 1);
  if (!/^-?\d+$/.test(codeText)) return undefined;
  const code = Number(codeText);
  if (!Number.isSafeInteger(code)) return undefined;
  return { name: entry.purchasechannel.slice(0, at), code };
}

/** Gives each post the name of its channel; the last matching entry wins, a post without a match keeps its name. */
export function nameChannels(posts: readonly GoodPiceModel[], channels: readonly PurchaseChannel[]): void {
  const parts = channels.map(channelParts);
  for (const post of posts) {
    for (const part of parts) {
      if (part !== undefined && post.purchasechannels === part.code) post.purchasechannelsname = part.name;
    }
  }
}
