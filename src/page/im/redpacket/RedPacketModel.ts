import type { AlipayResult } from '../../../platform/alipay/alipayTypes';
import type { NetErrorCallBack } from '../../../util/NetUtil';
import { PageModel } from '../../pageModel';
import {
  amountInput,
  amountValue,
  countInput,
  countValue,
  DEFAULT_GREETING,
  greetingInput,
  paidTransfer,
  redPacketResult,
} from './redPacketRules';

export type RedPacketPort = {
  isAlipayInstalled(): Promise<boolean>;
  /** The order text to pay with; "" when refused (the error callback has the reason). */
  createOrder(
    uid: number,
    token: string,
    timelineId: string,
    amount: number,
    redpackettype: number,
    redpacketnum: number,
    content: string,
    timelineType: number,
    onError: NetErrorCallBack,
  ): Promise<string>;
  pay(orderString: string): Promise<AlipayResult | null>;
  /** The red packet's id; "" when refused. */
  confirmPaid(
    uid: number,
    token: string,
    result: string,
    sign: string,
    onError: NetErrorCallBack,
  ): Promise<string>;
};

export type RedPacketSnapshot = {
  readonly count: string;
  readonly amount: string;
  readonly greeting: string;
  /** A packet was paid but the back-end has not confirmed it yet: the next press confirms it again. */
  readonly unconfirmed: boolean;
};

export type RedPacketDeps = {
  timelineId: string;
  timelineType: number;
  user: () => { uid?: number; token?: string } | undefined;
  port: RedPacketPort;
  navigator: { pop(result?: unknown): void };
  toast: (text: string) => void;
};

type Paid = { readonly result: string; readonly sign: string; readonly greeting: string };

/**
 * The red-packet form: it creates the packet's order, pays it and has the back-end confirm it,
 * then closes with the packet's content. One press runs at a time, and a packet that was paid is
 * only ever confirmed again, never paid a second time.
 */
export class RedPacketModel extends PageModel<RedPacketSnapshot> {
  private running = false;
  private paid: Paid | undefined;

  constructor(private readonly deps: RedPacketDeps) {
    super({ count: '', amount: '', greeting: '', unconfirmed: false });
  }

  countTyped(text: string): void {
    this.update({ count: countInput(this.getSnapshot().count, text) });
  }

  amountTyped(text: string): void {
    this.update({ amount: amountInput(this.getSnapshot().amount, text) });
  }

  greetingTyped(text: string): void {
    if (this.paid) return;
    this.update({ greeting: greetingInput(this.getSnapshot().greeting, text) });
  }

  private readonly onError: NetErrorCallBack = (_code, msg) => this.deps.toast(msg);

  /** "发红包". */
  async send(): Promise<void> {
    if (this.running) return;
    // "发红包" stays as drawn while a payment runs; a second press pays nothing more.
    this.running = true;
    try {
      if (this.paid) await this.confirm(this.paid);
      else await this.orderAndPay();
    } finally {
      this.running = false;
    }
  }

  private async orderAndPay(): Promise<void> {
    const { count, amount } = this.getSnapshot();
    if (amount === '' || count === '') {
      this.deps.toast('请输入红包个数和金额');
      return;
    }
    const yuan = amountValue(amount);
    const num = countValue(count);
    const user = this.deps.user();
    if (yuan === undefined || num === undefined || user?.uid === undefined) {
      this.deps.toast('请输入红包个数和金额');
      return;
    }
    if (!(await this.deps.port.isAlipayInstalled())) {
      this.deps.toast('需要有支付宝客户端才能支付');
      return;
    }
    if (this.getSnapshot().greeting === '') this.update({ greeting: DEFAULT_GREETING });
    const greeting = this.getSnapshot().greeting;
    const token = user.token ?? '';
    const order = await this.deps.port.createOrder(
      user.uid,
      token,
      this.deps.timelineId,
      yuan,
      0,
      num,
      greeting,
      this.deps.timelineType,
      this.onError,
    );
    if (!order) return;
    const answer = await this.deps.port.pay(order);
    if (answer?.resultStatus !== '9000') {
      this.deps.toast('发红包失败');
      return;
    }
    const transfer = paidTransfer(answer.result);
    if (!transfer) {
      this.deps.toast('发红包失败');
      return;
    }
    this.paid = { ...transfer, greeting };
    await this.confirm(this.paid);
  }

  private async confirm(paid: Paid): Promise<void> {
    const user = this.deps.user();
    if (user?.uid === undefined) return;
    const id = await this.deps.port.confirmPaid(
      user.uid,
      user.token ?? '',
      paid.result,
      paid.sign,
      this.onError,
    );
    if (!id) {
      this.update({ unconfirmed: true });
      return;
    }
    this.paid = undefined;
    this.update({ unconfirmed: false });
    this.deps.navigator.pop(redPacketResult(paid.greeting, id));
  }
}
