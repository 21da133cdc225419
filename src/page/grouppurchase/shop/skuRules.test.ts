/*
 * Exercises the SKU rules as one pipeline: SKUs are sorted by price, the first one's spdata
 * supplies the dimensions, chips are drawn from both, and the chosen chips are folded into a
 * choice that `selectSku` matches against stock. The fixtures at the top are shared and never
 * changed, and chip indexes in the expectations are positions in the sorted list, not specsids.
 * Later groups cover one and three dimensions, the price line built from a selection, and the
 * limits on the quantity.
 */
import { describe, expect, it } from 'vitest';
import type { Skuspecs } from '../../../model/grouppurchase/Skuspecs';
import {
  chipRows,
  chooseChip,
  clampQuantity,
  decodeSpdata,
  NO_CHOICE,
  priceRangeText,
  type SkuChoice,
  selectSku,
  skuPriceLine,
  sortSkus,
} from './skuRules';

/**
 * The order of `values` matters: `selectSku` compares the first and second spdata entries by
 * position, not by key.
 */
const sku = (specsid: number, gpprice: number, stock: number, ...values: [string, string][]): Skuspecs => ({
  specsid,
  gpprice,
  stock,
  spdata: JSON.stringify(values.map(([key, value]) => ({ key, value }))),
});

// Sorted: 9 蓝/S, 19 红/S (out of stock), 29 红/L.
const twoDims = sortSkus([
  sku(1, 29, 3, ['颜色', '红'], ['尺寸', 'L']),
  sku(2, 19, 0, ['颜色', '红'], ['尺寸', 'S']),
  sku(3, 9, 5, ['颜色', '蓝'], ['尺寸', 'S']),
]);
/**
 * The SKUs here list the same keys in the same order, so the first one's entries can stand for the
 * dimensions of them all.
 */
const dims = decodeSpdata(twoDims[0].spdata);
/**
 * Replays taps given as [dimension, sorted index]: each chip is looked up in rows drawn for the
 * choice so far, then folded in. choose([1, 2], [2, 0]) takes 红 from the SKU at 2 and S from the
 * one at 0. The `enabled` flag is not consulted, so pairs without an orderable SKU can be built
 * too.
 */
const choose = (...picks: [1 | 2, number][]): SkuChoice =>
  picks.reduce<SkuChoice>((c, [dimension, index]) => {
    const chip = chipRows(twoDims, dims, c)
      .flatMap((r) => r.chips)
      .find((k) => k.dimension === dimension && k.index === index);
    // A mistyped pick fails here by name instead of leaving a choice that quietly matches nothing.
    if (!chip) throw new Error(`no chip ${dimension}/${index}`);
    return chooseChip(c, chip);
  }, NO_CHOICE);

describe('the SKU list', () => {
  it('sorts by price, keeping the order of equal prices, and gives the range', () => {
    // SKUs 2 and 4 both cost 9, so they show that a tie keeps its input order.
    const skus = [sku(1, 19, 1), sku(2, 9, 1), sku(3, 29, 1), sku(4, 9, 1)];
    expect(sortSkus(skus).map((s) => s.specsid)).toEqual([2, 4, 1, 3]);
    expect(priceRangeText(sortSkus(skus))).toBe('9~29');
    expect(priceRangeText([sku(1, 9, 1), sku(2, 9, 1)])).toBe('9');
    expect(priceRangeText([sku(1, 12.5, 1), sku(2, 20, 1)])).toBe('12.5~20');
  });

  it('reads spdata values as texts and an unreadable spdata as no dimensions', () => {
    // Values must come out as strings because matching uses `===` against the chip's label; a
    // number 42 would never equal '42'.
    expect(decodeSpdata('[{"key":"尺码","value":42},{"key":"版","value":true}]')).toEqual([
      { key: '尺码', value: '42' },
      { key: '版', value: 'true' },
    ]);
    expect(decodeSpdata('not json')).toEqual([]);
    // This is valid JSON, so it gets past the catch and is turned away by the array check.
    expect(decodeSpdata('{"key":"a"}')).toEqual([]);
  });
});

describe('choosing in two dimensions', () => {
  it.each<[string, SkuChoice, string, number | undefined]>([
    ['nothing', NO_CHOICE, '请选择 颜色  尺寸', undefined],
    ['a colour', choose([1, 2]), '请选择： 尺寸', undefined],
    ['a size only', choose([2, 0]), '请选择： 颜色', undefined],
    ['red and L', choose([1, 2], [2, 2]), '已选择： 红 L', 1],
    ['blue and S', choose([1, 0], [2, 0]), '已选择： 蓝 S', 3],
    // Red and S exists only out of stock: nothing is matched, so nothing can be ordered.
    ['red and S', choose([1, 2], [2, 0]), '已选择： 红 S', undefined],
    // Blue and L exists nowhere.
    ['blue and L', choose([1, 0], [2, 2]), '已选择： 蓝 L', undefined],
  ])('%s', (_name, choice, prompt, specsid) => {
    const s = selectSku(twoDims, dims, choice, 0.85);
    expect(s.prompt).toBe(prompt);
    expect(s.result?.specsid).toBe(specsid);
    // -1 is the mark `skuPriceLine` looks for to show the range, so both prices must carry it
    // whenever there is no match.
    if (specsid === undefined) expect([s.selectedPrice, s.discountedPrice]).toEqual([-1, -1]);
  });

  it('a later choice replaces a match that no longer holds', () => {
    const matched = choose([1, 2], [2, 2]);
    // Built by hand with only the size changed, so the choice becomes 红 with S. Index 0 belongs to
    // 蓝/S, yet that SKU is not matched: values decide, not indexes.
    const changed = chooseChip(matched, {
      index: 0,
      label: 'S',
      selected: false,
      enabled: true,
      dimension: 2,
    });
    expect(selectSku(twoDims, dims, matched, 1).result).toBeDefined();
    expect(selectSku(twoDims, dims, changed, 1).result).toBeUndefined();
  });

  it('gives the map the form keeps, with the decoded spdata', () => {
    expect(selectSku(twoDims, dims, choose([1, 2], [2, 2]), 0.85).result).toEqual({
      specsid: 1,
      selectIndexValue1: '红',
      selectIndexValue2: 'L',
      selectIndexSpeace1: 2,
      selectIndexSpeace2: 2,
      spdata: [
        { key: '颜色', value: '红' },
        { key: '尺寸', value: 'L' },
      ],
    });
  });

  it('draws one chip per SKU in price order; an out-of-stock SKU cannot be chosen in either row', () => {
    // 红 gets two chips, at indexes 1 and 2. Selection compares the index, so only the one tapped
    // is lit although the labels are equal.
    const rows = chipRows(twoDims, dims, choose([1, 2]));
    expect(rows.map((r) => r.key)).toEqual(['颜色', '尺寸']);
    expect(rows[0].chips.map((c) => [c.label, c.enabled, c.selected])).toEqual([
      ['蓝', true, false],
      ['红', false, false],
      ['红', true, true],
    ]);
    expect(rows[1].chips.map((c) => [c.label, c.enabled])).toEqual([
      ['S', true],
      ['S', false],
      ['L', true],
    ]);
  });
});

describe('one dimension, and more than two', () => {
  // Sorted this becomes 13 (99), 12 (118), 11 (128). Both 鸳鸯 SKUs are in stock and the later one
  // overwrites the earlier match, hence 11 below.
  const oneDim = sortSkus([
    sku(11, 128, 10, ['锅底', '鸳鸯']),
    sku(12, 118, 10, ['锅底', '红汤']),
    sku(13, 99, 4, ['锅底', '鸳鸯']),
  ]);
  const one = decodeSpdata(oneDim[0].spdata);

  it('opens asking for the one dimension; the last SKU in stock with the value wins', () => {
    expect(selectSku(oneDim, one, NO_CHOICE, 1).prompt).toBe('请选择 锅底  ');
    const s = selectSku(
      oneDim,
      one,
      { ...NO_CHOICE, selectIndexSpeace1: 0, selectIndexValue1: '鸳鸯', selectIndexValue2: 'x' },
      1,
    );
    expect([s.prompt, s.result?.specsid, s.result?.selectIndexValue2]).toEqual(['已选择： 鸳鸯', 11, '']);
  });

  it('three dimensions: the third row has no chips and nothing is matched', () => {
    const three = [sku(1, 9, 1, ['a', '1'], ['b', '2'], ['c', '3'])];
    const d = decodeSpdata(three[0].spdata);
    const rows = chipRows(three, d, NO_CHOICE);
    expect(rows.map((r) => r.chips.length)).toEqual([1, 1, 0]);
    const choice = {
      ...NO_CHOICE,
      selectIndexSpeace1: 0,
      selectIndexValue1: '1',
      selectIndexSpeace2: 0,
      selectIndexValue2: '2',
    };
    expect(selectSku(three, d, choice, 1).result).toBeUndefined();
  });
});

describe('the head price', () => {
  const matchOf = (gpprice: number, sale: number) => {
    const skus = [sku(1, gpprice, 2, ['规格', '标准'])];
    const d = decodeSpdata(skus[0].spdata);
    return selectSku(skus, d, { ...NO_CHOICE, selectIndexSpeace1: 0, selectIndexValue1: '标准' }, sale);
  };
  // With a sale of 1 both prices are equal and one line is enough. Otherwise the discount is
  // rounded in cents: 29 at 0.85 is 2900 × 0.85 = 2465, so 24.65. The two texts differ in format:
  // a whole price prints as 10, a whole discounted one as 9.0.
  it.each([
    [12.5, 1, { kind: 'single', text: '￥12.5' }],
    [12, 1, { kind: 'single', text: '￥12' }],
    [9.9, 0.9, { kind: 'discounted', price: '￥9.9', discounted: '折后 ￥8.91' }],
    [10, 0.9, { kind: 'discounted', price: '￥10', discounted: '折后 ￥9.0' }],
    [29, 0.85, { kind: 'discounted', price: '￥29', discounted: '折后 ￥24.65' }],
  ])('%d at %d', (gpprice, sale, line) => {
    expect(skuPriceLine(matchOf(gpprice, sale), '1~2')).toEqual(line);
  });

  it('shows the range before a match', () => {
    expect(skuPriceLine(selectSku(twoDims, dims, NO_CHOICE, 1), '9~29')).toEqual({
      kind: 'range',
      text: '￥9~29',
    });
  });
});

describe('the quantity', () => {
  // The lower bound applies first, then the stock: 0 rises to 1, 7 falls to 5, and without a known
  // stock 3 is left alone.
  it.each([
    [1, 5, 1],
    [7, 5, 5],
    [0, 5, 1],
    [3, undefined, 3],
  ])('%i with stock %s is %i', (n, stock, clamped) => {
    expect(clampQuantity(n, stock)).toBe(clamped);
  });
});
