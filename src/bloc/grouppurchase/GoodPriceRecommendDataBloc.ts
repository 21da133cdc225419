import { Global } from '../../global';
import type { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import { CommonJSONService } from '../../service/CommonJSONService';
import { GPService } from '../../service/GPService';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { Bloc } from '../core/Bloc';
import { nextPageStep } from '../core/listPaging';
import { type FetchedPage, RefusalRecorder } from '../core/refusalRecorder';
import { Fetch, type GoodPriceRecommendDataEvent, Refresh } from './event/GoodPriceRecommendDataEvent';
import { type PurchaseChannel, purchaseChannelsOf } from './purchaseChannels';
import {
  type GoodPriceRecommendDataState,
  PostLoaded,
  PostLoading,
  PostUninitedError,
  PostUninitialized,
} from './state/GoodPriceRecommendDataState';

/**
 * The recommended posts of the good-price tab, paged by the number of posts the back-end sent
 * (hidden ones included), without the posts of authors the signed-in user marked as not
 * interesting, each named after its purchase channel. The channel configuration is asked for once,
 * with the first page. A first page never ends the list; an empty next page does, a refused one
 * leaves the list open so that the next scroll asks again.
 */
export class GoodPriceRecommendDataBloc extends Bloc<
  GoodPriceRecommendDataEvent,
  GoodPriceRecommendDataState
> {
  private readonly refusals = new RefusalRecorder();
  private readonly gpService: GPService;
  private readonly commonJSONService: CommonJSONService;
  private readonly imHelper: ImHelper;
  /** Posts received from the back-end so far. */
  private received = 0;
  private purchasechannels: PurchaseChannel[] = [];
  private goodpricenotinteresteduids: readonly number[] = [];

  constructor(
    gpService: GPService = new GPService(),
    commonJSONService: CommonJSONService = new CommonJSONService(),
    imHelper: ImHelper = new ImHelper(),
  ) {
    super(new PostUninitialized());
    this.gpService = this.refusals.reporting(gpService);
    this.commonJSONService = commonJSONService;
    this.imHelper = imHelper;
    this.subscribe((state) => console.debug(`GoodPriceRecommendDataBloc: ${state}`));
  }

  protected override async *mapEventToState(
    event: GoodPriceRecommendDataEvent,
  ): AsyncGenerator<GoodPriceRecommendDataState> {
    const current = this.state;
    if (event instanceof Fetch) yield* this.fetch(event.type, current);
    if (event instanceof Refresh) yield* this.refresh(event.type, current);
  }

  private async *fetch(
    type: number,
    current: GoodPriceRecommendDataState,
  ): AsyncGenerator<GoodPriceRecommendDataState> {
    if (current instanceof PostUninitialized) {
      try {
        yield new PostLoading();
        await this.loadChannels();
        yield await this.firstPage(type);
      } catch {
        yield new PostUninitedError();
      }
      return;
    }
    // Loading or in error: only a refresh leaves the error state.
    if (!(current instanceof PostLoaded) || current.hasReachedMax) return;
    try {
      const page = await this.page(type, this.received);
      this.received += page.items.length;
      await this.reloadNotInterested();
      const step = nextPageStep(page);
      if (step.kind === 'end') yield current.copyWith({ hasReachedMax: true });
      else if (step.kind === 'append') {
        yield this.loaded([...current.goodPiceModels, ...step.items], undefined);
      }
    } catch {
      // A failed next page keeps the list as it is.
    }
  }

  private async *refresh(
    type: number,
    current: GoodPriceRecommendDataState,
  ): AsyncGenerator<GoodPriceRecommendDataState> {
    if (!(current instanceof PostLoaded || current instanceof PostUninitedError)) return;
    try {
      if (current instanceof PostUninitedError) yield new PostLoading();
      yield await this.firstPage(type);
    } catch {
      yield new PostUninitedError();
    }
  }

  /** The first page; the hidden authors are read from the store while it is on its way. */
  private async firstPage(type: number): Promise<PostLoaded> {
    const [{ items }] = await Promise.all([this.page(type, 0), this.reloadNotInterested()]);
    this.received = items.length;
    return this.loaded(items, false);
  }

  private loaded(goodPiceModels: readonly GoodPiceModel[], error: boolean | undefined): PostLoaded {
    return new PostLoaded({
      goodPiceModels,
      hasReachedMax: false,
      error,
      purchasechannels: this.purchasechannels,
      goodpricenotinteresteduids: this.goodpricenotinteresteduids,
    });
  }

  private async loadChannels(): Promise<void> {
    await this.commonJSONService.getPurchaseChannelsConfig((reply) => {
      this.purchasechannels.push(...purchaseChannelsOf(reply));
    });
  }

  /** The signed-in user's hidden authors; without a user the list stays as it is. */
  private async reloadNotInterested(): Promise<void> {
    const uid = Global.profile.user?.uid;
    if (uid === undefined) return;
    this.goodpricenotinteresteduids = await this.imHelper.getGoodPriceNotInteresteduids(uid);
  }

  private page(type: number, currentIndex: number): Promise<FetchedPage<GoodPiceModel>> {
    return this.refusals.fetch(() => this.gpService.getRecommendGoodPriceList(type, currentIndex));
  }
}
