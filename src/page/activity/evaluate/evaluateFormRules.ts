/** Ratings of an evaluation: none, good, bad. */
export const liketypes = { none: 0, good: 1, bad: 2 } as const;

/** Most pictures an evaluation takes, and most characters of its text. */
export const MAX_EVALUATE_IMAGES = 3;
export const MAX_EVALUATE_CHARS = 500;

export const evaluateTexts = {
  title: '评价',
  hint: '聊聊这次活动的感受',
  good: '  给好评  ',
  bad: '  差评  ',
  send: '发表评价',
  waitingForImages: '图片上传中，上传完成后自动发表',
  pendingTitle: '待评价拼单',
  pendingEmpty: '没有待评价的拼单',
  view: '查看评价',
  evaluate: '评价',
  listTitle: '活动评价',
} as const;

/** A tap on a rating button: it selects that rating, or clears it when it was the one chosen. */
export function toggledLiketype(current: number, tapped: number): number {
  return current === tapped ? liketypes.none : tapped;
}

/** The text as typed, refused past the limit counted in what a user sees as characters. */
export function withinLimit(text: string): boolean {
  return Array.from(text).length <= MAX_EVALUATE_CHARS;
}

/**
 * What the field holds after a change: the change while it fits; at the limit, typing stops;
 * below it, a longer paste keeps its first characters up to the limit.
 */
export function limitedText(previous: string, next: string): string {
  if (withinLimit(next)) return next;
  if (Array.from(previous).length >= MAX_EVALUATE_CHARS) return previous;
  return Array.from(next).slice(0, MAX_EVALUATE_CHARS).join('');
}

/** The header's second line: the member count, "人参加  " and the activity's time. */
export const membersLine = (count: number, createtime: string): string => `${count}人参加  ${createtime}`;
