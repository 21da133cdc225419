import { cityCodeOfDistrict } from '../../../util/cityCode';
import { realText } from '../../../util/format';

/** The texts of the publishing form. */
export const publishTexts = {
  title: '发布拼单',
  contentHint: '有趣的拼单介绍，能让你的拼单获得更多关注。',
  place: '位置',
  placeDefault: '默认全国（同城看不见）',
  cost: '费用',
  people: '活动人数',
  more: '更多信息',
  moreHint: '年龄、性别、分享',
  publish: '发布',
  publishing: '发布中',
  /** While pictures are still on their way to the store, publishing waits for them. */
  waitingForImages: '图片上传中，完成后自动发布',
  noContent: '请填写活动内容',
  tooFewPeople: '活动人数需大于1人',
  costTooLow: '人均活动费用需大等于0.2元',
  netFailure: '网络不给力，请再试一下!',
  costKeypad: { title: '费用', note: '费用由参加人员确认后才会转给组织者' },
  peopleKeypad: { title: '活动人数', note: '本次活动人数' },
  linkTitle: '提示',
  linkMessage: '请先关联支付宝,用于收付款及现金红包领取',
  linkLater: '先逛逛再说',
  linkNow: '关联支付宝',
} as const;

/** At most this many characters of content; further typing is refused. */
export const MAX_CONTENT = 500;
/** The least share a person may pay when the activity is not free, in cents. */
const MIN_SHARE_CENTS = 20;

/**
 * Each person's share of the total, in cents, rounded up to the cent (100 yuan for 3 gives 33.34).
 * No people (a count of 0 can be typed) means no share at all, never a division by zero.
 */
export function perPersonCents(totalCents: number, people: number): number {
  if (people <= 0 || totalCents <= 0) return 0;
  return Math.ceil(totalCents / people);
}

/** A cost as the form shows it: the shortest decimal with at least one digit after the point. */
export function costText(cents: number): string {
  return realText(cents / 100);
}

/** The cost row's right-hand texts: the total and " 人均 " the share, each followed by a blank. */
export function costRowTexts(totalCents: number, people: number): { total: string; share: string } {
  return { total: `${costText(totalCents)} `, share: `${costText(perPersonCents(totalCents, people))} ` };
}

/** Amounts typed on the keypad: digits with at most two decimals ("12.50", "0.", "00"). */
const AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$/;

/** The typed amount in cents; undefined for the empty text or anything that is not an amount. */
export function amountCents(text: string): number | undefined {
  const m = AMOUNT.exec(text);
  if (!m) return undefined;
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/** A typed people count: a whole number only ("2.5" and "" are none). */
export function wholeCount(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Both quotas from a people count: half of it, rounded up (5 gives 3 and 3). */
export function quotaOf(count: number): number {
  return Math.ceil(count / 2);
}

export type PublishDecision =
  { readonly kind: 'toast'; readonly text: string } | { readonly kind: 'link' } | { readonly kind: 'send' };

/**
 * What a tap on "发布" decides, in the order the checks run: the content (blanks count as
 * content), the people count, the share of a paid activity, then a linked Alipay account, which
 * even a free activity needs.
 */
export function publishDecision(form: {
  readonly content: string;
  readonly peoplenum: number;
  readonly totalCents: number;
  readonly aliuserid: string | undefined;
}): PublishDecision {
  if (form.content === '') return { kind: 'toast', text: publishTexts.noContent };
  if (form.peoplenum <= 1) return { kind: 'toast', text: publishTexts.tooFewPeople };
  if (form.totalCents > 0 && perPersonCents(form.totalCents, form.peoplenum) < MIN_SHARE_CENTS) {
    return { kind: 'toast', text: publishTexts.costTooLow };
  }
  if (!form.aliuserid) return { kind: 'link' };
  return { kind: 'send' };
}

/**
 * The object key of a prefilled image address: its path without the leading "/". Parts that are
 * empty or not addresses are left out, so the grid and its keys never disagree.
 */
export function prefillImages(text: string): { url: string; key: string }[] {
  const images: { url: string; key: string }[] = [];
  for (const part of text.split(',')) {
    if (part.trim() === '') continue;
    let path: string;
    try {
      path = new URL(part).pathname;
    } catch {
      continue;
    }
    const key = path.replace(/^\//, '');
    if (key !== '') images.push({ url: part, key });
  }
  return images;
}

/** The keys of a place the picker popped, or undefined when it popped no place. */
export type PickedPlace = {
  readonly title: string;
  readonly address: string;
  readonly provinceCode: string;
  readonly cityCode: string;
  readonly latitude: number;
  readonly longitude: number;
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The place of the picker's result, its city that of the district code (`cityCodeOfDistrict`);
 * a result that lacks a key or has one of the wrong type is no place, so the form keeps its own.
 */
export function placeOfResult(result: unknown): PickedPlace | undefined {
  if (!isRecord(result)) return undefined;
  const { title, address, provinceCode, adCode, latitude, longitude } = result;
  if (!isText(title) || !isText(address) || !isText(provinceCode) || !isText(adCode)) return undefined;
  if (!isNumber(latitude) || !isNumber(longitude) || !/^\d{4}/.test(adCode)) return undefined;
  return {
    title,
    address,
    provinceCode,
    cityCode: cityCodeOfDistrict(adCode),
    latitude,
    longitude,
  };
}

/** The form fields a picked place fills, as the publishing forms send them. */
export function placeFields(place: PickedPlace) {
  return {
    addresstitle: place.title,
    address: place.address,
    city: place.cityCode,
    province: place.provinceCode,
    lat: place.latitude,
    lng: place.longitude,
  };
}

/** The place row's text: the place's title, or the form's default while it has none. */
export const placeTextOf = (title: string, placeDefault: string) => (title === '' ? placeDefault : title);

/** The fields and the row's text of a picked place. */
export function placeFormValues(place: PickedPlace, placeDefault: string) {
  return { ...placeFields(place), placeText: placeTextOf(place.title, placeDefault) };
}

export type MoreInfo = {
  readonly acttype: string;
  readonly ispublic: boolean;
  readonly startyear: number;
  readonly endyear: number;
  readonly malenum: number;
  readonly femalenum: number;
  readonly isgenderconstraint: boolean;
};

const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

/**
 * The values of the "更多信息" page's result. The tags may come back as a text or as a list of
 * tags; each value of the wrong type keeps the form's own.
 */
export function moreInfoOfResult(result: unknown, current: MoreInfo): MoreInfo | undefined {
  if (!isRecord(result)) return undefined;
  const { acttype, ispublic, startyear, endyear, malenum, femalenum, isgenderconstraint } = result;
  const tags = isText(acttype)
    ? acttype
    : Array.isArray(acttype) && acttype.every(isText)
      ? acttype.join(',')
      : current.acttype;
  return {
    acttype: tags,
    ispublic: typeof ispublic === 'boolean' ? ispublic : current.ispublic,
    startyear: Number.isSafeInteger(startyear) ? (startyear as number) : current.startyear,
    endyear: Number.isSafeInteger(endyear) ? (endyear as number) : current.endyear,
    malenum: isCount(malenum) ? malenum : current.malenum,
    femalenum: isCount(femalenum) ? femalenum : current.femalenum,
    isgenderconstraint:
      typeof isgenderconstraint === 'boolean' ? isgenderconstraint : current.isgenderconstraint,
  };
}
