import type { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import { CommonJSONService } from '../../service/CommonJSONService';
import { GPService } from '../../service/GPService';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { SearchResultsBloc, searchClassesOf } from '../core/SearchResultsBloc';
import * as Events from './event/ProductSearchEvent';
import { type PurchaseChannel, purchaseChannelsOf } from './purchaseChannels';
import * as States from './state/ProductSearchState';

const classes = searchClassesOf<States.ProductSearchState, States.PostSuccess>(States, Events);

/**
 * The results of a good-price search: posts, without those of the authors the signed-in user hides
 * from the good-price lists, each named after its purchase channel. The channel names are read on
 * each first load, not on a refresh.
 */
export class ProductSearchBloc extends SearchResultsBloc<
  Events.ProductSearchEvent,
  GoodPiceModel,
  States.ProductSearchState,
  States.PostSuccess
> {
  protected readonly classes = classes;
  private readonly purchasechannels: PurchaseChannel[] = [];

  constructor(
    private readonly service: GPService = new GPService(),
    private readonly imHelper: ImHelper = new ImHelper(),
  ) {
    super(new States.PostInitial());
  }

  /** Appends the configured channels to those read before; a failed read leaves them as they were. */
  protected override beforeFirstLoad(): Promise<void> {
    return new CommonJSONService().getPurchaseChannelsConfig((reply) => {
      this.purchasechannels.push(...purchaseChannelsOf(reply));
    });
  }

  protected override search(event: Events.ProductSearchEvent, index: number): Promise<GoodPiceModel[]> {
    return this.service.searchProduct(
      event.ordertype,
      event.citycode,
      index,
      event.isAllCity,
      event.content,
      this.errorCallBack,
    );
  }

  protected override readHidden(uid: number): Promise<number[]> {
    return this.imHelper.getGoodPriceNotInteresteduids(uid);
  }

  /** The whole list is named again with the channels read so far. */
  protected override listOf(items: readonly GoodPiceModel[]): States.PostSuccess {
    return States.PostSuccess.of(items, false, [...this.purchasechannels], this.hiddenUids);
  }

  protected override itemsOf(list: States.PostSuccess): readonly GoodPiceModel[] {
    return list.products;
  }
}
