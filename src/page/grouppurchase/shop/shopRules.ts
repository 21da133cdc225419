import type { Product } from '../../../model/grouppurchase/Product';
import { countText, realText } from '../../../util/format';
import type { GalleryItem } from '../../shared/view/photoview/GalleryPhotoViewWrapper';

/**
 * Whether a product's sale factor is a discount worth showing. A factor of 1 or more is no
 * discount; a missing one reads as 0, which would announce the product as free, so it is none too.
 */
export function hasDiscount(sale: number | undefined): sale is number {
  return sale !== undefined && Number.isFinite(sale) && sale > 0 && sale < 1;
}

/**
 * A discount as shoppers read it: the factor in tenths, always with its decimal (0.85 → "8.5",
 * 0.8 → "8.0"). Rounded to hundredths of a tenth, so 0.56 does not show a float's tail.
 */
export function discountText(sale: number): string {
  return realText(Math.round(sale * 1000) / 100);
}

/** The product page's discount line. */
export function productDiscountLine(sale: number): string {
  return ` 本商品可以享受${discountText(sale)}折优惠`;
}

/** The album's pager pill is wider once the count takes two digits. */
export function pagerWidth(count: number): number {
  return count > 10 ? 55 : 45;
}

/** The album's pager text: the page counted from 1, "/" and the count. */
export function pagerText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The fading header at scroll offset `v`: the white bar is opaque from 80 on, the light back
 * button fades out over the first 40 pixels and the dark one in between 40 and 80.
 */
export function headerOpacities(v: number): { bar: number; light: number; dark: number } {
  return { bar: clamp01(v / 80), light: clamp01((40 - v) / 40), dark: clamp01((v - 40) / 40) };
}

/** The picture addresses of a text of addresses joined by ","; blanks are no pictures. */
export function picturesOf(text: string | undefined): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

let tagCount = 0;

/** A gallery over the pictures, each once, in text order, with a tag unique on the screen. */
export function galleryOf(pictures: readonly string[]): GalleryItem[] {
  return pictures.map((img) => {
    tagCount += 1;
    return { img, tag: `[#${tagCount.toString(36)}${Math.random().toString(36).slice(2, 6)}]` };
  });
}

/** The group-buy button's label: a product not bought as a group is bought "团购". */
export function groupBuyLabel(isgroup: number | undefined): string {
  return isgroup === 0 ? '发起团购' : '发起拼单';
}

/** A count as the product page and the payment page write it (12345 → "1.2万"); none is 0. */
export function countOf(n: number | undefined): string {
  return countText(n !== undefined && Number.isSafeInteger(n) && n >= 0 ? n : 0);
}

/** The shop list's usage line: how many people one item serves, and whether it can be bought in a group. */
export function usageLine(product: Pick<Product, 'applicablenum' | 'isgroup'>): string {
  return `${product.applicablenum ?? ''}人使用    ${product.isgroup === 1 ? '拼单' : '不能拼单'}`;
}

/** The shop list's price parts of one product. */
export type ShopProductPrice =
  | { readonly kind: 'single'; readonly gpprice: string; readonly unitprice: string }
  | { readonly kind: 'range'; readonly text: string }
  | { readonly kind: 'none' };

export function shopProductPrice(
  product: Pick<Product, 'skuspecs' | 'gpprice' | 'unitprice' | 'pricerange'>,
): ShopProductPrice {
  if (product.skuspecs === 0) {
    return {
      kind: 'single',
      gpprice: realText(product.gpprice ?? 0),
      unitprice: `￥${realText(product.unitprice ?? 0)}  `,
    };
  }
  if (product.skuspecs === 1) return { kind: 'range', text: `￥${product.pricerange ?? ''}   ` };
  return { kind: 'none' };
}

/** The shop list's discount: the factor in tenths followed by "折", or nothing. */
export function shopDiscountText(sale: number | undefined): string | undefined {
  return hasDiscount(sale) ? `${discountText(sale)}折` : undefined;
}

/** Only real telephone numbers become a "tel:" link: digits, blanks and the usual signs. */
export function telLink(tel: string | undefined): string | undefined {
  const t = tel?.trim() ?? '';
  return /^[+\d][\d\s\-()#*]*$/.test(t) ? `tel:${t.replace(/\s/g, '')}` : undefined;
}
