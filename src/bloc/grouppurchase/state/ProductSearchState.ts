import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { describeObject, ValueObject } from '../../core/equality';
import { withoutHiddenPublishers } from '../../core/listPaging';
import type { PageFailure } from '../../core/refusalRecorder';
import { nameChannels, type PurchaseChannel } from '../purchaseChannels';

/** States of the good-price search results, a value family. */
export abstract class ProductSearchState extends ValueObject {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing searched yet. */
export class PostInitial extends ProductSearchState {}

/** The first page or a refresh is on its way. */
export class PostLoading extends ProductSearchState {}

/**
 * The last load ended in an error. `error` is the back-end's message heard while loading (empty when
 * there was none); the stamp is fresh for every failure, so two in a row are both emitted.
 */
export class PostFailure extends ProductSearchState {
  constructor(
    readonly error: string,
    readonly stamp: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error, this.stamp];
  }

  override toString(): string {
    return describeObject('PostFailure', { error: this.error });
  }
}

/**
 * The posts found. `failure` is set when the next page was refused: the list is kept and not ended.
 * Build it with `of`, which leaves out hidden authors and names the channels.
 */
export class PostSuccess extends ProductSearchState {
  constructor(
    readonly products: readonly GoodPiceModel[],
    readonly hasReachedMax: boolean,
    readonly purchasechannels: readonly PurchaseChannel[],
    readonly goodpricenotinteresteduids?: readonly number[],
    readonly failure?: PageFailure,
  ) {
    super();
  }

  /**
   * The list without the posts of the authors in `goodpricenotinteresteduids` (a new list), each
   * remaining post named after its purchase channel.
   */
  static of(
    products: readonly GoodPiceModel[],
    hasReachedMax: boolean,
    purchasechannels: readonly PurchaseChannel[],
    goodpricenotinteresteduids?: readonly number[],
  ): PostSuccess {
    const shown = withoutHiddenPublishers(products, goodpricenotinteresteduids, (p) => p.uid);
    nameChannels(shown, purchasechannels);
    return new PostSuccess(shown, hasReachedMax, purchasechannels, goodpricenotinteresteduids);
  }

  override get props(): readonly unknown[] {
    return [this.products, this.hasReachedMax, this.failure?.stamp];
  }

  /** The same posts with the given end mark; nothing is filtered or named again. */
  copyWith({ hasReachedMax }: { hasReachedMax?: boolean }): PostSuccess {
    return new PostSuccess(
      this.products,
      hasReachedMax ?? this.hasReachedMax,
      this.purchasechannels,
      this.goodpricenotinteresteduids,
    );
  }

  withFailedNextPage(failure: PageFailure): PostSuccess {
    return new PostSuccess(
      this.products,
      false,
      this.purchasechannels,
      this.goodpricenotinteresteduids,
      failure,
    );
  }

  override toString(): string {
    return describeObject('PostSuccess', {
      products: this.products,
      hasReachedMax: this.hasReachedMax,
      failure: this.failure?.code,
    });
  }
}
