import type { Navigator } from '../../../common/Navigator';
import { reportBackgroundError } from '../../../util/backgroundErrors';
import { PageModel } from '../../pageModel';
import { CustomerCare, type CustomerCarePort } from './CustomerCare';
import { OrderListModel, type OrderToasts } from './OrderListModel';
import type { OrderPort } from './orderPorts';
import { FINISH_ORDER_TYPE, ORDER_TABS, PENDING_ORDER_TYPE } from './orderRules';

/** Order questions go to the customer-service account of this category. */
export const ORDER_SERVICE_CATEGORY = 1;

export type MyOrderDeps = {
  readonly port: OrderPort;
  readonly customerCarePort: CustomerCarePort;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
  readonly user: () => { uid?: number; token?: string } | undefined;
  readonly toast: OrderToasts;
  readonly captcha: () => Promise<string | undefined>;
  readonly onConversationRemoved?: () => void;
};

export type MyOrderSnapshot = {
  /** The stored counts behind the "待付款" and "待确认" badges. */
  readonly pendingCount: number;
  readonly finishCount: number;
};

/**
 * "我的订单": the two badge counts from the local store, read when the page opens and after each
 * action a list reports, and the four lists, each loaded when its tab is first shown.
 */
export class MyOrderModel extends PageModel<MyOrderSnapshot> {
  readonly lists: readonly OrderListModel[];
  private countsStarted = false;
  private reads = 0;

  constructor(private readonly deps: MyOrderDeps) {
    super({ pendingCount: 0, finishCount: 0 });
    const customerCare = new CustomerCare(
      {
        port: deps.customerCarePort,
        navigator: deps.navigator,
        user: deps.user,
        toast: (text) => deps.toast.show(text),
        captcha: deps.captcha,
      },
      ORDER_SERVICE_CATEGORY,
    );
    this.lists = ORDER_TABS.map(
      ({ kind }) =>
        new OrderListModel({
          kind,
          port: deps.port,
          navigator: deps.navigator,
          user: deps.user,
          toast: deps.toast,
          onCounts: () => this.getOrderCount(),
          onConversationRemoved: deps.onConversationRemoved,
          customerCare: kind === 'pending' || kind === 'finish' ? customerCare : undefined,
        }),
    );
  }

  protected override onStart(): void {
    if (this.countsStarted) return;
    this.countsStarted = true;
    void this.getOrderCount();
  }

  /** The tab now shown: its list loads the first time. */
  showTab(index: number): void {
    this.lists[index]?.show().catch(reportBackgroundError);
  }

  /** Reads both counters; a later read's answer wins. A store failure keeps the counts shown. */
  async getOrderCount(): Promise<void> {
    const ticket = ++this.reads;
    try {
      const pendingCount = await this.deps.port.orderCount(PENDING_ORDER_TYPE);
      const finishCount = await this.deps.port.orderCount(FINISH_ORDER_TYPE);
      if (ticket === this.reads) this.update({ pendingCount, finishCount });
    } catch (error) {
      reportBackgroundError(error);
    }
  }
}
