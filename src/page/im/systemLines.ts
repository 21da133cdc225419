/*
 * Sorts a system message into a display kind by searching for marker texts in a fixed order, so
 * that a content holding both '活动状态' and '前往支付' becomes an order, not a payment.
 */
import { SAFETY_MARKER } from './chatRules';

/** How a system message reads: the first rule whose text the content holds decides. */
export type SystemLine =
  | { kind: 'order'; lines: string[] }
  | { kind: 'payment'; text: string }
  | { kind: 'safety' }
  | { kind: 'notice'; text: string }
  | { kind: 'details'; title: string; lines: string[] }
  | { kind: 'receipt'; text: string }
  | { kind: 'plain'; text: string };

export function systemLine(content: string): SystemLine {
  if (content.includes('活动状态')) return { kind: 'order', lines: content.split('|') };
  if (content.includes('前往支付')) return { kind: 'payment', text: content };
  if (content.includes(SAFETY_MARKER)) return { kind: 'safety' };
  if (content.includes('|sysactivitynotice:')) {
    return { kind: 'notice', text: content.replaceAll('|sysactivitynotice:', '') };
  }
  if (content.includes('@订单详情:')) {
    return { kind: 'details', title: '订单详情', lines: content.replaceAll('@订单详情:', '').split('|') };
  }
  if (content.includes('@订单已生成:')) {
    return { kind: 'details', title: '订单已生成', lines: content.replaceAll('@订单已生成:', '').split('|') };
  }
  if (content.includes('@|你领取了')) {
    // Every '红包' goes as well as the marker: '@|你领取了他的红包' reads '你领取了他的'.
    return { kind: 'receipt', text: content.replaceAll('@|', '').replaceAll('红包', '') };
  }
  return { kind: 'plain', text: content };
}
