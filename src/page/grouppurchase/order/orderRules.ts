import type { Activity } from '../../../model/Activity';
import type { Skuspecs } from '../../../model/grouppurchase/Skuspecs';
import { nearestShareCents, realText, twoDecimalsText } from '../../../util/format';
import { countOf } from '../shop/shopRules';
import { sortSkus } from '../shop/skuRules';

/** The activity's people requirement: the two quotas when they apply, else the number of people. */
export function peopleText(a: Pick<Activity, 'actsex' | 'malenum' | 'femalenum' | 'peoplenum'>): string {
  return a.actsex === true
    ? `男生${a.malenum ?? 0}   女生${a.femalenum ?? 0}`
    : `活动人数${a.peoplenum ?? 0}`;
}

const lastTwo = (year: number) => Array.from(String(year)).slice(-2).join('');

/** The birth-year range ("生日: 90-95后"), or nothing without a start year. */
export function ageText(a: Pick<Activity, 'startyear' | 'endyear'>): string {
  const start = a.startyear ?? 0;
  if (start < 1) return '';
  return `生日: ${lastTwo(start)}-${lastTwo(a.endyear ?? 0)}后`;
}

/**
 * What the member pays, as the payment page writes it after "￥": a product purchase (pay type 2)
 * pays the order's group price when the opener knows it, else the activity's total; any other
 * activity the per-person share. The number is shown as the back-end gave it, every decimal kept:
 * rounding it here would show a price the payment app then contradicts.
 */
export function payAmountText(a: Pick<Activity, 'paytype' | 'totalcost' | 'cost'>, gpprice: number): string {
  const yuan = a.paytype === 2 ? (gpprice > 0 ? gpprice : (a.totalcost ?? 0)) : (a.cost ?? 0);
  return realText(Number.isFinite(yuan) ? yuan : 0);
}

/** An amount in cents as the group-buy form writes it: shortest text, ".0" on whole values. */
export const centsText = (cents: number): string => realText(cents / 100);

/** The product block's group line. */
/** The product's sales at the far right of its price line, two blanks after "件". */
export const soldLine = (salesordernum: number | undefined): string => `已卖出${countOf(salesordernum)}件  `;

export function groupLine(ordernum: number | undefined): string {
  return !ordernum ? '快来拼团交友吧' : `还有${ordernum}个订单正在拼团中`;
}

/** The group-buy form's price line: "0" without SKUs, else the range of the SKUs' prices. */
export function formPriceLine(skus: readonly Skuspecs[]): string {
  if (skus.length === 0) return '0';
  const sorted = sortSkus(skus);
  const low = sorted[0].gpprice ?? 0;
  const high = sorted[sorted.length - 1].gpprice ?? 0;
  return low === high ? `￥${low}` : `￥${low}~${high}`;
}

/** The form's cost row: the total, " 人均 " and each person's share with two decimals. */
export function costRow(totalCents: number, people: number): { total: string; share: string } {
  const share = people >= 1 ? twoDecimalsText(nearestShareCents(totalCents, people)) : twoDecimalsText(0);
  return { total: `${centsText(totalCents)} `, share: `${share} ` };
}

/** A whole number typed on the keypad; anything else ("2.5", "") is none. */
export function wholeNumber(text: string): number | undefined {
  if (!/^\d{1,6}$/.test(text)) return undefined;
  return Number(text);
}

/** An amount typed on the keypad in cents ("12.5" → 1250); anything else is none. */
export function amountCents(text: string): number | undefined {
  const m = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec(text);
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** The first failing check of a group-buy activity before it is sent, as its toast; none when it may go. */
export function createCheck(v: {
  content: string;
  lat: number;
  lng: number;
  people: number;
}): string | undefined {
  if (v.content === '') return '请填写活动内容';
  if (v.lng === 0 || v.lat === 0) return '请选择活动所在的位置';
  if (v.people <= 1) return '活动人数需大于1人';
  return undefined;
}

/**
 * What the payment page closes with after "暂时放弃" for a product with SKUs: the group-buy form
 * that pushed it closes too. Any other opener ignores it.
 */
export const PAYMENT_GIVEN_UP = 'order-pay-given-up';
