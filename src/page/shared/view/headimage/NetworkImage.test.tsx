// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage';

// `img()` searches the whole document and takes the first match, so a view left mounted would be
// found by the next test.
afterEach(cleanup);

const img = () => document.querySelector('img') as HTMLImageElement;

describe('NetworkImage', () => {
  it('loads lazily and shows the placeholder colour until the picture is there', () => {
    render(<NetworkImage src="https://oss/a.png" className="cover" />);
    expect(img().getAttribute('loading')).toBe('lazy');
    expect(img().className).toBe('cover network-image-placeholder');
    // The load event is fired by hand. Its handler takes the placeholder class off the element
    // itself, without a new render.
    fireEvent.load(img());
    expect(img().className).toBe('cover');
  });

  it('shows the fallback after a failure, and the placeholder again until that has loaded', () => {
    render(<NetworkImage src="https://oss/gone.png" fallback={{ src: '/images/null.png' }} />);
    fireEvent.error(img());
    expect(img().getAttribute('src')).toBe('/images/null.png');
    expect(img().className).toBe('network-image-placeholder');
    fireEvent.load(img());
    expect(img().className).toBe('');
  });

  it('takes a new address as not loaded yet', () => {
    const view = render(<NetworkImage src="https://oss/a.png" />);
    fireEvent.load(img());
    // The component keeps its state across the rerender: the last loaded address is still a.png,
    // which differs from b.png, so the placeholder class is back.
    view.rerender(<NetworkImage src="https://oss/b.png" />);
    expect(img().className).toBe('network-image-placeholder');
  });
});
