/** The values the more-information form edits, as the opener passes them and gets them back. */
export type MoreInfoValues = {
  readonly acttype: string;
  readonly ispublic: boolean;
  readonly isgenderconstraint: boolean;
  readonly malenum: number;
  readonly femalenum: number;
  /** First birth year of the age range; 0 is no age limit. */
  readonly startyear: number;
  readonly endyear: number;
};

export const moreInfoTexts = {
  title: '更多信息',
  tagHint: '添加活动标签',
  public: '公开',
  gender: '性别',
  male: '男生人数',
  female: '女生人数',
  age: '年龄',
  noLimit: '不限',
  confirm: '确认',
  keypadTitle: '活动人数',
  keypadNote: '本次活动人数',
  setSex: '请先设置你的性别',
  badRange: '开始日期不能大于结束日期！',
  selected: '已选标签',
  recommended: '推荐标签',
  cancel: '取消',
  ok: '确定',
} as const;

/** The sex of a user who has not said. */
export const UNDISCLOSED_SEX = '2';
/** The first year of the year wheels; the last is the current year. */
export const FIRST_YEAR = 1960;
/** The wheels open at this many years before the current one. */
export const WHEEL_AGE = 18;
/** The tag input is looked up once typing has paused this long. */
export const SEARCH_PAUSE_MS = 1000;

/** Tags as the text carries them, cut at ","; the empty text is no tags. */
export const tagsOf = (acttype: string): string[] => (acttype === '' ? [] : acttype.split(','));

/** The result of "确认": the same seven keys, the tags joined by "," without a trailing one. */
export function resultOf(values: Omit<MoreInfoValues, 'acttype'>, tags: readonly string[]): MoreInfoValues {
  return {
    ispublic: values.ispublic,
    acttype: tags.join(','),
    startyear: values.startyear,
    endyear: values.endyear,
    malenum: values.malenum,
    femalenum: values.femalenum,
    isgenderconstraint: values.isgenderconstraint,
  };
}

/** The age row: "不限" without a limit, else the two years with "-". */
export const ageText = (startyear: number, endyear: number): string =>
  startyear === 0 ? moreInfoTexts.noLimit : `${startyear}-${endyear}`;

/**
 * The recommended tags of a type lookup's reply: every "typename" of "data" in order, or, when none
 * came, the search text itself so a tag the back-end does not know can still be chosen. Undefined
 * when the reply has no "data" list: the recommendations stay.
 */
export function recommendedOf(reply: Record<string, unknown>, search: string): string[] | undefined {
  const data = reply.data;
  if (!Array.isArray(data)) return undefined;
  const names: string[] = [];
  for (const item of data) {
    if (item === null || typeof item !== 'object') continue;
    const name = (item as Record<string, unknown>).typename;
    if (typeof name === 'string' && name !== '') names.push(name);
  }
  if (names.length === 0 && search !== '') names.push(search);
  return names;
}

/** A keypad text as a count: whole digits only, within a safe size; anything else is no count. */
export function countOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return undefined;
  return Number(text);
}

/** What "确定" on the year wheels decides: the range, or the refusal toast when it runs backwards. */
export function chosenRange(
  start: number,
  end: number,
): { startyear: number; endyear: number } | { refuse: string } {
  if (start > end) return { refuse: moreInfoTexts.badRange };
  return { startyear: start, endyear: end };
}

/** The years the wheels offer, oldest first. */
export function wheelYears(currentYear: number): number[] {
  const years: number[] = [];
  for (let y = FIRST_YEAR; y <= currentYear; y++) years.push(y);
  return years;
}

/** A tap on a tag: it goes when chosen, else it is added at the end. */
export function toggledTags(tags: readonly string[], tag: string): string[] {
  const at = tags.indexOf(tag);
  return at >= 0 ? tags.filter((_, i) => i !== at) : [...tags, tag];
}
