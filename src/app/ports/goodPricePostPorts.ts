/*
 * Builds the ports for posting, listing and reviewing good prices on top of the services. List
 * calls run through one wrapper that turns an empty list caused by a failure into an explicit
 * failed outcome. For that, the service instance gets its error handler replaced, so each such
 * call works on an instance of its own. Calls that change something take the page's callback
 * instead and report a refusal as one object.
 */
import type { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import type {
  GoodPriceConfig,
  GoodPricePosting,
  GoodPriceReview,
  ListOutcome,
  MyGoodPrices,
  PostValues,
  Refusal,
} from '../../page/grouppurchase/goodpricepost/goodPricePorts';
import {
  type Channel,
  configEntries,
  type HelpTopic,
} from '../../page/grouppurchase/goodpricepost/goodPriceRules';
import type { GoodPricePostPorts } from '../../page/grouppurchase/ports';
import { CommonJSONService } from '../../service/CommonJSONService';
import { CommunityService } from '../../service/CommunityService';
import { GPService } from '../../service/GPService';
import { NetUtil } from '../../util/NetUtil';
import { ShowMessage } from '../../util/ShowMessage';

/**
 * Runs a call that hands back an empty list on failure and tells the failure apart: a refusal
 * (its message shown once, by the toast) or a transport failure (the helper's own toast).
 */
async function outcome<T>(
  run: (onError: (code: string, msg: string) => void) => Promise<T[]>,
): Promise<ListOutcome<T>> {
  // Starts as undefined rather than as a text, so that a refusal with an empty message still
  // counts as one.
  let refused: string | undefined;
  let lost = false;
  // Has to be registered before the call starts, because a transport failure may otherwise show
  // only as an empty list.
  const stop = NetUtil.onTransportFailure(() => {
    lost = true;
  });
  try {
    const items = await run((_code, msg) => {
      refused = msg;
      ShowMessage.showToast(msg);
    });
    // The refusal is tested first so that its message reaches the page. A call that ends with no
    // items, no refusal and no transport failure falls through to ok with an empty list.
    if (refused !== undefined) return { ok: false, msg: refused };
    if (lost) return { ok: false };
    return { ok: true, items };
  } catch {
    // A call that throws becomes a failure without a message, so callers need to handle the
    // outcome only.
    return { ok: false };
  } finally {
    // Runs on every way out, so listeners do not pile up from call to call.
    stop();
  }
}

/** A service whose list calls report their refusals to the caller instead of only toasting. */
function reportingService(onError: (code: string, msg: string) => void): GPService {
  const service = new GPService();
  // An own property on this instance takes precedence over what the class provides and leaves
  // other instances alone. This is why the service must not be shared between calls: each has its
  // own callback.
  Object.defineProperty(service, 'errorResponse', { value: onError });
  return service;
}

const list = (call: (s: GPService) => Promise<GoodPiceModel[]>) =>
  outcome((onError) => call(reportingService(onError)));

function config(): GoodPriceConfig {
  const service = new CommonJSONService();
  return {
    async channels() {
      // The reply arrives through a callback. If that never runs, the list stays empty; unlike
      // helpTopics, this call hands back no outcome.
      let channels: Channel[] = [];
      await service.getPurchaseChannelsConfig((reply) => {
        channels = configEntries((reply as { data?: unknown }).data);
      });
      return channels;
    },
    helpTopics: () =>
      outcome<HelpTopic>(async (onError) => {
        let topics: HelpTopic[] = [];
        // A separate instance, so that the replaced error handler does not affect the one channels
        // uses.
        const own = new CommonJSONService();
        Object.defineProperty(own, 'errorResponse', { value: onError });
        await own.getSysHelpConfig((reply) => {
          topics = configEntries((reply as { data?: unknown }).data).map((e) => ({
            title: e.name,
            key: e.value,
          }));
        });
        return topics;
      }),
  };
}

/**
 * The 22 leading arguments shared by createGoodPrice and updateGoodPrice, in the order both
 * expect. The const tuple keeps each position's type for the spread, but two neighbours of the
 * same type, if swapped, would still compile.
 */
const postArgs = (v: PostValues) =>
  [
    v.uid,
    v.token,
    v.title,
    v.content,
    v.productnum,
    v.category,
    v.brand,
    v.totalprice,
    v.price,
    v.originalprice,
    v.endtime,
    v.pictureKeys,
    v.pic,
    v.province,
    v.city,
    v.producturl,
    v.purchasechannels,
    v.discount,
    v.lat,
    v.lng,
    v.address,
    v.addresstitle,
  ] as const;

/**
 * Turns the page's callback, which takes one refusal object, into the two-argument form the
 * services call.
 */
const refusalOf = (onError: (r: Refusal) => void) => (code: string, msg: string) => onError({ code, msg });

function posting(): GoodPricePosting {
  const service = new GPService();
  const community = new CommunityService();
  return {
    ...config(),
    categories: () => community.getCategory(),
    // Creating and updating differ only after the shared arguments: here the captcha result
    // follows, in update the id of the post.
    create: (v, captchaVerification, onError) =>
      service.createGoodPrice(...postArgs(v), captchaVerification, refusalOf(onError)),
    update: (v, goodpriceid, onError) =>
      service.updateGoodPrice(...postArgs(v), goodpriceid, refusalOf(onError)),
  };
}

function myGoodPrices(): MyGoodPrices {
  const service = new GPService();
  return {
    ...config(),
    // Both lists get a fresh reporting service through list; the service above is used for
    // removing only.
    pending: () => list((s) => s.getMyGoodPricePendingList()),
    published: () => list((s) => s.getMyGoodPriceFinishList()),
    remove: (goodpriceid, onError) => service.delMyGoodPrice(goodpriceid, refusalOf(onError)),
  };
}

function goodPriceReview(): GoodPriceReview {
  const service = new GPService();
  return {
    queue: () => list((s) => s.getGoodPriceList()),
    decide: (uid, token, goodpriceid, status, msg, tag, onError) =>
      service.updategoodpricestatus(uid, token, goodpriceid, status, msg, tag, refusalOf(onError)),
  };
}

export const goodPricePostPorts: GoodPricePostPorts = {
  goodPricePosting: posting,
  myGoodPrices,
  goodPriceReview,
  goodPriceConfig: config,
};
