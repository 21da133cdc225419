/*
 * Adapts the good-price service and the local store to the two ports the group-purchase pages use:
 * one for searching, one for the detail page of a post. Each factory call builds its own service
 * and store helper, shared by the functions of the port it returns. Reads go either to the service
 * or to the store, while collecting and uncollecting touch both, so there the order of the calls
 * matters. Error callbacks handed in by the page are passed on untouched; suggestions and
 * deletions get a silent one.
 */
import type {
  GoodPriceDetailPort,
  GoodPricePorts,
  GoodPriceSearchPort,
} from '../../page/grouppurchase/ports';
import { GPService } from '../../service/GPService';
import type { NetErrorCallBack } from '../../util/NetUtil';
import { ImHelper } from '../../util/sqlite/ImHelper';

/** Good-price search rows of the local history are stored under this kind. */
const GOOD_PRICE_SEARCH = 2;
/** Suggestions fail silently: the list simply stays empty. */
const silent: NetErrorCallBack = () => {};

/** The texts of search words or history rows, leaving out the empty ones the list never shows. */
const filledTexts = (rows: readonly { content?: string | null }[]): string[] =>
  rows.map((r) => r.content ?? '').filter((c) => c !== '');

function goodPriceSearch(): GoodPriceSearchPort {
  const service = new GPService();
  const imHelper = new ImHelper();
  return {
    async hotWords() {
      return filledTexts(await service.hotsearchProduct());
    },
    suggestions: (content) => service.getRecommendSearchProduct(content, silent),
    async history() {
      // The helper may answer with nothing at all; the empty list then stands in, because
      // filledTexts maps over what it gets.
      return filledTexts((await imHelper.getSearchHistory(GOOD_PRICE_SEARCH)) ?? []);
    },
    saveHistory: (content) => imHelper.saveSearchHistory(GOOD_PRICE_SEARCH, content),
  };
}

function goodPriceDetail(): GoodPriceDetailPort {
  const service = new GPService();
  const imHelper = new ImHelper();
  return {
    comments: (goodpriceid, uid, onError) => service.getCommentList(goodpriceid, uid, onError),
    async isCollected(goodpriceid, uid) {
      // Only a literal true counts, so an answer without the flag reads as not collected.
      return (await service.getGoodPriceCollectionState(goodpriceid, uid)).iscollection === true;
    },
    activities: (goodpriceid) => service.getActivityList(goodpriceid),
    async votes(goodpriceid, uid) {
      // Both marks come from the local store, not from the service: state 1 is looked up for the
      // like, state 0 for the dislike.
      const liked = await imHelper.selGoodPriceState(goodpriceid, uid, 1);
      const disliked = await imHelper.selGoodPriceState(goodpriceid, uid, 0);
      return { liked, disliked };
    },
    // Hands back the service's own answer and writes no local mark here, whereas votes reads its
    // marks from the store.
    vote(call, goodpriceid, uid, token, onError) {
      switch (call) {
        case 'like':
          return service.updateGoodPriceLike(goodpriceid, uid, token, onError);
        case 'cancelLike':
          return service.delGoodPriceLike(goodpriceid, uid, token, onError);
        case 'dislike':
          return service.updateUnLike(goodpriceid, uid, token, onError);
        case 'cancelDislike':
          return service.updateCancelUnLike(goodpriceid, uid, token, onError);
      }
    },
    // The service writes the local collection whatever the answer; the store is brought back to the
    // back-end's answer here, so that the page and the collected list agree, with one row a post.
    async collect(post, uid, token, onError) {
      const goodpriceid = post.goodpriceid ?? '';
      // Clearing first keeps a post that was already collected from ending up with two rows. With
      // one old row the count goes 1, 0, then 1 once the service has written its own; after a
      // refusal the second delete takes it back to 0.
      await imHelper.delGoodPriceCollectionState(goodpriceid, uid);
      const accepted = await service.updateGoodPriceCollection(post, uid, token, onError);
      if (!accepted) await imHelper.delGoodPriceCollectionState(goodpriceid, uid);
      return accepted;
    },
    async uncollect(post, uid, token, onError) {
      const accepted = await service.delGoodPriceCollection(post.goodpriceid ?? '', uid, token, onError);
      // A refused removal means the post is still collected, so its row is saved again. That takes
      // the whole post, not just its id.
      if (!accepted) await imHelper.saveGoodPriceCollectionState(post, uid);
      return accepted;
    },
    // A commentid of 0 stands for a new comment on the post itself and is not passed on; any other
    // value, say 57, makes the text a reply to comment 57.
    send(commentid, goodpriceid, uid, token, touid, content, captchaVerification, onError) {
      return commentid === 0
        ? service.updateMessage(goodpriceid, uid, token, touid, content, captchaVerification, onError)
        : service.updateCommentReply(
            commentid,
            goodpriceid,
            uid,
            token,
            touid,
            content,
            captchaVerification,
            onError,
          );
    },
    // The port has no error callback for deletions, so the caller learns the outcome from the
    // returned promise alone.
    delComment: (token, uid, commentid, goodpriceid) =>
      service.delMessage(token, uid, commentid, goodpriceid, silent),
    delReply: (token, uid, replyid, goodpriceid) =>
      service.delMessageReply(token, uid, replyid, goodpriceid, silent),
    likeComment: (commentid, uid, token, likeuid, goodpriceid, onError) =>
      service.updateCommentLike(commentid, uid, token, likeuid, goodpriceid, onError),
    unlikeComment: (commentid, uid, token, likeuid, onError) =>
      service.delCommentLike(commentid, uid, token, likeuid, onError),
  };
}

export const goodPricePorts: GoodPricePorts = { goodPriceSearch, goodPriceDetail };
