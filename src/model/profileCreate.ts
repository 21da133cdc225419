/**
 * The profile record and its constructor, without its stored form's reader: the app keeps a
 * profile in memory from its first line, and the reader loads with the stored profile.
 */
import { ArgbColor } from './argbColor';
import type { CacheConfig } from './CacheConfig';
import { ImageSource, imageAssets } from './imageSource';
import type { User } from './User';

/** The app's own state that survives a restart: the signed-in user, chosen cities, position, looks. */
export type Profile = {
  /** The signed-in user; none while nobody is signed in. */
  user?: User;
  cacheConfig?: CacheConfig;
  /** Accent colour of buttons, progress indicators and selected tabs. Working state, not stored. */
  themeColor: ArgbColor;
  /** Text colour on accent buttons and the head-image border; derived from `fontColorval`. */
  fontColor: ArgbColor;
  /** Colour of a disabled accent button. */
  backColor: ArgbColor;
  backColorval: number;
  fontColorval: number;
  locationName?: string;
  locationCode?: string;
  locationGoodPriceName?: string;
  locationGoodPriceCode?: string;
  lat?: number;
  lng?: number;
  /** The signed-in user's head image: the default asset, a network picture, or none. */
  headImage?: ImageSource;
  /** True until the one-time guide dialog has been shown to a signed-in user. */
  isLogGuided?: boolean;
  /** `cid` texts of the communities the signed-in user belongs to. */
  communitys?: (string | undefined)[];
};

/** What the constructor takes: the stored fields, each optional. */
export type ProfileArgs = {
  user?: User;
  cacheConfig?: CacheConfig;
  backColorval?: number;
  fontColorval?: number;
  locationName?: string;
  locationCode?: string;
  /** Accepted and dropped: the profile never keeps a picture address of its own. */
  profilePicture?: string;
  isLogGuided?: boolean;
  lat?: number;
  lng?: number;
  locationGoodPriceCode?: string;
  locationGoodPriceName?: string;
};

const THEME_COLOR: ArgbColor = 0xffff5252;
const DEFAULT_BACK_COLORVAL = 0xffff69b4;
/** What the reader puts in place of an absent "backColorval" (not the constructor's default). */
export const READ_BACK_COLORVAL = 0xff9c27b0;
export const DEFAULT_FONT_COLORVAL = 0xffffffff;

function headImageFor(user: User | undefined): ImageSource | undefined {
  if (!user) return ImageSource.asset(imageAssets.headimg);
  if (user.profilepicture) return ImageSource.network(user.profilepicture, 1.0);
  return undefined;
}

/** Takes a given argument, including an explicit `undefined`, over the default. */
function given<K extends keyof ProfileArgs>(
  args: ProfileArgs,
  key: K,
  fallback: ProfileArgs[K],
): ProfileArgs[K] {
  return key in args ? args[key] : fallback;
}

/** A profile with the defaults for every argument not given; the working state is computed. */
export function createProfile(args: ProfileArgs = {}): Profile {
  const user = args.user;
  const fontColorval = given(args, 'fontColorval', DEFAULT_FONT_COLORVAL) ?? DEFAULT_FONT_COLORVAL;
  return {
    user,
    cacheConfig: args.cacheConfig,
    themeColor: THEME_COLOR,
    fontColor: ArgbColor.fromValue(fontColorval),
    backColor: ArgbColor.withAlpha(THEME_COLOR, 100),
    backColorval: given(args, 'backColorval', DEFAULT_BACK_COLORVAL) ?? DEFAULT_BACK_COLORVAL,
    fontColorval,
    locationName: given(args, 'locationName', ''),
    locationCode: given(args, 'locationCode', ''),
    locationGoodPriceName: given(args, 'locationGoodPriceName', ''),
    locationGoodPriceCode: given(args, 'locationGoodPriceCode', ''),
    lat: given(args, 'lat', 0.0),
    lng: given(args, 'lng', 0.0),
    headImage: headImageFor(user),
    isLogGuided: given(args, 'isLogGuided', true),
    communitys: [],
  };
}
