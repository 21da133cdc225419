import type { CommentLikeCalls, CommentSend } from '../../common/commentCalls';
import type { Activity } from '../../model/Activity';
import type { Comment } from '../../model/Comment';
import type { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import type { SearchResult } from '../../model/SearchResult';
import type { NetErrorCallBack } from '../../util/NetUtil';
import type {
  GoodPriceConfig,
  GoodPricePosting,
  GoodPriceReview,
  MyGoodPrices,
} from './goodpricepost/goodPricePorts';
import type { GroupBuyPort, OrderPayPort, ProductPagePort, ShopPagePort } from './shop/shopPorts';

/** The product search page: hot words, suggestions and the good-price search history. */
export type GoodPriceSearchPort = {
  hotWords(): Promise<string[]>;
  suggestions(content: string): Promise<SearchResult[]>;
  history(): Promise<string[]>;
  saveHistory(content: string): Promise<unknown>;
};

/** A vote request of the detail page. */
export type VoteCall = 'like' | 'cancelLike' | 'dislike' | 'cancelDislike';

/** What the good-price detail page asks of the back-end and the phone's store. */
export type GoodPriceDetailPort = CommentLikeCalls & {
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
  /** Collects the post; true once the back-end accepted, and only then is it in the local collection. */
  collect(post: GoodPiceModel, uid: number, token: string, onError: NetErrorCallBack): Promise<boolean>;
  /** Uncollects the post; true once the back-end accepted, and only then is it out of the local collection. */
  uncollect(post: GoodPiceModel, uid: number, token: string, onError: NetErrorCallBack): Promise<boolean>;
  send: CommentSend;
  delComment(token: string, uid: number, commentid: number, goodpriceid: string): Promise<boolean>;
  delReply(token: string, uid: number, replyid: number, goodpriceid: string): Promise<boolean>;
};

export type GoodPricePorts = {
  readonly goodPriceSearch: () => GoodPriceSearchPort;
  readonly goodPriceDetail: () => GoodPriceDetailPort;
};

/** The ports of the good-price post form, the author's lists, the review pages and the help centre. */
export type GoodPricePostPorts = {
  readonly goodPricePosting: () => GoodPricePosting;
  readonly myGoodPrices: () => MyGoodPrices;
  readonly goodPriceReview: () => GoodPriceReview;
  readonly goodPriceConfig: () => GoodPriceConfig;
};

/** The ports of the shop, product, group-buy and payment pages. */
export type ShopPorts = {
  readonly productPage: () => ProductPagePort;
  readonly shopPage: () => ShopPagePort;
  readonly groupBuy: () => GroupBuyPort;
  readonly orderPay: () => OrderPayPort;
};
