/*
 * Lets the user pick one chip per specification and a quantity, then reports the matching SKU. The
 * only stored choice is the chips and wanted number; selection, stock limit, price line and result
 * are derived from it on every render through skuRules. An effect writes a clamped quantity back
 * into that choice, and another tells the parent the current result, so closing by Back can use
 * it. The confirm button hands the same result to onClose.
 */
import { useEffect, useMemo, useState } from 'react';
import type { Skuspecs } from '../../../model/grouppurchase/Skuspecs';
import { ShowMessage } from '../../../util/ShowMessage';
import { NumberControllerWidget } from '../../shared/view/controls/NumberControllerWidget';
import { ClipRRectOhterHeadImageContainerByBigImg } from '../../shared/view/headimage/ImageContainers';
import { MyDivider } from '../../shared/view/MyDivider';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import {
  chipRows,
  chooseChip,
  clampQuantity,
  decodeSpdata,
  priceRangeText,
  type SkuChoice,
  type SkuResult,
  selectSku,
  skuPriceLine,
} from './skuRules';
import './SkuSpecsPage.css';

export type SkuSpecsPageProps = {
  /** The product's SKUs, cheapest first (the chip indexes refer to this order). */
  skus: readonly Skuspecs[];
  pic: string;
  /**
   * Read only as the initial state; a later change of this prop does not alter an open sheet.
   */
  choice: SkuChoice;
  sale: number;
  /** Closes the sheet with the matched SKU and quantity, or without. */
  onClose: (result: SkuResult | undefined) => void;
  /** Told the result a Back would close with, whenever it changes. */
  onResult?: (result: SkuResult | undefined) => void;
};

/** The specification sheet: one row of chips per dimension, the quantity and "确定". */
export function SkuSpecsPage({ skus, pic, choice: initial, sale, onClose, onResult }: SkuSpecsPageProps) {
  // The dimensions come from the first SKU alone, so the SKUs of a product are expected to share
  // the same ones. With an empty list, undefined is decoded.
  const dimensions = useMemo(() => decodeSpdata(skus[0]?.spdata), [skus]);
  const rangeText = useMemo(() => priceRangeText(skus), [skus]);
  const [choice, setChoice] = useState(initial);
  // The stepper keeps its own number; a new key starts it again from a clamped quantity.
  const [stepperKey, setStepperKey] = useState(0);
  // The order matters: the stock comes from the selection, the quantity is clamped by that stock,
  // and the result then carries the clamped number. So even the render before the effect has
  // corrected the choice never offers the unclamped quantity.
  const selection = selectSku(skus, dimensions, choice, sale);
  const quantity = clampQuantity(choice.productNum, selection.stock);
  const result = selection.result ? { ...selection.result, productNum: quantity } : undefined;
  const line = skuPriceLine(selection, rangeText);

  // Runs when the wanted number was clamped, by a stepper change or by choosing a SKU with other
  // stock. If 5 is wanted and the clamp gives 3, the toast says "只能买3件", the choice becomes 3 and
  // the new key remounts the stepper, which would otherwise go on showing its own 5. The next run
  // finds both numbers equal and stops.
  useEffect(() => {
    if (quantity !== choice.productNum) {
      ShowMessage.showToast(`只能买${quantity}件`);
      setChoice((c) => ({ ...c, productNum: quantity }));
      setStepperKey((k) => k + 1);
    }
  }, [quantity, choice.productNum]);
  // The result is a new object on each render, so its JSON text is compared instead. onResult is a
  // dependency too: a parent passing a new function on each render is told again each time.
  const resultKey = JSON.stringify(result ?? null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the result is told again only when it changes
  useEffect(() => onResult?.(result), [resultKey, onResult]);

  return (
    <div className="sku-specs">
      <div className="sku-specs-head">
        <div className="sku-specs-picture">
          <ClipRRectOhterHeadImageContainerByBigImg imageUrl={pic} width={100} radius={10} />
        </div>
        <div className="sku-specs-head-text">
          <div className="sku-specs-price">
            {line.kind === 'discounted' ? (
              <>
                <span style={{ fontSize: 16 }}>{line.price}</span>
                <span className="sku-specs-discounted">{line.discounted}</span>
              </>
            ) : (
              <span style={{ fontSize: 15 }}>{line.text}</span>
            )}
          </div>
          <div className="sku-specs-prompt" style={MyTextStyle.titleTextStyle15}>
            {selection.prompt}
          </div>
        </div>
      </div>
      <div className="sku-specs-body">
        {chipRows(skus, dimensions, choice).map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the dimensions, known by place
          <div key={r} className="sku-specs-row">
            <div className="sku-specs-row-title">{row.key}</div>
            <div className="sku-specs-chips">
              {row.chips.map((chip) => (
                <button
                  key={`${chip.dimension}-${chip.index}`}
                  type="button"
                  className={`sku-specs-chip${chip.selected ? ' selected' : ''}`}
                  aria-pressed={chip.selected}
                  disabled={!chip.enabled}
                  onClick={() => setChoice((c) => chooseChip(c, chip))}
                >
                  {chip.label}
                </button>
              ))}
            </div>
          </div>
        ))}
        <MyDivider />
        <div className="sku-specs-quantity">
          <span style={MyTextStyle.titleTextStyle}>数量</span>
          <NumberControllerWidget
            key={stepperKey}
            numText={String(quantity)}
            updateValueChanged={(n) => setChoice((c) => ({ ...c, productNum: n }))}
          />
        </div>
        <MyDivider />
      </div>
      <button
        type="button"
        className="sku-specs-confirm"
        aria-disabled={result === undefined}
        onClick={() => {
          // aria-disabled only announces the state and does not block clicks, so this check keeps
          // an incomplete choice from closing the sheet.
          if (result) onClose(result);
        }}
      >
        确定
      </button>
    </div>
  );
}
