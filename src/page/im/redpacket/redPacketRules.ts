import { filterMoneyInput } from '../../../util/moneyInput';

export const DEFAULT_GREETING = '恭喜发财，大吉大利';
export const GREETING_HINT = '恭喜发财，大吉大利！';
const FIELD_MAX = 9;
const GREETING_MAX = 30;

/** The count field takes digits only, nine at most; anything else leaves it as it was. */
export function countInput(old: string, next: string): string {
  return /^\d{0,9}$/.test(next) ? next : old;
}

/** The amount field takes digits and one point, two decimals, nine characters at most. */
export function amountInput(old: string, next: string): string {
  if (!/^[0-9.]*$/.test(next) || next.length > FIELD_MAX) return old;
  return filterMoneyInput(old, next);
}

/** The greeting keeps at most 30 characters as the user sees them. */
export function greetingInput(old: string, next: string): string {
  return Array.from(next).length > GREETING_MAX ? old : next;
}

/** The amount in yuan, or undefined when the field holds no amount. */
export function amountValue(text: string): number | undefined {
  if (!/^\d+(\.\d{0,2})?$/.test(text)) return undefined;
  return Number(text);
}

export function countValue(text: string): number | undefined {
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** The content the chat keeps for a paid red packet. */
export const redPacketResult = (greeting: string, redpacketid: string) =>
  `|sendredpacket:${greeting}#${redpacketid}#0|`;

/** What the payment app's answer hands to the back-end: the transfer's JSON text and its signature. */
export function paidTransfer(result: unknown): { result: string; sign: string } | undefined {
  if (typeof result !== 'string') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(result);
  } catch {
    return undefined;
  }
  if (json === null || typeof json !== 'object') return undefined;
  const { alipay_fund_trans_app_pay_response: response, sign } = json as Record<string, unknown>;
  if (response === null || typeof response !== 'object' || Array.isArray(response)) return undefined;
  return { result: JSON.stringify(response), sign: typeof sign === 'string' ? sign : '' };
}
