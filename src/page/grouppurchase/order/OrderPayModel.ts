import type { Navigator } from '../../../common/Navigator';
import type { Activity } from '../../../model/Activity';
import type { Product } from '../../../model/grouppurchase/Product';
import type { User } from '../../../model/User';
import { AlipayCode } from '../../../platform/alipay/alipayTypes';
import { BodyPageModel, type PageBody } from '../shop/BodyPageModel';
import type { OrderPayPort } from '../shop/shopPorts';
import { signedInOrLogin } from '../shop/signedInOrLogin';
import { PAYMENT_GIVEN_UP, payAmountText } from './orderRules';

export type OrderPayArgs = {
  readonly activity?: Activity;
  readonly actid?: string;
  readonly product?: Product;
  readonly productid: number;
  readonly gpprice: number;
};

export type OrderPaySnapshot = {
  readonly body: PageBody;
  readonly activity: Activity | undefined;
  readonly product: Product | undefined;
  /** The number after "￥". */
  readonly amount: string;
  /** A payment runs: "立即支付" takes no tap. */
  readonly paying: boolean;
  /** The question before leaving, while it is asked. */
  readonly asking: boolean;
};

export type OrderPayDeps = {
  readonly args: OrderPayArgs;
  readonly port: OrderPayPort;
  readonly navigator: Pick<Navigator, 'pushNamed' | 'pop' | 'replace'>;
  readonly user: () => User | undefined;
  readonly toast: (text: string) => void;
};

const PAY_FAILED = '支付失败';

/** The payment of a member's order: the summary, the payment app, and the question before leaving. */
export class OrderPayModel extends BodyPageModel<OrderPaySnapshot> {
  private paying = false;

  constructor(private readonly deps: OrderPayDeps) {
    const { activity, product } = deps.args;
    super({
      // An activity brought by the opener is the order's whole summary: it shows at once.
      body: activity ? 'ready' : 'loading',
      activity,
      product,
      amount: activity ? payAmountText(activity, deps.args.gpprice) : '',
      paying: false,
      asking: false,
    });
  }

  /** With the activity held the order stays on screen while its product is read again. */
  protected override bodyWhileReading(): PageBody {
    return this.getSnapshot().activity ? 'ready' : 'loading';
  }

  /** Loads what the opener did not bring: the activity by its id, then the product when asked to. */
  protected override async read(): Promise<void> {
    try {
      let activity = this.getSnapshot().activity;
      if (!activity) {
        const actid = this.deps.args.actid;
        activity = actid
          ? ((await this.deps.port.getActivityInfo(actid, (_code, msg) => this.deps.toast(msg))) ?? undefined)
          : undefined;
      }
      if (!activity) {
        this.update({ body: 'failed' });
        return;
      }
      this.update({ activity, amount: payAmountText(activity, this.deps.args.gpprice) });
      if (this.deps.args.productid >= 1) {
        const product = await this.deps.port.getProductInfo(activity.productid ?? 0);
        this.update({ product: product ?? undefined });
      }
      this.update({ body: 'ready' });
    } catch {
      this.update({ body: this.getSnapshot().activity ? 'ready' : 'failed' });
    }
  }

  /** "立即支付": one order text per tap, handed to the payment app. */
  async pay(): Promise<void> {
    const { activity } = this.getSnapshot();
    if (this.paying || !activity) return;
    const user = signedInOrLogin(this.deps.user(), this.deps.navigator);
    if (!user) return;
    this.paying = true;
    this.update({ paying: true });
    try {
      if (!(await this.deps.port.isAlipayInstalled())) {
        this.deps.toast('需要有支付宝客户端才能支付');
        return;
      }
      const actid = activity.actid ?? this.deps.args.actid ?? '';
      const orderString = await this.deps.port.getActivityOrder(user.uid, user.token, actid, (_code, msg) =>
        this.deps.toast(msg),
      );
      if (!orderString) return;
      const result = await this.deps.port.pay(orderString);
      if (result?.resultStatus !== AlipayCode.success) {
        this.deps.toast(PAY_FAILED);
        return;
      }
      if (!activity.actid) activity.actid = this.deps.args.actid;
      void this.deps.navigator.replace('/OrderFinish', { product: this.getSnapshot().product, activity });
    } catch {
      this.deps.toast(PAY_FAILED);
    } finally {
      this.paying = false;
      this.update({ paying: false });
    }
  }

  /** The system's Back: while loading it leaves; once the order is shown it asks first. */
  back(): boolean {
    if (this.getSnapshot().body !== 'ready') return true;
    this.update({ asking: !this.getSnapshot().asking });
    return false;
  }

  /** "继续支付", or a tap beside the question. */
  stay(): void {
    this.update({ asking: false });
  }

  /** "暂时放弃" and the question's close icon: the page goes, and the group-buy form below it too. */
  giveUp(): void {
    this.update({ asking: false });
    const withForm = this.getSnapshot().product?.skuspecs === 1;
    this.deps.navigator.pop(withForm ? PAYMENT_GIVEN_UP : undefined);
  }

  openActivity(): void {
    const actid = this.getSnapshot().activity?.actid;
    if (actid) void this.deps.navigator.pushNamed('/ActivityInfo', { actid });
  }

  openProduct(): void {
    const productid = this.getSnapshot().product?.productid;
    if (productid !== undefined) void this.deps.navigator.pushNamed('/ProductInfo', { productid });
  }
}
