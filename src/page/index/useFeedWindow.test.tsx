// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CardPlace } from './homeFeedLayout';
import { useFeedWindow } from './useFeedWindow';

afterEach(cleanup);

const column = (count: number, height = 300): CardPlace[] =>
  Array.from({ length: count }, (_, i) => ({ column: 0, top: i * height, height }));

/** Records the cards each committed drawing holds. */
function Feed({ places, commits }: { places: readonly CardPlace[]; commits: (readonly number[])[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { drawn } = useFeedWindow(scroller, places, 800, () => {});
  useLayoutEffect(() => {
    commits.push(drawn);
  });
  return <div ref={scroller} />;
}

describe('the drawn cards of a feed', () => {
  it('come with the drawing that brings the first list, not a frame later', () => {
    const commits: (readonly number[])[] = [];
    const { rerender } = render(<Feed places={[]} commits={commits} />);
    rerender(<Feed places={column(20)} commits={commits} />);
    expect(commits[0]).toEqual([]);
    // The screen and the band beyond it: cards whose top is within 800 + 800 px.
    expect(commits[1]).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
