import type { Navigator } from '../../../common/Navigator';
import type { Order } from '../../../model/grouppurchase/Order';
import { reportBackgroundError } from '../../../util/backgroundErrors';
import type { NetErrorCallBack } from '../../../util/NetUtil';
import { PageModel } from '../../pageModel';
import type { CustomerCare } from './CustomerCare';
import type { OrderPort } from './orderPorts';
import {
  ASK_TEXT,
  FINISH_ORDER_TYPE,
  type OrderAction,
  type OrderListKind,
  payArguments,
} from './orderRules';

/** Shown when a reply cannot be read at all; the back-end's own refusals show their message. */
export const UNREADABLE_REPLY = '网络不给力，请再试一下!';

export type OrderToasts = {
  show(text: string): void;
  /** Removes the progress toast of a running request. */
  cancel(): void;
};

export type OrderListDeps = {
  readonly kind: OrderListKind;
  readonly port: OrderPort;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
  readonly user: () => { uid?: number; token?: string } | undefined;
  readonly toast: OrderToasts;
  /** The page's counter refresh, after each action that the back-end accepted. */
  readonly onCounts: () => Promise<void>;
  /** Tells the conversation list that a stored conversation was deleted. */
  readonly onConversationRemoved?: () => void;
  /** The chat with customer service for order questions (the two lists with a "联系客服"). */
  readonly customerCare?: Pick<CustomerCare, 'telCustomerCare'>;
};

export type OrderQuestion = { readonly action: OrderAction; readonly order: Order; readonly text: string };

export type OrderListSnapshot = {
  /** The first load has ended; never cleared again. */
  readonly loaded: boolean;
  readonly orders: readonly Order[];
  /** A cancellation, refund or confirmation is under way: the cards send nothing more. */
  readonly busy: boolean;
  /** The open question before a sending action. */
  readonly ask: OrderQuestion | undefined;
};

const initial: OrderListSnapshot = { loaded: false, orders: [], busy: false, ask: undefined };

/**
 * One list of "我的订单": loads when its tab is first shown and again after its own actions; a
 * reload keeps the cards on screen until the new list is there. The pending list pays, cancels
 * and reaches customer service; the list awaiting confirmation confirms, refunds and reaches it.
 */
export class OrderListModel extends PageModel<OrderListSnapshot> {
  private loads = 0;
  private sending = false;
  private firstLoad: Promise<void> | undefined;

  constructor(private readonly deps: OrderListDeps) {
    super(initial);
  }

  get kind(): OrderListKind {
    return this.deps.kind;
  }

  /** The first load, once: when the list's tab is first shown. */
  show(): Promise<void> {
    this.firstLoad ??= this.load();
    return this.firstLoad;
  }

  /** Loads the list; a newer load's answer wins over an older one that arrives later. */
  async load(): Promise<void> {
    const ticket = ++this.loads;
    const user = this.deps.user();
    let orders: Order[] = [];
    if (user?.uid !== undefined) {
      try {
        orders = await this.deps.port.orders(this.deps.kind, user.token ?? '', user.uid, (_code, msg) =>
          this.deps.toast.show(msg),
        );
      } catch {
        this.deps.toast.show(UNREADABLE_REPLY);
        orders = [];
      }
    }
    if (ticket !== this.loads) return;
    this.update({ orders, loaded: true });
  }

  /** A tap on one of a card's buttons. */
  async tap(action: OrderAction, order: Order): Promise<void> {
    if (action === 'pay') {
      await this.deps.navigator.pushNamed('/OrderPay', payArguments(order));
      // Whatever the payment page ended with, the list is read again.
      await this.load();
      return;
    }
    if (action === 'service') {
      await this.deps.customerCare?.telCustomerCare('');
      return;
    }
    const text = ASK_TEXT[action];
    if (!text || this.sending || this.getSnapshot().ask) return;
    this.update({ ask: { action, order, text } });
  }

  /** The answer to the open question: "确定" sends, anything else only closes it. */
  async answer(confirmed: boolean): Promise<void> {
    const ask = this.getSnapshot().ask;
    if (!ask) return;
    this.update({ ask: undefined });
    if (!confirmed || this.sending) return;
    await this.send(ask.action, ask.order);
  }

  private async send(action: OrderAction, order: Order): Promise<void> {
    const user = this.deps.user();
    const actid = order.gpactid;
    if (user?.uid === undefined || !actid) return;
    const { uid } = user;
    const token = user.token ?? '';
    this.sending = true;
    this.update({ busy: true });
    try {
      const onError: NetErrorCallBack = (_code, msg) => {
        this.deps.toast.cancel();
        this.deps.toast.show(msg);
      };
      let accepted = false;
      try {
        accepted =
          action === 'confirm'
            ? await this.deps.port.fundTransfer(actid, uid, token, onError)
            : await this.deps.port.quitActivity(actid, uid, token, onError);
      } catch {
        this.deps.toast.cancel();
        this.deps.toast.show(UNREADABLE_REPLY);
        accepted = false;
      }
      if (!accepted) return;
      try {
        if (action === 'confirm') await this.deps.port.lowerOrderCount(FINISH_ORDER_TYPE);
        else {
          await this.deps.port.removeConversation(actid, uid);
          this.deps.onConversationRemoved?.();
        }
      } catch (error) {
        // The back-end has the change; the list below shows it whatever the store did.
        reportBackgroundError(error);
      }
      await this.deps.onCounts();
      await this.load();
    } finally {
      this.sending = false;
      this.update({ busy: false });
    }
  }
}
