import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { ValueObject } from '../../core/equality';
import { withoutHiddenPublishers } from '../../core/listPaging';
import { nameChannels, type PurchaseChannel } from '../purchaseChannels';

/** States of the recommended good-price posts, a value family. */
export abstract class GoodPriceRecommendDataState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class PostUninitialized extends GoodPriceRecommendDataState {}

/** The first page, or a refresh from the error state, is on its way. */
export class PostLoading extends GoodPriceRecommendDataState {}

/** Loading failed with an error; only a refresh leaves this state. */
export class PostUninitedError extends GoodPriceRecommendDataState {}

export type PostLoadedFields = {
  goodPiceModels: readonly GoodPiceModel[];
  hasReachedMax: boolean;
  error?: boolean;
  /** The channel configuration that names the posts; not part of the equality. */
  purchasechannels?: readonly PurchaseChannel[];
  /** Authors whose posts are left out; not part of the equality. */
  goodpricenotinteresteduids?: readonly number[];
};

/**
 * The list, without the posts of the users in `goodpricenotinteresteduids`, each remaining post
 * named after its purchase channel. The list handed in is never changed.
 */
export class PostLoaded extends GoodPriceRecommendDataState {
  readonly goodPiceModels: readonly GoodPiceModel[];
  readonly hasReachedMax: boolean;
  readonly error: boolean | undefined;
  readonly purchasechannels: readonly PurchaseChannel[] | undefined;
  readonly goodpricenotinteresteduids: readonly number[] | undefined;

  constructor(fields: PostLoadedFields) {
    super();
    this.hasReachedMax = fields.hasReachedMax;
    this.error = fields.error;
    this.purchasechannels = fields.purchasechannels;
    this.goodpricenotinteresteduids = fields.goodpricenotinteresteduids;
    const shown = withoutHiddenPublishers(
      fields.goodPiceModels,
      fields.goodpricenotinteresteduids,
      (g) => g.uid,
    );
    if (fields.purchasechannels) nameChannels(shown, fields.purchasechannels);
    this.goodPiceModels = shown;
  }

  override get props(): readonly unknown[] {
    return [this.goodPiceModels, this.hasReachedMax, this.error];
  }

  /** The same list and `error` with the given end mark, filtered and named no further. */
  copyWith({ hasReachedMax }: { hasReachedMax?: boolean }): PostLoaded {
    return new PostLoaded({
      goodPiceModels: this.goodPiceModels,
      hasReachedMax: hasReachedMax ?? this.hasReachedMax,
      error: this.error,
    });
  }

  override toString(): string {
    return `PostLoaded { posts: ${this.goodPiceModels.length}, hasReachedMax: ${this.hasReachedMax}, error: ${this.error} } }`;
  }
}
