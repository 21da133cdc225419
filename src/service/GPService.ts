import { ShowMessage } from '../util/ShowMessage';
import { ImHelper } from '../util/sqlite/ImHelper';
import { applyMixins } from './applyMixins';
import { GPCommentCalls } from './gpservice/GPCommentCalls';
import { GPOrderCalls } from './gpservice/GPOrderCalls';
import { GPPostCalls } from './gpservice/GPPostCalls';
import { GPPostMarkCalls } from './gpservice/GPPostMarkCalls';
import { GPShopCalls } from './gpservice/GPShopCalls';

/**
 * The good-price and group-purchase API: posts with their review, votes and collections, the
 * posts' discussion, shops, products and SKUs, the search, and group-buy orders. Its calls live in
 * topic classes under service/gpservice/, mixed in below; the service keeps nothing between calls
 * but its own store access object.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only names the methods mixed in below
export class GPService {
  readonly imHelper = new ImHelper();

  /** The error callback of the calls that show the back-end's message whatever the code. */
  readonly errorResponse = (_code: string, msg: string): void => {
    ShowMessage.showToast(msg);
  };
}

// Each topic class adds itself to both lists.
export interface GPService extends GPCommentCalls, GPOrderCalls, GPPostCalls, GPPostMarkCalls, GPShopCalls {}
applyMixins(GPService, [GPCommentCalls, GPOrderCalls, GPPostCalls, GPPostMarkCalls, GPShopCalls]);
