import { CacheConfig } from './CacheConfig';
import {
  bool,
  builtOnFirstUse,
  int,
  nested,
  readRecord,
  real,
  recordShape,
  text,
  textList,
} from './json/recordReader';
import {
  createProfile,
  DEFAULT_FONT_COLORVAL,
  type Profile as ProfileRecord,
  type ProfileArgs as ProfileRecordArgs,
  READ_BACK_COLORVAL,
} from './profileCreate';
import { User } from './User';

export type Profile = ProfileRecord;
export type ProfileArgs = ProfileRecordArgs;

const schema = builtOnFirstUse(() =>
  recordShape({
    user: nested(User.fromJson),
    cacheConfig: nested(CacheConfig.fromJson),
    backColorval: int(),
    fontColorval: int(),
    locationName: text(),
    locationCode: text(),
    profilePicture: text(),
    isLogGuided: bool(),
    lat: real(),
    lng: real(),
    locationGoodPriceCode: text(),
    locationGoodPriceName: text(),
    communitys: textList(),
  }),
);

export const Profile = {
  /** The fields whose numbers the stored text writes as reals ("0.0"). */
  realKeys: ['lat', 'lng'] as const,

  /** A profile with the defaults for every argument not given; the working state is computed. */
  create: createProfile,

  /**
   * Reads the stored profile. Every key is passed on explicitly, so an absent key gives none rather
   * than the constructor's default; only the two colour values get defaults here.
   */
  fromJson(json: unknown): Profile {
    const r = readRecord('Profile', schema, json);
    const profile = Profile.create({
      user: r.user,
      cacheConfig: r.cacheConfig,
      backColorval: r.backColorval ?? READ_BACK_COLORVAL,
      fontColorval: r.fontColorval ?? DEFAULT_FONT_COLORVAL,
      locationName: r.locationName,
      locationCode: r.locationCode,
      profilePicture: r.profilePicture,
      isLogGuided: r.isLogGuided,
      lat: r.lat,
      lng: r.lng,
      locationGoodPriceCode: r.locationGoodPriceCode,
      locationGoodPriceName: r.locationGoodPriceName,
    });
    profile.communitys = r.communitys;
    return profile;
  },

  /** The 13 stored keys in order; nested records as their own maps, "profilePicture" always null. */
  toJson(p: Profile): Record<string, unknown> {
    return {
      user: p.user ? User.toJson(p.user) : null,
      cacheConfig: p.cacheConfig ? CacheConfig.toJson(p.cacheConfig) : null,
      backColorval: p.backColorval ?? null,
      fontColorval: p.fontColorval ?? null,
      locationName: p.locationName ?? null,
      locationCode: p.locationCode ?? null,
      profilePicture: null,
      isLogGuided: p.isLogGuided ?? null,
      communitys: p.communitys ? p.communitys.map((c) => c ?? null) : null,
      lat: p.lat ?? null,
      lng: p.lng ?? null,
      locationGoodPriceCode: p.locationGoodPriceCode ?? null,
      locationGoodPriceName: p.locationGoodPriceName ?? null,
    };
  },
};
