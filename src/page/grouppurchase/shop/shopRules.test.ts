/*
 * Pins down the pure functions of shopRules with tables of inputs and expected results. Texts are
 * compared exactly, including leading and trailing blanks, so a change of spacing fails here too.
 * The gallery test is the one that touches shared state, the module's running tag counter.
 */
import { describe, expect, it } from 'vitest';
import {
  discountText,
  galleryOf,
  hasDiscount,
  headerOpacities,
  pagerWidth,
  picturesOf,
  productDiscountLine,
  shopDiscountText,
  shopProductPrice,
  telLink,
  usageLine,
} from './shopRules';

describe('a discount reads in tenths', () => {
  // The columns are the factor, whether it is shown, the bare text, the product page line and the
  // shop list text. For 0.995, 995 / 100 gives "9.95", so a second decimal survives; 0.8 gives 8,
  // written "8.0".
  it.each([
    [0.85, true, '8.5', ' 本商品可以享受8.5折优惠', '8.5折'],
    [0.8, true, '8.0', ' 本商品可以享受8.0折优惠', '8.0折'],
    [0.56, true, '5.6', ' 本商品可以享受5.6折优惠', '5.6折'],
    [0.66, true, '6.6', ' 本商品可以享受6.6折优惠', '6.6折'],
    [0.995, true, '9.95', ' 本商品可以享受9.95折优惠', '9.95折'],
  ])('%d is %s', (sale, shown, text, productLine, shopText) => {
    expect(hasDiscount(sale)).toBe(shown);
    expect(discountText(sale)).toBe(text);
    expect(productDiscountLine(sale)).toBe(productLine);
    expect(shopDiscountText(sale)).toBe(shopText);
  });

  // 1 or more is no discount; a missing factor reads 0 and must not announce a free product.
  it.each([[1], [1.2], [0], [undefined], [Number.NaN], [-0.5]])('%s shows none', (sale) => {
    expect(hasDiscount(sale)).toBe(false);
    expect(shopDiscountText(sale)).toBeUndefined();
  });
});

describe('the product page header', () => {
  // At offset 60 the bar is 60 / 80 = 0.75, the light button (40 - 60) / 40 = -0.5 is clamped to
  // 0, and the dark one is (60 - 40) / 40 = 0.5. The rows 500 and -30 check the clamping at both
  // ends.
  it.each([
    [0, { bar: 0, light: 1, dark: 0 }],
    [20, { bar: 0.25, light: 0.5, dark: 0 }],
    [40, { bar: 0.5, light: 0, dark: 0 }],
    [60, { bar: 0.75, light: 0, dark: 0.5 }],
    [80, { bar: 1, light: 0, dark: 1 }],
    [500, { bar: 1, light: 0, dark: 1 }],
    [-30, { bar: 0, light: 1, dark: 0 }],
  ])('at %i pixels', (offset, opacities) => {
    expect(headerOpacities(offset)).toEqual(opacities);
  });

  // The boundary lies between 10 and 11: ten pictures still get 45.
  it.each([
    [10, 45],
    [11, 55],
    [1, 45],
  ])('the pager pill for %i pictures is %i wide', (count, width) => {
    expect(pagerWidth(count)).toBe(width);
  });
});

describe('galleries', () => {
  it('hold each picture once, in text order, with tags unique on the screen', () => {
    // The doubled and the trailing comma produce blank entries, which are dropped, and the blank
    // before "b.png" is trimmed.
    const pictures = picturesOf('a.png, b.png,,c.png,');
    expect(pictures).toEqual(['a.png', 'b.png', 'c.png']);
    const first = galleryOf(pictures);
    // A second gallery over the same pictures must not reuse tags, since both may be on screen at
    // once.
    const again = galleryOf(pictures);
    expect(first.map((g) => g.img)).toEqual(pictures);
    const tags = [...first, ...again].map((g) => g.tag);
    expect(new Set(tags).size).toBe(tags.length);
    expect(tags.every((t) => /^\[#.+\]$/.test(t))).toBe(true);
    expect(picturesOf(undefined)).toEqual([]);
  });
});

describe('the shop list', () => {
  // skuspecs alone picks the kind: 0 uses the two prices and ignores pricerange, 1 uses pricerange
  // and ignores gpprice, and 2 yields no price.
  it.each([
    [
      { skuspecs: 0, gpprice: 12, unitprice: 20, pricerange: 'x' },
      { kind: 'single', gpprice: '12.0', unitprice: '￥20.0  ' },
    ],
    [
      { skuspecs: 0, gpprice: 12.5, unitprice: 19.9 },
      { kind: 'single', gpprice: '12.5', unitprice: '￥19.9  ' },
    ],
    [
      { skuspecs: 1, gpprice: 12, pricerange: '9-29' },
      { kind: 'range', text: '￥9-29   ' },
    ],
    [{ skuspecs: 2, gpprice: 12 }, { kind: 'none' }],
  ])('prices %o', (product, price) => {
    expect(shopProductPrice(product)).toEqual(price);
  });

  // Only isgroup 1 reads "拼单"; both 0 and 2 read "不能拼单".
  it.each([
    [{ applicablenum: '4', isgroup: 1 }, '4人使用    拼单'],
    [{ applicablenum: '2', isgroup: 0 }, '2人使用    不能拼单'],
    [{ applicablenum: '2', isgroup: 2 }, '2人使用    不能拼单'],
  ])('usage of %o', (product, line) => {
    expect(usageLine(product)).toBe(line);
  });
});

describe('telephone links', () => {
  // Blanks inside a number are removed while hyphens stay. Text that does not start with "+" or a
  // digit gives no link.
  it.each([
    ['0571-88886666', 'tel:0571-88886666'],
    ['+86 139 0000 0000', 'tel:+8613900000000'],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (tel, link) => {
    expect(telLink(tel)).toBe(link);
  });
});
