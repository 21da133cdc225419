import { Global } from '../../../../global';

/** The design size the screen-scaling works from. */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

function usable(v: number | undefined): v is number {
  return v !== undefined && Number.isFinite(v) && v > 0;
}

/** The screen's logical width: the root page's measure, else the window's, else the design width. */
export function screenWidth(): number {
  if (usable(Global.appwidth)) return Global.appwidth;
  if (typeof window !== 'undefined' && usable(window.innerWidth)) return window.innerWidth;
  return DESIGN_WIDTH;
}

export function screenHeight(): number {
  if (usable(Global.appheight)) return Global.appheight;
  if (typeof window !== 'undefined' && usable(window.innerHeight)) return window.innerHeight;
  return DESIGN_HEIGHT;
}

/** The pixels to ask the object store for a view `w` logical pixels wide (design units). */
export function storePixels(w: number, screen = screenWidth()): number {
  const scale = (usable(screen) ? screen : DESIGN_WIDTH) / DESIGN_WIDTH;
  return Math.floor(w / scale);
}

/** The object store's resize suffixes, appended to a stored image's address. */
export const ImageSuffix = {
  head: (px: number) => `?x-oss-process=image/resize,w_${px}`,
  content: (px: number) => `?x-oss-process=image/resize,m_fixed,w_${px}/sharpen,50`,
  sharpenedWidth: (px: number) => `?x-oss-process=image/resize,w_${px}/sharpen,50`,
  fill: (px: number) => `?x-oss-process=image/resize,m_fill,w_${px}/sharpen,50`,
} as const;

export type SuffixForm = keyof typeof ImageSuffix;

/** `url` resized for a view `w` logical pixels wide, in the given suffix form. */
export function resizedImageUrl(url: string, w: number, form: SuffixForm, screen?: number): string {
  return url + ImageSuffix[form](storePixels(w, screen));
}

/** Whether `uid` is the signed-in user's own (0 counts as nobody's). */
export function isOwnUid(uid: number | undefined): boolean {
  const own = Global.profile.user?.uid;
  return uid !== undefined && uid !== 0 && own !== undefined && uid === own;
}

/** A head's address: the signed-in user's own head as stored, any other in the head form. */
export function headImageUrl(url: string, w: number, uid?: number): string {
  return isOwnUid(uid) ? url : resizedImageUrl(url, w, 'head');
}
