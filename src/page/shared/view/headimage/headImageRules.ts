import { Global } from '../../../../global';
import { DESIGN_HEIGHT, DESIGN_WIDTH, screenHeight, screenWidth } from './resizedImageUrl';

/** A page to open: its route and arguments. */
export type PageTarget = { route: string; args?: Record<string, unknown> };

const MAX_CHAT_IMAGE_HEIGHT = 200;

/**
 * Where a tap on a round head leads: nothing without a uid, or when a user is signed in and the
 * uid is missing; the own profile for the signed-in user's own head; another's profile otherwise.
 * `own` is the signed-in user's uid.
 */
export function circleHeadTarget(
  uid: number | undefined,
  own: number | undefined = Global.profile.user?.uid,
): PageTarget | undefined {
  if (uid === undefined) return undefined;
  if (own !== undefined && uid === own) return { route: '/MyProfile' };
  return { route: '/OtherProfile', args: { uid } };
}

/**
 * Where a tap on a square head leads: the own profile for the own head, any other head's profile
 * otherwise (uid 0 included). A head without a uid names no profile, so it opens nothing.
 */
export function squareHeadTarget(uid: number | undefined): PageTarget | undefined {
  const own = Global.profile.user?.uid;
  if (uid === undefined) return undefined;
  if (own !== undefined && uid === own) return { route: '/MyProfile' };
  return { route: '/OtherProfile', args: { uid } };
}

/**
 * The height of a chat picture `width` wide whose full size is known, at most 200. The picture's
 * sides are scaled by the screen's two axes, so on a screen not shaped 1080 by 1920 the height is
 * not quite the picture's own proportion.
 */
export function chatImageHeight(
  width: number,
  imageWidth: number,
  imageHeight: number,
  screen = { width: screenWidth(), height: screenHeight() },
): number {
  const a = imageWidth * (screen.width / DESIGN_WIDTH);
  const b = imageHeight * (screen.height / DESIGN_HEIGHT);
  const h = width / (a / b);
  // A picture without a usable size gets the most room rather than none.
  return Number.isNaN(h) ? MAX_CHAT_IMAGE_HEIGHT : Math.min(Math.max(h, 0), MAX_CHAT_IMAGE_HEIGHT);
}
