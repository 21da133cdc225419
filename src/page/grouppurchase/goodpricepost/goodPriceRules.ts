import type { Category } from '../../../model/Category';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { amountText, perPersonCents, realText, yuanToCents } from '../../../util/format';
import { moneyTextToCents } from '../../../util/moneyInput';

export const goodPriceTexts = {
  formTitle: '优惠拼单',
  submit: '提交',
  placeDefault: '默认全国（同城看不见）',
  categoryDefault: '请选择分类',
  channelDefault: '线下店铺',
  channelTitle: '购买渠道',
  categoryLoading: '分类加载中,请稍后再试',
  noTitle: '请输入标题',
  noQuantity: '请输入购买数量',
  noTotal: '请输入实际支付价格',
  noImages: '请选择商品图片',
  noReason: '请输入推荐理由',
  uploadFailed: '图片上传失败，请重新选择',
  successTitle: '提交成功',
  successText: '投稿提交成功',
  backHome: '回首页逛逛',
  postAgain: '继续投稿',
  mine: '我的推荐',
  pendingTab: '审核中',
  finishedTab: '已发布',
  mineEmpty: '快去投稿吧',
  rejectReason: '拒绝原因:',
  edit: '编辑',
  remove: '删除',
  removeAsk: '确认要删除吗?',
  ok: '确定',
  cancel: '取消',
  queueTitle: '临时系统管理',
  reviewTitle: '临时审核',
  openBrowser: '打开外部浏览器',
  reasonHint: '拒绝的回复内容。',
  tagHint: 'TAG 默认是精选。',
  reject: '拒绝',
  approve: '通过',
  reasonRequired: '请输入拒绝的原因',
  defaultTag: '精选',
  helpTitle: '帮助中心',
} as const;

/** A configured purchase channel: its name as shown and its value as sent, kept apart. */
export type Channel = { readonly name: string; readonly value: string };

/** A help topic: the title shown and the key of its HTML page, kept apart. */
export type HelpTopic = { readonly title: string; readonly key: string };

/** The picture count of one post, stored and newly picked together. */
export const MAX_POST_IMAGES = 8;

/** The most characters the review page's fields take. */
export const REVIEW_FIELD_MAX = 500;

/** Name and value of each configured entry; entries that are not objects are skipped. */
export function configEntries(data: unknown): { name: string; value: string }[] {
  if (!Array.isArray(data)) return [];
  const entries: { name: string; value: string }[] = [];
  for (const item of data) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const { name, value } = item as Record<string, unknown>;
    entries.push({ name: String(name ?? ''), value: String(value ?? '') });
  }
  return entries;
}

/** The channel whose value is the post's code: the last one that matches, as later entries win. */
export function channelOf(channels: readonly Channel[], code: number | undefined): Channel | undefined {
  let found: Channel | undefined;
  for (const c of channels) if (c.value === String(code ?? 0)) found = c;
  return found;
}

/** The name of the first category whose id is the post's category. */
export function categoryName(categories: readonly Category[] | null, id: number): string | undefined {
  return categories?.find((c) => c.categoryid === String(id))?.name;
}

/** A link without a web scheme anywhere in it is taken as a web address. */
export function withScheme(link: string): string {
  if (link === '' || link.includes('http://') || link.includes('https://')) return link;
  return `http://${link}`;
}

/** The form's text fields, as typed. */
export type PostTexts = {
  readonly title: string;
  readonly quantity: string;
  readonly total: string;
  readonly original: string;
  readonly reason: string;
};

export type SubmitCheck =
  | { readonly kind: 'toast'; readonly text: string }
  | {
      readonly kind: 'send';
      readonly productnum: number;
      readonly totalCents: number;
      readonly priceCents: number;
      readonly originalCents: number;
      /** The price ratio in tenths, to two decimals (8.13 for 65 of 80). */
      readonly discount: number;
    };

/**
 * The checks of "提交" in their order (a text of blanks passes), then the numbers the request
 * carries. A quantity of 0 counts as none: no unit price comes of it.
 */
export function checkSubmit(t: PostTexts, imageCount: number): SubmitCheck {
  if (t.title === '') return { kind: 'toast', text: goodPriceTexts.noTitle };
  const productnum = /^\d+$/.test(t.quantity) ? Number(t.quantity) : 0;
  if (t.quantity === '' || productnum === 0) return { kind: 'toast', text: goodPriceTexts.noQuantity };
  const totalCents = moneyTextToCents(t.total);
  if (totalCents === undefined) return { kind: 'toast', text: goodPriceTexts.noTotal };
  if (imageCount === 0) return { kind: 'toast', text: goodPriceTexts.noImages };
  if (t.reason === '') return { kind: 'toast', text: goodPriceTexts.noReason };
  const originalCents = moneyTextToCents(t.original) ?? 0;
  return {
    kind: 'send',
    productnum,
    totalCents,
    // Rounded to the cent and lifted by one when that fell below the exact share: up to the cent.
    priceCents: perPersonCents(totalCents, productnum),
    originalCents,
    discount: discountOf(totalCents, originalCents),
  };
}

/** total ÷ original × 10 to two decimals, halves away from zero; 0 unless the original is higher. */
export function discountOf(totalCents: number, originalCents: number): number {
  if (!(originalCents > totalCents)) return 0;
  const hundredths = Math.floor((2 * totalCents * 1000 + originalCents) / (2 * originalCents));
  return hundredths / 100;
}

/** A money field's text of an amount from the back-end: a whole amount keeps ".0" (12 → "12.0"). */
export function moneyFieldText(yuan: number | undefined): string | undefined {
  if (yuan === undefined || !Number.isFinite(yuan) || yuan < 0) return undefined;
  return realText(yuanToCents(yuan) / 100);
}

/** "12元", "12.5元": the price of one item. */
export function priceText(price: number | undefined): string {
  return `${amountText(yuanToCents(price ?? 0))}元`;
}

/** "（需买3件,共36元）" when more than one item must be bought; empty otherwise. */
export function quantityText(post: Pick<GoodPiceModel, 'productnum' | 'totalprice'>): string {
  const n = post.productnum ?? 0;
  if (n < 2) return '';
  return `（需买${n}件,共${amountText(yuanToCents(post.totalprice ?? 0))}元）`;
}

/** The tags of a published post; none for an empty text. */
export function tagsOf(tag: string | undefined): string[] {
  return tag ? tag.split(',') : [];
}

/** The rating of a published post: "0", or the percentage with its fraction ("85.0%"). */
export function ratingText(rate: number | undefined): string {
  if (!rate) return '0';
  // Fifteen digits drop the binary artefacts of the product (0.29 × 100 is 28.999999999999996).
  return `${realText(Number((rate * 100).toPrecision(15)))}%`;
}

/** The left text of a published card: the channel's name (when known) and the month and day. */
export function channelDateText(channelName: string | undefined, createtime: string | undefined): string {
  const monthDay = Array.from(createtime ?? '')
    .slice(5, 10)
    .join('');
  return channelName ? `${channelName} | ${monthDay}` : monthDay;
}

/** A rejected post with a reason shows it with "编辑" and "删除". */
export function isSentBack(post: Pick<GoodPiceModel, 'msg' | 'productstatus'>): boolean {
  return (post.msg ?? '') !== '' && post.productstatus === 2;
}

/** The tag field on approval: "精选" when empty, else each ASCII blank becomes ",". */
export function approvedTags(text: string): string {
  return text === '' ? goodPriceTexts.defaultTag : text.replaceAll(' ', ',');
}

/** The picture addresses of a post under review, in order. */
export function albumOf(albumpics: string | undefined): string[] {
  return (albumpics ?? '').split(',').filter((p) => p !== '');
}

/** Only web addresses leave the app. */
export function isWebLink(link: string | undefined): boolean {
  if (!link) return false;
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
