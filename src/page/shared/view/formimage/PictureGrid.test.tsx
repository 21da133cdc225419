// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../../global';
import { PictureGrid } from './PictureGrid';

/**
 * Reads the attribute as the component wrote it; the `src` property would give the address
 * resolved by the browser.
 */
const images = () => Array.from(document.querySelectorAll('img')).map((i) => i.getAttribute('src'));

beforeEach(() => {
  // jsdom gives every element a `clientWidth` of 0, so the grid falls back to the estimate from
  // this width: floor((360 − 20) / 3) = 113. The 1080-pixel scale then multiplies by 1080 / 360 =
  // 3.
  Global.appwidth = 360;
});

afterEach(() => {
  // Unmounts the grid, since the queries search the whole document and would also find pictures
  // left by an earlier test.
  cleanup();
  Global.appwidth = undefined;
});

describe('picture grid', () => {
  it('asks for stored pictures at the cell’s size and shows picked ones as they are', () => {
    render(
      <PictureGrid
        images={[
          { id: 'prefill:a', prefilled: true, url: 'https://oss/a.png', key: 'k/a.png', size: '300,300' },
          { id: 'picked', prefilled: false, url: 'blob:local-1', key: 'k/b.png', size: '800,600' },
        ]}
        canAdd={false}
        onPick={() => {}}
        onRemove={() => {}}
        addIcon={null}
        removeIcon={null}
        imageTestId="cell"
        inputTestId="input"
      />,
    );
    // Nothing laid out here: a cell is a third of the 360 screen less the gaps, 113 wide → 339 px.
    expect(images()).toEqual(['https://oss/a.png?x-oss-process=image/resize,w_339', 'blob:local-1']);
    // The picked thumbnail has a ring over it until it has decoded.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    const picked = document.querySelector('img[src="blob:local-1"]');
    if (!picked) throw new Error('no picked thumbnail');
    // jsdom fetches no pictures here, so the load event has to be fired by hand.
    fireEvent.load(picked);
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });

  it('takes the ring away from a picked picture the phone cannot decode', () => {
    render(
      <PictureGrid
        images={[{ id: 'picked', prefilled: false, url: 'blob:broken', key: 'k/c.png', size: '10,10' }]}
        canAdd={false}
        onPick={() => {}}
        onRemove={() => {}}
        addIcon={null}
        removeIcon={null}
        imageTestId="cell"
        inputTestId="input"
      />,
    );
    const picked = document.querySelector('img[src="blob:broken"]');
    if (!picked) throw new Error('no picked thumbnail');
    // A failed load records the address just as a finished one does, so the ring cannot turn for
    // ever.
    fireEvent.error(picked);
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });
});
