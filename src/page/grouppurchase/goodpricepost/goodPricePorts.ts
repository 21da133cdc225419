import type { Category } from '../../../model/Category';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import type { Channel, HelpTopic } from './goodPriceRules';

/** The back-end's refusal of a call: its code and message. */
export type Refusal = { readonly code: string; readonly msg: string };

/** A list as it came back, or the failure (with the back-end's message when it refused). */
export type ListOutcome<T> =
  { readonly ok: true; readonly items: readonly T[] } | { readonly ok: false; readonly msg?: string };

/** One post as the form sends it, in the order the service takes its fields. */
export type PostValues = {
  readonly uid: number;
  readonly token: string;
  readonly title: string;
  readonly content: string;
  readonly productnum: number;
  readonly category: number;
  readonly brand: string;
  /** In yuan, as the request carries it. */
  readonly totalprice: number;
  readonly price: number;
  readonly originalprice: number;
  readonly endtime: string;
  readonly pictureKeys: readonly string[];
  readonly pic: string;
  readonly province: string;
  readonly city: string;
  readonly producturl: string;
  readonly purchasechannels: number;
  readonly discount: number;
  readonly lat: number;
  readonly lng: number;
  readonly address: string;
  readonly addresstitle: string;
};

/** The configuration lists every good-price page reads. */
export type GoodPriceConfig = {
  /** The purchase channels; empty when the request failed (the service said why). */
  channels(): Promise<Channel[]>;
  /** The help topics, or the failure. */
  helpTopics(): Promise<ListOutcome<HelpTopic>>;
};

/** What the post form sends and loads. */
export type GoodPricePosting = GoodPriceConfig & {
  /** The category tree, or null when it did not load. */
  categories(): Promise<Category[] | null>;
  /** True when the back-end took the new post; refusals go to `onError` and are not shown. */
  create(values: PostValues, captchaVerification: string, onError: (r: Refusal) => void): Promise<boolean>;
  update(values: PostValues, goodpriceid: string, onError: (r: Refusal) => void): Promise<boolean>;
};

/** The author's own posts. */
export type MyGoodPrices = GoodPriceConfig & {
  pending(): Promise<ListOutcome<GoodPiceModel>>;
  published(): Promise<ListOutcome<GoodPiceModel>>;
  /** True when the post is gone; a refusal's message goes to `onError`. */
  remove(goodpriceid: string, onError: (r: Refusal) => void): Promise<boolean>;
};

/** The reviewer's queue and verdict. */
export type GoodPriceReview = {
  queue(): Promise<ListOutcome<GoodPiceModel>>;
  decide(
    uid: number,
    token: string,
    goodpriceid: string,
    status: number,
    msg: string,
    tag: string,
    onError: (r: Refusal) => void,
  ): Promise<boolean>;
};
