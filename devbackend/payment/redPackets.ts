import { randomBytes, randomInt } from 'node:crypto';
import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import type { ServerContext } from '../core/serverContext';
import type { ChatKind } from '../im/messages';
import { findUser } from '../user/users';
import { amountText, paymentRequestString } from './alipayLinks';
import { newPassback, type PaymentReport, recordPayment } from './orderSteps';

/**
 * Red packets. The sender first pays an order through the payment service (its notification is
 * what makes the order paid); the confirmation then turns the paid order into a packet in the
 * conversation. Every member of the conversation may take one share while shares are left and the
 * packet has not expired. Amounts are whole cents.
 */
export const RedPacketError = {
  badAmount: -9180,
  noneLeft: -9181,
  alreadyTaken: -9182,
  expired: -9183,
  noPacket: -9184,
  notPaid: -9185,
  noOrder: -9186,
  ownPacket: -9187,
} as const;

export const RedPacketState = { unpaid: 0, paid: 1, sent: 2 } as const;

/** A packet can be opened for a day. */
export const redPacketLifetimeMs = 24 * 60 * 60 * 1000;
export const maxShares = 100;
/** At most this much per share on average. */
const maxShareCents = 200 * 100;
export const defaultGreeting = '恭喜发财，大吉大利';

export const redPacketMigrations: readonly Migration[] = [
  {
    id: 'im-redpacket-001-tables',
    up: `CREATE TABLE im_redpacket_orders (
      orderid TEXT PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users(uid),
      kind TEXT NOT NULL,
      timeline_id TEXT NOT NULL,
      amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
      redpacketnum INTEGER NOT NULL CHECK (redpacketnum > 0),
      redpackettype INTEGER NOT NULL,
      content TEXT NOT NULL,
      passback TEXT NOT NULL,
      state INTEGER NOT NULL DEFAULT 0,
      trade_no TEXT,
      redpacketid TEXT,
      createtime TEXT NOT NULL
    );
    CREATE TABLE im_redpackets (
      redpacketid TEXT PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users(uid),
      kind TEXT NOT NULL,
      timeline_id TEXT NOT NULL,
      amount_cents INTEGER NOT NULL,
      redpacketnum INTEGER NOT NULL,
      redpackettype INTEGER NOT NULL,
      content TEXT NOT NULL,
      original_order_id TEXT NOT NULL,
      createtime TEXT NOT NULL,
      created_ms INTEGER NOT NULL
    );
    CREATE TABLE im_redpacket_receipts (
      rpdetailid TEXT PRIMARY KEY,
      redpacketid TEXT NOT NULL REFERENCES im_redpackets(redpacketid),
      uid INTEGER NOT NULL REFERENCES users(uid),
      cents INTEGER NOT NULL CHECK (cents > 0),
      createtime TEXT NOT NULL,
      UNIQUE (redpacketid, uid)
    )`,
  },
];

export type RedPacketOrderRow = {
  orderid: string;
  uid: number;
  kind: ChatKind;
  timeline_id: string;
  amount_cents: number;
  redpacketnum: number;
  redpackettype: number;
  content: string;
  passback: string;
  state: number;
  trade_no: string | null;
  redpacketid: string | null;
  createtime: string;
};

export type RedPacketRow = {
  redpacketid: string;
  uid: number;
  kind: ChatKind;
  timeline_id: string;
  amount_cents: number;
  redpacketnum: number;
  redpackettype: number;
  content: string;
  original_order_id: string;
  createtime: string;
  created_ms: number;
};

type ReceiptRow = { rpdetailid: string; redpacketid: string; uid: number; cents: number; createtime: string };

const badAmount = (msg: string) => new ApiError(RedPacketError.badAmount, msg);

/** Checks the amount and the number of shares of a new packet. */
export function checkPacketSize(amountCents: number, shares: number, isPrivate: boolean): void {
  if (shares < 1 || shares > maxShares) throw badAmount(`红包个数须在1到${maxShares}之间`);
  if (isPrivate && shares !== 1) throw badAmount('私聊红包只能发1个');
  if (amountCents < shares) throw badAmount('单个红包金额不能少于0.01元');
  if (amountCents > shares * maxShareCents) throw badAmount('单个红包金额不能超过200元');
}

export function createRedPacketOrder(
  db: Db,
  o: Omit<RedPacketOrderRow, 'orderid' | 'passback' | 'state' | 'trade_no' | 'redpacketid' | 'createtime'>,
): RedPacketOrderRow {
  const orderid = `RPO${localTimeText().replace(/\D/g, '')}${randomBytes(4).toString('hex')}`;
  db.prepare(
    `INSERT INTO im_redpacket_orders (orderid, uid, kind, timeline_id, amount_cents, redpacketnum, redpackettype, content, passback, createtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderid,
    o.uid,
    o.kind,
    o.timeline_id,
    o.amount_cents,
    o.redpacketnum,
    o.redpackettype,
    o.content,
    newPassback(),
    localTimeText(),
  );
  return findRedPacketOrder(db, orderid) as RedPacketOrderRow;
}

export function findRedPacketOrder(db: Db, orderid: string): RedPacketOrderRow | undefined {
  return db.prepare('SELECT * FROM im_redpacket_orders WHERE orderid = ?').get(orderid) as
    | RedPacketOrderRow
    | undefined;
}

/** The payment text of a red-packet order, in the payment service's key=value form. */
export function redPacketOrderString(order: RedPacketOrderRow, notifyUrl: string): string {
  const amount = amountText(order.amount_cents);
  // The red-packet keys, and the app-payment keys that the app's payment stand-in reads.
  const biz = {
    out_biz_no: order.orderid,
    trans_amount: amount,
    out_trade_no: order.orderid,
    total_amount: amount,
    subject: `现金红包：${order.content}`,
    product_code: 'STD_RED_PACKET',
    biz_scene: 'PERSONAL_PAY',
    order_title: order.content,
    passback_params: order.passback,
  };
  return paymentRequestString('alipay.fund.trans.app.pay', biz, notifyUrl);
}

/**
 * Records the payment service's report of a paid order. Only the order's own secret and its exact
 * amount count; a repeated report is answered as done.
 */
export function markRedPacketOrderPaid(db: Db, report: PaymentReport): boolean {
  const states = { unpaid: RedPacketState.unpaid, settled: [RedPacketState.paid, RedPacketState.sent] };
  return recordPayment(findRedPacketOrder(db, report.orderid), report, states, (order) => {
    db.prepare('UPDATE im_redpacket_orders SET state = ?, trade_no = ? WHERE orderid = ?').run(
      RedPacketState.paid,
      report.tradeNo,
      order.orderid,
    );
    return true;
  });
}

/** Makes the packet of a paid order; the caller announces it in the conversation. */
export function insertRedPacket(db: Db, order: RedPacketOrderRow, now = new Date()): RedPacketRow {
  const redpacketid = randomBytes(8).toString('hex');
  db.prepare(
    `INSERT INTO im_redpackets (redpacketid, uid, kind, timeline_id, amount_cents, redpacketnum, redpackettype, content, original_order_id, createtime, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    redpacketid,
    order.uid,
    order.kind,
    order.timeline_id,
    order.amount_cents,
    order.redpacketnum,
    order.redpackettype,
    order.content,
    order.orderid,
    localTimeText(now),
    now.getTime(),
  );
  db.prepare('UPDATE im_redpacket_orders SET state = ?, redpacketid = ? WHERE orderid = ?').run(
    RedPacketState.sent,
    redpacketid,
    order.orderid,
  );
  return findRedPacket(db, redpacketid) as RedPacketRow;
}

/** The chat's red-packet marker: greeting, id and kind. */
export function redPacketContent(p: RedPacketRow): string {
  return `|sendredpacket:${p.content}#${p.redpacketid}#${p.redpackettype}|`;
}

export function findRedPacket(db: Db, redpacketid: string): RedPacketRow | undefined {
  return db.prepare('SELECT * FROM im_redpackets WHERE redpacketid = ?').get(redpacketid) as
    | RedPacketRow
    | undefined;
}

export function requireRedPacket(db: Db, redpacketid: string): RedPacketRow {
  const p = findRedPacket(db, redpacketid);
  if (!p) throw new ApiError(RedPacketError.noPacket, '红包不存在');
  return p;
}

function receipts(db: Db, redpacketid: string): ReceiptRow[] {
  return db
    .prepare('SELECT * FROM im_redpacket_receipts WHERE redpacketid = ? ORDER BY createtime, rowid')
    .all(redpacketid) as ReceiptRow[];
}

export function isExpired(p: RedPacketRow, nowMs = Date.now()): boolean {
  return nowMs - p.created_ms > redPacketLifetimeMs;
}

/**
 * The next share: a lucky-draw packet (kind 0) gives a random amount that leaves every later share
 * at least a cent and at most twice the mean; an ordinary one splits evenly, the last share taking
 * what is left.
 */
function nextShareCents(p: RedPacketRow, takenCents: number, takenCount: number): number {
  const left = p.amount_cents - takenCents;
  const sharesLeft = p.redpacketnum - takenCount;
  if (sharesLeft <= 1) return left;
  if (p.redpackettype !== 0) return Math.floor(p.amount_cents / p.redpacketnum);
  const most = Math.max(1, Math.min(left - (sharesLeft - 1), Math.floor((2 * left) / sharesLeft)));
  return randomInt(1, most + 1);
}

/** `uid` takes a share; completes with the amount in cents. */
export function takeShare(db: Db, p: RedPacketRow, uid: number, nowMs = Date.now()): number {
  return db.transaction(() => {
    const taken = receipts(db, p.redpacketid);
    if (taken.some((r) => r.uid === uid))
      throw new ApiError(RedPacketError.alreadyTaken, '你已经领过这个红包了');
    if (taken.length >= p.redpacketnum) throw new ApiError(RedPacketError.noneLeft, '红包已被领完');
    if (isExpired(p, nowMs)) throw new ApiError(RedPacketError.expired, '红包已过期');
    const cents = nextShareCents(
      p,
      taken.reduce((sum, r) => sum + r.cents, 0),
      taken.length,
    );
    db.prepare(
      'INSERT INTO im_redpacket_receipts (rpdetailid, redpacketid, uid, cents, createtime) VALUES (?, ?, ?, ?, ?)',
    ).run(randomBytes(8).toString('hex'), p.redpacketid, uid, cents, localTimeText(new Date(nowMs)));
    return cents;
  })();
}

const yuan = (cents: number) => cents / 100;

/** The packet as the app's red-packet record reads it, with `uid`'s own share. */
export function redPacketJson(server: ServerContext, p: RedPacketRow, uid: number): Record<string, unknown> {
  const { db } = server;
  const sender = findUser(db, p.uid);
  const taken = receipts(db, p.redpacketid);
  const mine = taken.find((r) => r.uid === uid);
  const expired = isExpired(p);
  const status = taken.length >= p.redpacketnum ? 1 : expired ? 2 : 0;
  return {
    redpacketid: p.redpacketid,
    uid: p.uid,
    amount: yuan(p.amount_cents),
    redpackettype: p.redpackettype,
    redpacketstatus: status,
    redpacketnum: p.redpacketnum,
    createtime: p.createtime,
    timeline_id: p.timeline_id,
    content: p.content,
    username: sender?.username ?? '',
    profilepicture: sender?.profilepicture ?? '',
    original_order_id: p.original_order_id,
    touid: mine ? uid : 0,
    tocreatetime: mine?.createtime ?? '',
    tofund: mine ? yuan(mine.cents) : 0,
    isexpire: expired,
    currentnum: taken.length,
  };
}

/** Who got how much, in the order of taking. */
export function redPacketDetailJson(server: ServerContext, p: RedPacketRow): Record<string, unknown>[] {
  return receipts(server.db, p.redpacketid).map((r) => {
    const user = findUser(server.db, r.uid);
    return {
      rpdetailid: r.rpdetailid,
      redpacketid: r.redpacketid,
      fund: yuan(r.cents),
      uid: r.uid,
      timeline_id: p.timeline_id,
      createtime: r.createtime,
      username: user?.username ?? '',
      profilepicture: user?.profilepicture ?? '',
    };
  });
}
