import { createContext, useContext } from 'react';
import type { AlipayLinker, GoodPriceLink } from '../page/activity/ActivityInfoModel';
import type { EvaluationCalls } from '../page/shared/view/evaluate/EvaluateInfoModel';
import type { AuthorHiding } from '../page/shared/view/share/ShareViewModel';
import type { LoginCodeSender } from '../page/user/LoginPageModel';
import { ActivityService } from '../service/ActivityService';
import { CommonJSONService } from '../service/CommonJSONService';
import { GPService } from '../service/GPService';
import { UserService } from '../service/UserService';
import { authorHidingOf } from './authorHidingPort';

/**
 * The services a page calls itself, outside its bloc's queue, each as the small port the page's
 * model declares. A page never imports a service: it takes its port from here and hands it to its
 * model, and a test provides its own through `PageServicesContext`. Each factory runs once per page.
 */
export type PageServices = {
  readonly loginCodeSender: () => LoginCodeSender;
  readonly alipayLinker: () => AlipayLinker;
  readonly goodPriceLink: () => GoodPriceLink;
  readonly authorHiding: () => AuthorHiding;
  readonly evaluationCalls: () => EvaluationCalls;
};

/** The purchase channels as "name:value" texts, read from the configuration's list. */
function channelsOf(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => `${String(item.name ?? '')}:${String(item.value ?? '')}`);
}

/** The app's own services behind the ports. */
export const appPageServices: PageServices = {
  loginCodeSender: () => new UserService(),
  alipayLinker: () => {
    const service = new ActivityService();
    return { linkAlipay: (uid, token) => service.getAliUserAuth(uid, token, () => undefined) };
  },
  goodPriceLink: () => ({
    async purchaseChannels() {
      let channels: string[] = [];
      await new CommonJSONService().getPurchaseChannelsConfig((reply) => {
        channels = channelsOf((reply as { data?: unknown }).data);
      });
      return channels;
    },
    goodPrice: (goodpriceid) => new GPService().getGoodPriceInfo(goodpriceid),
  }),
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

export const PageServicesContext = createContext<PageServices>(appPageServices);

export function usePageServices(): PageServices {
  return useContext(PageServicesContext);
}
