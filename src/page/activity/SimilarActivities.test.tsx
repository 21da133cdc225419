// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../../common/Navigator';
import { NavigatorContext } from '../../common/navigatorHooks';
import type { Activity } from '../../model/Activity';
import { SimilarActivities } from './SimilarActivities';

// Testing Library cleans up by itself only where the test runner's hooks are global; here
// `afterEach` is imported, so the unmounting is asked for explicitly.
afterEach(cleanup);

/**
 * Renders one card per cost and returns what each price row shows: a null `price` means that the
 * price element was not rendered at all.
 */
function priceRows(costs: readonly (number | undefined)[]) {
  const activities = costs.map((cost, i) => ({ actid: `a${i}`, content: `活动${i}`, cost })) as Activity[];
  const { container } = render(
    <NavigatorContext.Provider
      value={
        {
          pushNamed: async () => undefined,
          hasCode: () => false,
          preload: async () => {},
        } as unknown as Navigator
      }
    >
      <SimilarActivities
        activities={activities}
        pageWidth={362}
        screen={{ width: 390, height: 844 }}
        onOpen={() => {}}
      />
    </NavigatorContext.Provider>,
  );
  // `textContent` joins the sign and the amount, which sit in separate spans, into one text such
  // as "￥12.5".
  return [...container.querySelectorAll('.similar-price-row')].map((row) => ({
    price: row.querySelector('.similar-price')?.textContent ?? null,
    distanceFirst: row.classList.contains('similar-price-row-start'),
  }));
}

describe('SimilarActivities', () => {
  it('writes a cost as the other cards do, a real with its decimal; none at all when free', () => {
    // 0 and undefined give the same row, since a missing cost counts as 0 and only a cost above 0
    // is written.
    expect(priceRows([30, 12.5, 0.1, 0, undefined])).toEqual([
      { price: '￥30.0', distanceFirst: false },
      { price: '￥12.5', distanceFirst: false },
      { price: '￥0.1', distanceFirst: false },
      { price: null, distanceFirst: true },
      { price: null, distanceFirst: true },
    ]);
  });
});
