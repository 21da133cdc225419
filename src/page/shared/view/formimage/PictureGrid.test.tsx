// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { GridImage } from '../../../activity/publish/activityImages';
import { PictureGrid } from './PictureGrid';

afterEach(cleanup);

const picked: GridImage = { id: 'p1', prefilled: false, url: 'blob:p1', key: 'k1', size: '10,10' };

function grid(ring: string | undefined) {
  return (
    <PictureGrid
      images={[picked]}
      canAdd={false}
      onPick={() => {}}
      onRemove={() => {}}
      addIcon={null}
      removeIcon={null}
      imageTestId="cell"
      inputTestId="input"
      thumbnailRing={ring}
    />
  );
}

describe('picked thumbnails', () => {
  it.each([
    ['loads', 'load'],
    ['cannot be decoded', 'error'],
  ] as const)('show the ring until the picture %s', (_what, event) => {
    render(grid('#ff5252'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const img = screen.getByTestId('cell').querySelector('img') as HTMLImageElement;
    fireEvent[event](img);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('show no ring in a form that draws none', () => {
    render(grid(undefined));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
