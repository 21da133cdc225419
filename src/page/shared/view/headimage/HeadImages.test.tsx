// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../../global';
import { User } from '../../../../model/User';
import { setAppNavigator } from '../../../../util/appNavigator';
import { ActivityClipRRectHeadImage } from './ActivityHeadImages';
import { NoCacheCircleHeadImage, NoCacheClipRRectHeadImage } from './HeadImages';
import { ClipRRectOhterHeadImageContainer } from './ImageContainers';

const pushNamed = vi.fn();
const images = () => Array.from(document.querySelectorAll('img')).map((i) => i.getAttribute('src'));

beforeEach(() => {
  // Pictures are asked for at 1080 / 360 = 3 times their width on this screen, which gives the
  // sizes expected below.
  Global.appwidth = 360;
  // Uid 1001 is the signed-in user, which is what separates the own head from that of 1002.
  Global.profile.user = User.create({ uid: 1001 });
  setAppNavigator({ pushNamed });
});

afterEach(() => {
  cleanup();
  // The mock is shared by the whole file, and the exactly-once checks would otherwise count taps
  // from earlier tests.
  pushNamed.mockReset();
  setAppNavigator(undefined);
  Global.appwidth = undefined;
  Global.profile.user = undefined;
});

describe('head images', () => {
  it('ask for another user’s head resized, and for the own head as stored, the same on every build', () => {
    const other = <NoCacheCircleHeadImage imageUrl="https://oss/h1.png" width={45} uid={1002} />;
    const view = render(
      <>
        {other}
        <NoCacheCircleHeadImage imageUrl="https://oss/me.png" width={45} uid={1001} />
      </>,
    );
    // Builds the same heads again, so an address that changed from one build to the next would
    // show up in the check below.
    view.rerender(
      <>
        {other}
        <NoCacheCircleHeadImage imageUrl="https://oss/me.png" width={45} uid={1001} />
      </>,
    );
    // The other head is 45 × 3 = 135 pixels wide; the own one carries no resize query.
    expect(images()).toEqual(['https://oss/h1.png?x-oss-process=image/resize,w_135', 'https://oss/me.png']);
  });

  it('show the default head for an empty address, and a tap on uid 0 opens that profile', () => {
    // Uid 0 is falsy, so a plain truthiness check on it would lose the profile target.
    render(<NoCacheClipRRectHeadImage imageUrl="" width={45} uid={0} radius={5} />);
    expect(images()).toEqual([Global.headimg]);
    fireEvent.click(screen.getByRole('button'));
    expect(pushNamed).toHaveBeenCalledExactlyOnceWith('/OtherProfile', { uid: 0 });
  });

  it('frame an empty box when the container’s picture fails', () => {
    render(
      <ClipRRectOhterHeadImageContainer imageUrl="" width={60} height={60} radius={5} borderWidth={2} />,
    );
    const img = document.querySelector('img');
    // This container does not swap an empty address for the default head: the resize query for 60
    // × 3 = 180 is added to nothing, and the frame appears only after the load fails.
    expect(img?.getAttribute('src')).toBe('?x-oss-process=image/resize,w_180');
    fireEvent.error(img as HTMLImageElement);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('.head-image-frame')).not.toBeNull();
  });
});

describe('activity covers', () => {
  it('fall back to the empty-image picture when the cover fails, and open the activity', () => {
    render(<ActivityClipRRectHeadImage imageUrl="https://oss/c.png" width={90} actid="a1" />);
    // The passed width of 90 is ignored: covers are fixed at 45, hence 135 and not 270.
    expect(images()).toEqual(['https://oss/c.png?x-oss-process=image/resize,w_135']);
    // The first failure makes the picture switch to its fallback address; the tap belongs to the
    // box around it and still works afterwards.
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    expect(images()).toEqual([Global.nullimg]);
    fireEvent.click(screen.getByRole('button'));
    expect(pushNamed).toHaveBeenCalledExactlyOnceWith('/ActivityInfo', { actid: 'a1' });
  });
});
