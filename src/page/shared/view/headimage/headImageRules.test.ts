/*
 * Checks the address, tap and height rules with tables of cases, each calling a plain function and
 * comparing its result, with nothing rendered. The address and tap rules read the signed-in user
 * and the screen width from the shared `Global`, so those cases set it before the call and it is
 * put back afterwards. Other cases pass the screen in and depend on no global.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../../../global';
import { User } from '../../../../model/User';
import { chatImageHeight, circleHeadTarget, squareHeadTarget } from './headImageRules';
import { headImageUrl, resizedImageUrl, storePixels } from './resizedImageUrl';

const OWN = 1001;
const signIn = (uid: number | undefined) => {
  // The rules read `Global.profile.user` at call time, so replacing the user here takes effect on
  // the next call.
  Global.profile.user = uid === undefined ? undefined : User.create({ uid });
};
afterEach(() => signIn(undefined));

describe('resized image addresses', () => {
  it.each([
    [360, 45, 135],
    [375, 45, 129],
    [1080, 45, 45],
    [414, 100, 260],
  ])('a screen %i wide asks %i logical pixels as %i', (screen, w, px) => {
    // The width is divided by screen / 1080 and rounded down: 45 on a 375 screen gives 129.6, so
    // 129, and 100 on a 414 screen gives 260.87, so 260.
    expect(storePixels(w, screen)).toBe(px);
  });

  it.each([
    ['head', 'u.png?x-oss-process=image/resize,w_135'],
    ['content', 'u.png?x-oss-process=image/resize,m_fixed,w_135/sharpen,50'],
    ['sharpenedWidth', 'u.png?x-oss-process=image/resize,w_135/sharpen,50'],
    ['fill', 'u.png?x-oss-process=image/resize,m_fill,w_135/sharpen,50'],
  ] as const)('the %s form', (form, url) => {
    expect(resizedImageUrl('u.png', 45, form, 360)).toBe(url);
  });

  it.each([
    ['the signed-in user', OWN, OWN, 'h.png'],
    ['another user', OWN, 1002, 'h.png?x-oss-process=image/resize,w_45'],
    ['uid 0', OWN, 0, 'h.png?x-oss-process=image/resize,w_45'],
    ['no uid', OWN, undefined, 'h.png?x-oss-process=image/resize,w_45'],
    ['nobody signed in', undefined, OWN, 'h.png?x-oss-process=image/resize,w_45'],
  ])('a head of %s', (_name, signedIn, uid, url) => {
    // A width of 1080 makes the scale 1, so a view 45 wide asks for exactly `w_45`.
    Global.appwidth = 1080;
    signIn(signedIn);
    expect(headImageUrl('h.png', 45, uid)).toBe(url);
    Global.appwidth = undefined;
  });
});

describe('profile taps', () => {
  it.each([
    ['nobody signed in, a uid', undefined, 7, { route: '/OtherProfile', args: { uid: 7 } }],
    ['nobody signed in, no uid', undefined, undefined, undefined],
    ['signed in, no uid', OWN, undefined, undefined],
    ['another uid', OWN, 7, { route: '/OtherProfile', args: { uid: 7 } }],
    ['uid 0', OWN, 0, { route: '/OtherProfile', args: { uid: 0 } }],
    ['the own uid', OWN, OWN, { route: '/MyProfile' }],
  ])('round head: %s', (_name, signedIn, uid, target) => {
    signIn(signedIn);
    // Unlike the head address rule, which counts uid 0 as nobody's, a tap treats 0 as a uid like
    // another; only undefined opens nothing.
    expect(circleHeadTarget(uid)).toEqual(target);
  });

  it.each([
    ['nobody signed in', undefined, OWN, { route: '/OtherProfile', args: { uid: OWN } }],
    ['uid 0', OWN, 0, { route: '/OtherProfile', args: { uid: 0 } }],
    ['the own uid', OWN, OWN, { route: '/MyProfile' }],
    ['no uid', OWN, undefined, undefined],
  ])('square head: %s', (_name, signedIn, uid, target) => {
    signIn(signedIn);
    expect(squareHeadTarget(uid)).toEqual(target);
  });
});

describe('chat picture height', () => {
  // Both axes scale by one third (360/1080 and 640/1920), so the picture's own proportion is kept.
  const designShaped = { width: 360, height: 640 };
  it.each([
    ['a tall picture is capped', 200, 1080, 3000, 200],
    ['a wide picture keeps its proportion', 100, 1080, 540, 50],
    ['no height gets none', 100, 1080, 0, 0],
    ['no size at all gets the most room', 100, 0, 0, 200],
  ])('%s', (_name, width, w, h, height) => {
    // 200 × 3000/1080 is about 556 and is capped at 200. A zero height divides by infinity and
    // gives 0, while 0 by 0 gives NaN, which falls back to 200.
    expect(chatImageHeight(width, w, h, designShaped)).toBeCloseTo(height);
  });

  it('follows the two screen axes apart on a screen of another shape', () => {
    // a = 1080 × 390/1080 = 390, b = 1080 × 844/1920 = 474.75: a square picture is drawn taller than wide.
    expect(chatImageHeight(100, 1080, 1080, { width: 390, height: 844 })).toBeCloseTo(121.73, 2);
  });
});
