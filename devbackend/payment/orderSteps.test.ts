/*
 * Runs `recordPayment` on a table of orders against one fixed report, checking its answer and
 * whether the `pay` callback ran; the answer alone cannot tell a new payment from a repeated one.
 */
import { describe, expect, it } from 'vitest';
import { type PaymentReport, recordPayment } from './orderSteps';

const states = { unpaid: 0, settled: [1, 2] };
const report: PaymentReport = { orderid: 'AO1', passback: 'secret', amountCents: 1250, tradeNo: 'T1' };
const order = (over: Partial<{ amount_cents: number; passback: string; state: number }> = {}) => ({
  amount_cents: 1250,
  passback: 'secret',
  state: 0,
  ...over,
});

describe('recordPayment', () => {
  // After the title: the order, what `pay` would answer, the expected result, and whether `pay`
  // must run. The refusing row expects false with one call, so the callback's refusal must reach
  // the caller.
  it.each([
    ['an unknown order', undefined, true, false, false],
    ['a report without the order secret', order({ passback: 'other' }), true, false, false],
    ['a report of another amount', order({ amount_cents: 1251 }), true, false, false],
    ['an unpaid order', order(), true, true, true],
    ['an unpaid order the kind refuses', order(), false, false, true],
    ['a repeated report of a settled order', order({ state: 2 }), true, true, false],
    ['an order in neither state (cancelled)', order({ state: 3 }), true, false, false],
  ])('%s', (_, o, payAnswer, answer, paid) => {
    let payCalls = 0;
    const result = recordPayment(o, report, states, () => {
      payCalls++;
      return payAnswer;
    });
    expect(result).toBe(answer);
    expect(payCalls).toBe(paid ? 1 : 0);
  });
});
