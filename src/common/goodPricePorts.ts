/*
 * Gives the good-price pages narrow interfaces over the back-end service and the phone's local
 * store. Each factory creates its own `GPService` and `ImHelper`, and the port's functions share
 * them through the closure. The calls mostly forward their arguments and return the service's
 * promise as it is; a few reshape the answer into plain texts or booleans. Failures go to the
 * caller's `onError` where the port takes one, while suggestions and deletions pass `silent`.
 */
import type { Activity } from '../model/Activity';
import type { Comment } from '../model/Comment';
import type { GoodPiceModel } from '../model/grouppurchase/GoodPiceModel';
import type { SearchResult } from '../model/SearchResult';
import { GPService } from '../service/GPService';
import type { NetErrorCallBack } from '../util/NetUtil';
import { ImHelper } from '../util/sqlite/ImHelper';
import type { CommentLikeCalls, CommentSend } from './commentCalls';

/** Good-price search rows of the local history are stored under this kind. */
const GOOD_PRICE_SEARCH = 2;
/** Suggestions fail silently: the list simply stays empty. */
const silent: NetErrorCallBack = () => {};

/** The product search page: hot words, suggestions and the good-price search history. */
export type GoodPriceSearchPort = {
  hotWords(): Promise<string[]>;
  suggestions(content: string): Promise<SearchResult[]>;
  history(): Promise<string[]>;
  /**
   * The resolved value is of no use to callers, but the promise tells when the save has finished
   * or failed.
   */
  saveHistory(content: string): Promise<unknown>;
};

/** A vote request of the detail page. */
export type VoteCall = 'like' | 'cancelLike' | 'dislike' | 'cancelDislike';

/** What the good-price detail page asks of the back-end and the phone's store. */
export type GoodPriceDetailPort = CommentLikeCalls & {
  /**
   * Several arguments of these calls share a type, so swapping two ids, or the token and the post
   * id, still compiles. Check the order at each call: the two deletions take the token first, the
   * others take it after `uid`.
   */
  comments(goodpriceid: string, uid: number, onError: NetErrorCallBack): Promise<Comment[]>;
  isCollected(goodpriceid: string, uid: number): Promise<boolean>;
  activities(goodpriceid: string): Promise<Activity[]>;
  /** The user's own votes on the post, as the phone's store holds them. */
  votes(goodpriceid: string, uid: number): Promise<{ liked: boolean; disliked: boolean }>;
  vote(
    call: VoteCall,
    goodpriceid: string,
    uid: number,
    token: string,
    onError: NetErrorCallBack,
  ): Promise<boolean>;
  collect(post: GoodPiceModel, uid: number, token: string, onError: NetErrorCallBack): Promise<boolean>;
  uncollect(goodpriceid: string, uid: number, token: string, onError: NetErrorCallBack): Promise<boolean>;
  send: CommentSend;
  /**
   * Neither deletion takes an `onError`, so the boolean is what the page has to go by.
   */
  delComment(token: string, uid: number, commentid: number, goodpriceid: string): Promise<boolean>;
  delReply(token: string, uid: number, replyid: number, goodpriceid: string): Promise<boolean>;
};

/**
 * The members are factories, so a service and a store helper are created when a port is asked for,
 * not when this module loads. Each call gives a new port.
 */
export type GoodPricePorts = {
  readonly goodPriceSearch: () => GoodPriceSearchPort;
  readonly goodPriceDetail: () => GoodPriceDetailPort;
};

/** The texts of search words or history rows, leaving out the empty ones the list never shows. */
const filledTexts = (rows: readonly { content?: string | null }[]): string[] =>
  rows.map((r) => r.content ?? '').filter((c) => c !== '');

function goodPriceSearch(): GoodPriceSearchPort {
  const service = new GPService();
  const imHelper = new ImHelper();
  return {
    async hotWords() {
      // Rows with contents `a`, an empty text and null give just `a`. A rejected request is not
      // caught here and reaches the page.
      return filledTexts(await service.hotsearchProduct());
    },
    suggestions: (content) => service.getRecommendSearchProduct(content, silent),
    async history() {
      // A missing result counts as an empty history, so the page gets a list either way.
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
      // The strict comparison turns an absent or null flag into false, so the page gets a real
      // boolean.
      return (await service.getGoodPriceCollectionState(goodpriceid, uid)).iscollection === true;
    },
    activities: (goodpriceid) => service.getActivityList(goodpriceid),
    async votes(goodpriceid, uid) {
      // The last argument picks the vote: 1 reads the like, 0 the dislike. The second read starts
      // after the first has finished.
      const liked = await imHelper.selGoodPriceState(goodpriceid, uid, 1);
      const disliked = await imHelper.selGoodPriceState(goodpriceid, uid, 0);
      return { liked, disliked };
    },
    vote(call, goodpriceid, uid, token, onError) {
      // The cases cover all of `VoteCall` and there is no default, so under strict null checks a
      // new member without a case fails to compile. The `UnLike` methods serve the dislike, while
      // withdrawing a like goes through `delGoodPriceLike`.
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
    // Collecting hands over the whole post, whereas taking it back needs just the id.
    collect: (post, uid, token, onError) => service.updateGoodPriceCollection(post, uid, token, onError),
    uncollect: (goodpriceid, uid, token, onError) =>
      service.delGoodPriceCollection(goodpriceid, uid, token, onError),
    send(commentid, goodpriceid, uid, token, touid, content, captchaVerification, onError) {
      // With `commentid` 0 the text becomes a comment on the post, and the id is not passed on.
      // With 15, say, it is sent as a reply under comment 15. Both give the number the page
      // receives as the new id.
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
    delComment: (token, uid, commentid, goodpriceid) =>
      service.delMessage(token, uid, commentid, goodpriceid, silent),
    delReply: (token, uid, replyid, goodpriceid) =>
      service.delMessageReply(token, uid, replyid, goodpriceid, silent),
    // `goodpriceid` fills the place that `CommentLikeCalls` calls `postid`, which lets the shared
    // comment code work with this port.
    likeComment: (commentid, uid, token, likeuid, goodpriceid, onError) =>
      service.updateCommentLike(commentid, uid, token, likeuid, goodpriceid, onError),
    unlikeComment: (commentid, uid, token, likeuid, onError) =>
      service.delCommentLike(commentid, uid, token, likeuid, onError),
  };
}

export const goodPricePorts: GoodPricePorts = { goodPriceSearch, goodPriceDetail };
