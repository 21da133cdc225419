/** A member's name under the head image: four characters whole, a longer one cut to three and "...". */
export function memberName(username: string | undefined): string {
  const chars = Array.from(username ?? '');
  return chars.length <= 4 ? chars.join('') : `${chars.slice(0, 3).join('')}...`;
}

export const quitLabel = (totalcost: number) => (totalcost > 0 ? '退款并退出活动' : '退出活动');

export function quitQuestion(reporttype: number): string {
  return reporttype === 3
    ? '此操作将退出团购活动并退款，如只需退出活动可以选择屏蔽群后到群列表页面删除。'
    : '此操作将退出拼单活动并退款。';
}

/** The shield row: its text, and what the chat is asked to do (2 shield, 1 lift the shield). */
export function shieldRow(status: number | undefined): { label: string; result: 1 | 2 } {
  return status === undefined || status === 1
    ? { label: '屏蔽群消息', result: 2 }
    : { label: '取消屏蔽群消息', result: 1 };
}
