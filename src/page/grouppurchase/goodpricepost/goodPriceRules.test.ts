/*
 * Checks the rules of the good-price form and its cards by calling the exported functions directly
 * with plain values, without a page or a server. The submit checks come first, then the discount,
 * the texts, and the configured entries and links. Most groups are tables whose rows sit on the
 * borders of a rule, such as an amount that needs rounding or a blank that is not empty.
 */
import { describe, expect, it } from 'vitest';
import {
  approvedTags,
  channelDateText,
  channelOf,
  checkSubmit,
  configEntries,
  discountOf,
  isWebLink,
  moneyFieldText,
  priceText,
  quantityText,
  ratingText,
  withScheme,
} from './goodPriceRules';

/**
 * Passes the checks once there is at least one picture; each case spreads it and spoils single
 * fields. The empty original price stays, because that field is optional.
 */
const filled = { title: '标题', quantity: '1', total: '10', original: '', reason: '理由' };

describe('checkSubmit', () => {
  // Rows with several gaps fix the order: without title, quantity and pictures the title is named.
  // The last row needs one picture, or the picture toast would come before the reason.
  it.each([
    [{ ...filled, title: '' }, 1, '请输入标题'],
    [{ ...filled, title: '', quantity: '' }, 0, '请输入标题'],
    [{ ...filled, quantity: '' }, 0, '请输入购买数量'],
    [{ ...filled, quantity: '0' }, 1, '请输入购买数量'],
    [{ ...filled, total: '' }, 0, '请输入实际支付价格'],
    [filled, 0, '请选择商品图片'],
    [{ ...filled, reason: '' }, 1, '请输入推荐理由'],
  ])('stops at the first missing field: %o with %i pictures → %s', (texts, images, toast) => {
    expect(checkSubmit(texts, images)).toEqual({ kind: 'toast', text: toast });
  });

  it('lets a title of blanks through', () => {
    expect(checkSubmit({ ...filled, title: '   ' }, 1).kind).toBe('send');
  });

  it.each([
    // total, quantity, unit price in cents: up to the cent, never a float's artefacts
    ['10', '4', 250],
    ['10', '3', 334],
    ['1', '8', 13],
    ['0.01', '3', 1],
    ['99999.99', '7', 1428572],
  ])('total %s over %s items gives a unit price of %i cents', (total, quantity, cents) => {
    // One picture, or the check would stop before any price is worked out.
    const check = checkSubmit({ ...filled, total, quantity }, 1);
    expect(check).toMatchObject({ kind: 'send', priceCents: cents, productnum: Number(quantity) });
  });

  it('sends 0.0 for an empty original price, with no discount', () => {
    expect(checkSubmit(filled, 1)).toMatchObject({ originalCents: 0, discount: 0 });
  });
});

describe('discountOf', () => {
  // 6500 of 8000 is exactly 812.5 hundredths, and the half goes up to 8.13. An original that is
  // not higher gives 0 before the division, so an original of 0 never divides.
  it.each([
    [8000, 10000, 8],
    [6500, 8000, 8.13],
    [8000, 8000, 0],
    [9000, 8000, 0],
    [0, 8000, 0],
    [1, 3, 3.33],
    [1, 0, 0],
  ])('total %i of original %i cents → %d', (total, original, discount) => {
    expect(discountOf(total, original)).toBe(discount);
  });
});

describe('texts', () => {
  // A scheme anywhere in the text is enough, so words in front of a link leave it as typed.
  it.each([
    ['shop.example.com/a', 'http://shop.example.com/a'],
    ['买这个 https://item.example.com/1', '买这个 https://item.example.com/1'],
    ['http://a.example', 'http://a.example'],
    ['', ''],
  ])('link %s is sent as %s', (link, sent) => {
    expect(withScheme(link)).toBe(sent);
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [3.3400000000000003, '3.34'],
    [0, '0.0'],
    [-1, undefined],
    [undefined, undefined],
  ])('a stored amount %s fills its field as %s', (yuan, text) => {
    expect(moneyFieldText(yuan)).toBe(text);
  });

  it.each([
    [12, 1, 36, '12元', ''],
    [12.5, 3, 37.5, '12.5元', '（需买3件,共37.5元）'],
    [9.99, 2, 19.98, '9.99元', '（需买2件,共19.98元）'],
    [5, 0, 0, '5元', ''],
  ])('price %d × %i (total %d) reads %s %s', (price, productnum, totalprice, priceLine, quantityLine) => {
    expect(priceText(price)).toBe(priceLine);
    expect(quantityText({ productnum, totalprice })).toBe(quantityLine);
  });

  it.each([
    [0, '0'],
    [undefined, '0'],
    [0.85, '85.0%'],
    [0.5, '50.0%'],
    [0.29, '29.0%'],
    [1, '100.0%'],
    [0.857, '85.7%'],
  ])('rating %s reads %s', (rate, text) => {
    expect(ratingText(rate)).toBe(text);
  });

  // Only the ASCII blank turns into a comma, one for each, while the wide blank and the tab stay.
  // A single blank is not empty and so misses the default tag.
  it.each([
    ['', '精选'],
    ['好价', '好价'],
    ['好价 会员日', '好价,会员日'],
    ['好价  会员日', '好价,,会员日'],
    ['好价　会员日\t夜', '好价　会员日\t夜'],
    [' ', ','],
  ])('approving with tags %j sends %j', (typed, sent) => {
    expect(approvedTags(typed)).toBe(sent);
  });

  it('names the channel and the month and day of a published card', () => {
    expect(channelDateText('京东', '2026-05-12 08:30:00')).toBe('京东 | 05-12');
    expect(channelDateText(undefined, '2026-05-12 08:30:00')).toBe('05-12');
  });
});

describe('configured entries', () => {
  it('keeps names that hold ":" whole and apart from their values', () => {
    const entries = configEntries([
      { name: '退款:到账时间', value: 'help_refund' },
      { name: '京东', value: 2 },
      null,
      'x',
    ]);
    // The number 2 comes out as the text "2", which is what channelOf compares with.
    expect(entries).toEqual([
      { name: '退款:到账时间', value: 'help_refund' },
      { name: '京东', value: '2' },
    ]);
    expect(configEntries({ not: 'a list' })).toEqual([]);
  });

  it('takes the last channel whose value is the code, and code 0 for none', () => {
    const channels = [
      { name: '线下', value: '0' },
      { name: '京东', value: '2' },
      { name: '京东自营', value: '2' },
    ];
    expect(channelOf(channels, 2)?.name).toBe('京东自营');
    expect(channelOf(channels, undefined)?.name).toBe('线下');
    expect(channelOf(channels, 9)).toBeUndefined();
  });

  // The bare host fails because URL cannot parse it without a scheme; the script and file links
  // parse but have another protocol.
  it.each([
    ['https://item.example.com/1', true],
    ['http://a.example', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['shop.example.com', false],
    [undefined, false],
  ])('opens %s outside the app: %s', (link, opens) => {
    expect(isWebLink(link)).toBe(opens);
  });
});
