import { Global } from '../../global';
import type { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import { CommonJSONService } from '../../service/CommonJSONService';
import { GPService } from '../../service/GPService';
import type { NetErrorCallBack } from '../../util/NetUtil';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { nextPageStep } from '../activity/listPaging';
import { type FetchedPage, RefusalRecorder } from '../activity/refusalRecorder';
import { Bloc } from '../core/Bloc';
import { nextFailureStamp } from '../core/failureStamp';
import { PostFetched, type ProductSearchEvent, Refresh } from './event/ProductSearchEvent';
import { type PurchaseChannel, purchaseChannelsOf } from './purchaseChannels';
import {
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
  type ProductSearchState,
} from './state/ProductSearchState';

/**
 * The results of a good-price search: posts, without those of the authors the signed-in user hides
 * from the good-price lists, each named after its purchase channel. It pages by the number of posts
 * the back-end sent, hidden ones included. A first page never ends the list, an empty next page
 * does; a refused next page keeps it open. The channel names are read on each first load, not on a
 * refresh.
 */
export class ProductSearchBloc extends Bloc<ProductSearchEvent, ProductSearchState> {
  private readonly refusals = new RefusalRecorder();
  private readonly service: GPService;
  private readonly imHelper: ImHelper;
  private readonly purchasechannels: PurchaseChannel[] = [];
  private notinteresteduids: readonly number[] = [];
  /** Posts received from the back-end so far. */
  private received = 0;
  /** The back-end's message heard during the event being handled. */
  private error = '';

  constructor(service: GPService = new GPService(), imHelper: ImHelper = new ImHelper()) {
    super(new PostInitial());
    this.service = service;
    this.imHelper = imHelper;
  }

  /** Records the back-end's message; the search shows no toast of its own. */
  readonly errorCallBack: NetErrorCallBack = (code, msg) => {
    this.error = msg;
    this.refusals.errorCallBack(code, msg);
  };

  protected override async *mapEventToState(event: ProductSearchEvent): AsyncGenerator<ProductSearchState> {
    const current = this.state;
    this.error = '';
    try {
      if (
        event instanceof PostFetched &&
        (current instanceof PostInitial || current instanceof PostFailure)
      ) {
        yield new PostLoading();
        await this.loadChannels();
        yield await this.firstPage(event);
        return;
      }
      if (event instanceof Refresh) {
        yield new PostLoading();
        yield await this.firstPage(event);
        return;
      }
      if (event instanceof PostFetched && current instanceof PostSuccess && !current.hasReachedMax) {
        yield await this.nextPage(event, current);
      }
      // While loading, or once the end is marked, a fetch does nothing.
    } catch {
      yield new PostFailure(this.error, nextFailureStamp());
    }
  }

  /** Appends the configured channels to those read before; a failed read leaves them as they were. */
  private loadChannels(): Promise<void> {
    return new CommonJSONService().getPurchaseChannelsConfig((reply) => {
      this.purchasechannels.push(...purchaseChannelsOf(reply));
    });
  }

  private async firstPage(event: ProductSearchEvent): Promise<PostSuccess> {
    const { items } = await this.page(event, 0);
    await this.reloadNotInterested();
    this.received = items.length;
    return PostSuccess.of(items, false, [...this.purchasechannels], this.notinteresteduids);
  }

  private async nextPage(event: ProductSearchEvent, current: PostSuccess): Promise<PostSuccess> {
    const page = await this.page(event, this.received);
    await this.reloadNotInterested();
    this.received += page.items.length;
    const step = nextPageStep(page);
    if (step.kind === 'failed') return current.withFailedNextPage(step.failure);
    if (step.kind === 'end') return current.copyWith({ hasReachedMax: true });
    // The whole joined list is filtered and named again.
    return PostSuccess.of(
      [...current.products, ...step.items],
      false,
      [...this.purchasechannels],
      this.notinteresteduids,
    );
  }

  private page(event: ProductSearchEvent, index: number): Promise<FetchedPage<GoodPiceModel>> {
    return this.refusals.fetch(() =>
      this.service.searchProduct(
        event.ordertype,
        event.citycode,
        index,
        event.isAllCity,
        event.content,
        this.errorCallBack,
      ),
    );
  }

  /** Without a signed-in user the list read last stays in use. */
  private async reloadNotInterested(): Promise<void> {
    const uid = Global.profile.user?.uid;
    if (uid === undefined) return;
    this.notinteresteduids = await this.imHelper.getGoodPriceNotInteresteduids(uid);
  }
}
