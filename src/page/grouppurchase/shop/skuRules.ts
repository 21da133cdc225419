import type { Skuspecs } from '../../../model/grouppurchase/Skuspecs';
import { realText, yuanToCents } from '../../../util/format';

/** One dimension's value of a SKU, as its "spdata" names it. */
export type SpecEntry = { readonly key: string; readonly value: string };

/** What the buyer chose last: the chip indexes (into the sorted SKU list), the values and the quantity. */
export type SkuChoice = {
  readonly selectIndexSpeace1: number;
  readonly selectIndexSpeace2: number;
  readonly selectIndexValue1: string;
  readonly selectIndexValue2: string;
  readonly productNum: number;
};

export const NO_CHOICE: SkuChoice = {
  selectIndexSpeace1: -1,
  selectIndexSpeace2: -1,
  selectIndexValue1: '',
  selectIndexValue2: '',
  productNum: 1,
};

/** The map the sheet closes with once a SKU is matched. */
export type SkuResult = {
  readonly specsid: number;
  readonly selectIndexValue1: string;
  readonly selectIndexValue2: string;
  readonly selectIndexSpeace1: number;
  readonly selectIndexSpeace2: number;
  readonly spdata: readonly SpecEntry[];
  readonly productNum: number;
};

const valueText = (v: unknown): string =>
  typeof v === 'string'
    ? v
    : v === undefined || v === null
      ? ''
      : typeof v === 'object'
        ? JSON.stringify(v)
        : String(v);

/** A SKU's "spdata" decoded; an unreadable text has no dimensions. Values are read as texts. */
export function decodeSpdata(text: string | undefined): SpecEntry[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({ key: valueText(e.key), value: valueText(e.value) }));
}

/** The SKUs by group price, cheapest first; equal prices keep their order, so every opening agrees. */
export function sortSkus(skus: readonly Skuspecs[]): Skuspecs[] {
  return [...skus].sort((a, b) => (a.gpprice ?? 0) - (b.gpprice ?? 0));
}

/** A price as the JSON gave it: a whole number without decimals, a real in its shortest form. */
export const priceText = (n: number | undefined): string => String(n ?? 0);

/** The range of sorted SKUs' prices: one price when all agree, else "low~high"; empty without SKUs. */
export function priceRangeText(sorted: readonly Skuspecs[]): string {
  if (sorted.length === 0) return '';
  const low = sorted[0].gpprice ?? 0;
  const high = sorted[sorted.length - 1].gpprice ?? 0;
  return low === high ? priceText(low) : `${priceText(low)}~${priceText(high)}`;
}

/** The price after the discount, to the cent: 9.9 at 0.9 → 8.91. */
export function discountedPrice(gpprice: number, sale: number): number {
  return Math.round(yuanToCents(gpprice) * sale) / 100;
}

/** Whether a SKU can be ordered: only one with stock. */
export const inStock = (sku: Skuspecs): boolean => (sku.stock ?? 0) >= 1;

/** The sheet's state after the buyer's choice: the match, its prices, the prompt and the result. */
export type SkuSelection = {
  readonly firstKey: string;
  readonly secondKey: string;
  /** The matched SKU's price, or -1 before a match. */
  readonly selectedPrice: number;
  readonly discountedPrice: number;
  readonly prompt: string;
  /** The result without the quantity; none until a SKU is matched. */
  readonly result: Omit<SkuResult, 'productNum'> | undefined;
  /** The matched SKU's stock. */
  readonly stock: number | undefined;
  readonly choice: SkuChoice;
};

/**
 * Matches the choice against the sorted SKUs. Only SKUs in stock are matched: a pair of values that
 * no orderable SKU carries clears the match (the prompt still names the values), so "确定" never
 * orders what the prompt does not show, nor a SKU that has run out.
 */
export function selectSku(
  sorted: readonly Skuspecs[],
  dimensions: readonly SpecEntry[],
  choice: SkuChoice,
  sale: number,
): SkuSelection {
  const firstKey = dimensions[0]?.key ?? '';
  const secondKey = dimensions.length >= 2 ? (dimensions[1]?.key ?? '') : '';
  let prompt = `请选择 ${firstKey}  ${secondKey}`;
  let next = choice;
  let matched: { sku: Skuspecs; spdata: SpecEntry[] } | undefined;
  const orderable = sorted
    .map((sku) => ({ sku, spdata: decodeSpdata(sku.spdata) }))
    .filter((s) => inStock(s.sku));
  if (dimensions.length === 1 && choice.selectIndexValue1 !== '') {
    next = { ...choice, selectIndexValue2: '' };
    prompt = `已选择： ${choice.selectIndexValue1}`;
    for (const s of orderable) if (s.spdata[0]?.value === choice.selectIndexValue1) matched = s;
  } else if (dimensions.length === 2) {
    if (choice.selectIndexValue1 !== '') prompt = `请选择： ${secondKey}`;
    if (choice.selectIndexValue2 !== '') prompt = `请选择： ${firstKey}`;
    if (choice.selectIndexValue1 !== '' && choice.selectIndexValue2 !== '') {
      for (const s of orderable) {
        if (
          s.spdata[0]?.value === choice.selectIndexValue1 &&
          s.spdata[1]?.value === choice.selectIndexValue2
        ) {
          matched = s;
        }
      }
      prompt = `已选择： ${choice.selectIndexValue1} ${choice.selectIndexValue2}`;
    }
  }
  if (!matched) {
    return {
      firstKey,
      secondKey,
      selectedPrice: -1,
      discountedPrice: -1,
      prompt,
      result: undefined,
      stock: undefined,
      choice: next,
    };
  }
  const price = matched.sku.gpprice ?? 0;
  return {
    firstKey,
    secondKey,
    selectedPrice: price,
    discountedPrice: discountedPrice(price, sale),
    prompt,
    stock: matched.sku.stock,
    choice: next,
    result: {
      specsid: matched.sku.specsid ?? 0,
      selectIndexValue1: next.selectIndexValue1,
      selectIndexValue2: next.selectIndexValue2,
      selectIndexSpeace1: next.selectIndexSpeace1,
      selectIndexSpeace2: next.selectIndexSpeace2,
      spdata: matched.spdata,
    },
  };
}

/** The head's price line: the range before a match, one price when the discount changes nothing. */
export type SkuPriceLine =
  | { readonly kind: 'range'; readonly text: string }
  | { readonly kind: 'single'; readonly text: string }
  | { readonly kind: 'discounted'; readonly price: string; readonly discounted: string };

export function skuPriceLine(selection: SkuSelection, rangeText: string): SkuPriceLine {
  if (selection.selectedPrice === -1) return { kind: 'range', text: `￥${rangeText}` };
  if (selection.selectedPrice === selection.discountedPrice) {
    return { kind: 'single', text: `￥${priceText(selection.selectedPrice)}` };
  }
  return {
    kind: 'discounted',
    price: `￥${priceText(selection.selectedPrice)}`,
    discounted: `折后 ￥${realText(selection.discountedPrice)}`,
  };
}

/** One chip of a dimension's row: one per SKU whose entry of that dimension has the row's key. */
export type SkuChip = {
  readonly index: number;
  readonly label: string;
  readonly selected: boolean;
  readonly enabled: boolean;
  /** 1: the first dimension's chip, 2: the second's. */
  readonly dimension: 1 | 2;
};

/** The rows of chips, one per dimension. A SKU out of stock gives disabled chips in every row. */
export function chipRows(
  sorted: readonly Skuspecs[],
  dimensions: readonly SpecEntry[],
  choice: SkuChoice,
): { key: string; chips: SkuChip[] }[] {
  const decoded = sorted.map((sku) => ({ sku, e: decodeSpdata(sku.spdata) }));
  // A SKU's first and second entries stand for the two dimensions, each with its own chosen index.
  const dimensionsOfEntries = [
    { dimension: 1, chosen: choice.selectIndexSpeace1 },
    { dimension: 2, chosen: choice.selectIndexSpeace2 },
  ] as const;
  return dimensions.map((dim) => {
    const chips: SkuChip[] = [];
    decoded.forEach(({ sku, e }, index) => {
      dimensionsOfEntries.forEach(({ dimension, chosen }, at) => {
        const entry = e[at];
        if (entry && entry.key === dim.key) {
          chips.push({
            index,
            label: entry.value,
            selected: chosen === index,
            enabled: inStock(sku),
            dimension,
          });
        }
      });
    });
    return { key: dim.key, chips };
  });
}

/** A chip chosen: its dimension takes the chip's index and value. */
export function chooseChip(choice: SkuChoice, chip: SkuChip): SkuChoice {
  return chip.dimension === 1
    ? { ...choice, selectIndexSpeace1: chip.index, selectIndexValue1: chip.label }
    : { ...choice, selectIndexSpeace2: chip.index, selectIndexValue2: chip.label };
}

/** The quantity within the matched SKU's stock (and at least 1). */
export function clampQuantity(productNum: number, stock: number | undefined): number {
  const n = Math.max(1, productNum);
  return stock !== undefined && stock >= 1 && n > stock ? stock : n;
}
