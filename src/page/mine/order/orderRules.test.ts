/*
 * Checks the order rules as plain functions: tables of inputs for the badge, the amount and the
 * cover, then single cases for the time line and the payment arguments. Nothing is rendered or
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../model/grouppurchase/Order';
import { orderBadge, orderCover, orderPriceText, orderTimeLine, payArguments } from './orderRules';

describe('order rules', () => {
  // The rows sit on both sides of the two limits, 0 and 1, then 99 and 100. NaN fails the finite
  // check, so it gives no badge instead of the text "NaN".
  it.each([
    [-3, undefined],
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '...'],
    [12345, '...'],
    [Number.NaN, undefined],
  ])('a count of %s shows the badge %s', (count, badge) => {
    expect(orderBadge(count)).toBe(badge);
  });

  it.each([
    [30, '30.0'],
    [12, '12.0'],
    [9.9, '9.9'],
    [0.01, '0.01'],
    [undefined, ''],
  ])('the amount %s reads %s', (gpprice, text) => {
    expect(orderPriceText({ gpprice })).toBe(text);
  });

  // An empty cover string counts as no cover, and a missing activity must not throw.
  it.each([
    [{ coverimg: 'a/b.jpg' }, 'a/b.jpg'],
    [{ coverimg: '' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('the cover of activity %j is %s', (activity, cover) => {
    expect(orderCover({ activity } as Order)).toBe(cover);
  });

  it('refunded cards show the refund time with no blank after the label; the others the order time', () => {
    const order = { createtime: '2026-01-02 03:04:05', updatetime: '2026-02-03 04:05:06' };
    expect(orderTimeLine('refund', order)).toBe('下单时间:2026-02-03 04:05:06');
    expect(orderTimeLine('pending', order)).toBe('下单时间: 2026-01-02 03:04:05');
    expect(orderTimeLine('confirm', order)).toBe('下单时间: 2026-01-02 03:04:05');
  });

  it('sends a pending order to the payment page without a product', () => {
    const activity = { actid: 'A1', content: '露营' };
    // toEqual passes over undefined properties but not null ones, so product has to be null
    // itself, not merely absent.
    expect(
      payArguments({ orderid: 'O1', gpactid: 'A1', gpprice: 30, productid: 7, activity } as Order),
    ).toEqual({ activity, actid: 'A1', product: null, productid: 7, orderid: 'O1', gpprice: 30 });
  });
});
