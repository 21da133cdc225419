// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityCard, type CardActivity } from './ActivityCard';

// Draws one home feed card at a time in jsdom and checks its pictures, its text and its tap. Each
// case builds an activity from shared defaults plus its own overrides, mounts it with fixed layout
// props, then reads the resulting elements by class name. Cleanup unmounts the card after each
// case, so none starts with another's failed pictures.
afterEach(cleanup);

const screen = { width: 390, height: 844 };

const activity = (over: Partial<CardActivity> = {}): CardActivity => ({
  actid: 'a1',
  content: '周末爬山',
  coverimg: 'http://oss.test/cover-1.png',
  cost: 25,
  lat: 30.25,
  lng: 120.16,
  actsex: false,
  peoplenum: 5,
  user: { uid: 7, username: '晴天', profilepicture: 'http://oss.test/head-7.png', usertype: 1 },
  ...over,
});

/**
 * The viewer stands 0.01 degrees of latitude north of the default activity on the same longitude,
 * which is where the expected 1.11km comes from.
 */
function mount(a: CardActivity, coverHeight = 150) {
  const onTap = vi.fn();
  const props = {
    itemWidth: 187,
    coverHeight,
    column: 0,
    top: 0,
    cellHeight: coverHeight + 88,
    screen,
    viewerLat: 30.26,
    viewerLng: 120.16,
    onTap,
    onHidden: () => {},
    pictures: 'lazy' as const,
  };
  const view = render(<ActivityCard activity={a} {...props} />);
  const card = () => view.container.querySelector<HTMLElement>('.home-card');
  const rerender = (next: CardActivity) => view.rerender(<ActivityCard activity={next} {...props} />);
  return { card, rerender, onTap };
}

describe('ActivityCard', () => {
  it('draws each picture as its own place, left empty on its placeholder when it fails, until a new address', () => {
    const { card, rerender } = mount(activity());
    // Looked up afresh on each call, because a failed picture swaps its IMG for a SPAN and a kept
    // element would be stale.
    const cover = () => card()?.querySelector<HTMLElement>('.home-card-cover');
    const head = () => card()?.querySelector<HTMLElement>('.home-card-head');
    expect([cover()?.tagName, cover()?.style.width, cover()?.style.height]).toEqual([
      'IMG',
      '187px',
      '150px',
    ]);
    expect(cover()?.getAttribute('decoding')).toBe('async');
    expect(head()?.getAttribute('src')).toContain('head-7.png');

    for (const place of [cover, head]) fireEvent.error(place() as HTMLElement);
    // The same places, empty, at the same size.
    expect([cover()?.tagName, cover()?.style.height, head()?.tagName]).toEqual(['SPAN', '150px', 'SPAN']);

    // Failures are remembered by address: the new cover address no longer matches the failed one,
    // while the head's is unchanged and stays empty.
    rerender(activity({ coverimg: 'http://oss.test/cover-2.png' }));
    expect(cover()?.tagName).toBe('IMG');
    expect(cover()?.getAttribute('src')).toContain('cover-2.png');
    expect(head()?.tagName).toBe('SPAN');
  });

  it('keeps an empty cover place for a card whose cover has no address', () => {
    // An explicit undefined overrides the default cover when the objects are spread.
    const { card } = mount(activity({ coverimg: undefined }), 120);
    const cover = card()?.querySelector<HTMLElement>('.home-card-cover');
    expect([cover?.tagName, cover?.style.height]).toEqual(['SPAN', '120px']);
  });

  // Texts are joined without separators, so 晴天30 is the name, 3 women and 0 men; a zero count is
  // still drawn, a zero price is not.
  it.each([
    ['one count', activity(), '周末爬山￥25.0', '1.11km', '晴天5'],
    [
      'women and men apart, no price',
      activity({ actsex: true, femalenum: 3, malenum: 0, cost: 0 }),
      '周末爬山',
      '1.11km',
      '晴天30',
    ],
  ])('shows its text: %s', (_name, a, head, distance, publisher) => {
    const { card, onTap } = mount(a);
    const text = card()?.textContent ?? '';
    expect(text).toBe(`${head}${distance}${publisher}`);
    fireEvent.click(card() as HTMLElement);
    expect(onTap).toHaveBeenCalledWith(a);
  });

  it('draws a split count as the women’s run with the men’s run after it, each with its own sign', () => {
    const { card } = mount(activity({ actsex: true, femalenum: 3, malenum: 12 }));
    const female = card()?.querySelector('.home-card-female');
    const male = female?.querySelector('.home-card-male');
    // The men's run is nested inside the women's, whose whole text would read 312, so only its
    // first text node is compared.
    expect([female?.firstChild?.textContent, male?.textContent]).toEqual(['3', '12']);
  });
});
