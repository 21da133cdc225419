/*
 * Connects the activity detail page's ports to the app's services. Calling an entry gives an
 * object whose methods forward to a service, with error callbacks passed on where the port has
 * one. The purchase channels are the exception, as their reply comes through a callback and is
 * reshaped into texts first.
 */
import type { ActivityDetailPorts } from '../../page/activity/ports';
import { ActivityService } from '../../service/ActivityService';
import { CommonJSONService } from '../../service/CommonJSONService';
import { GPService } from '../../service/GPService';
import { UserService } from '../../service/UserService';
import { authorHidingOf } from './authorHidingPort';

/** The purchase channels as "name:value" texts, read from the configuration's list. */
function channelsOf(data: unknown): string[] {
  // A reply that is not a list counts as no channels. Entries that are null or not objects are
  // dropped, but a missing field only leaves its side blank: { name: 'A' } becomes "A:".
  if (!Array.isArray(data)) return [];
  return data
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => `${String(item.name ?? '')}:${String(item.value ?? '')}`);
}

export const activityDetailPorts: ActivityDetailPorts = {
  alipayLinker: () => {
    const service = new ActivityService();
    return { linkAlipay: (uid, token) => service.getAliUserAuth(uid, token, () => undefined) };
  },
  goodPriceLink: () => ({
    async purchaseChannels() {
      let channels: string[] = [];
      // The list is filled inside the callback and returned after the await; if the callback never
      // runs, the page gets an empty list.
      await new CommonJSONService().getPurchaseChannelsConfig((reply) => {
        channels = channelsOf((reply as { data?: unknown }).data);
      });
      return channels;
    },
    goodPrice: (goodpriceid) => new GPService().getGoodPriceInfo(goodpriceid),
  }),
  // Only the user service is passed, so authorHidingOf creates its own ImHelper through its
  // default parameter.
  authorHiding: () => authorHidingOf(new UserService()),
  evaluationCalls: () => {
    const service = new ActivityService();
    return {
      replies: (evaluateid, onError) => service.getEvaluateReplyList(evaluateid, onError),
      reply: (evaluateid, actid, uid, token, touid, content, onError) =>
        service.evaluateReply(evaluateid, actid, uid, token, touid, content, onError),
      like: (evaluateid, uid, token, likeuid, actid, onError) =>
        service.updateEvaluateLike(evaluateid, uid, token, likeuid, actid, onError),
      unlike: (evaluateid, uid, token, likeuid, onError) =>
        service.delEvaluateLike(evaluateid, uid, token, likeuid, onError),
    };
  },
};
