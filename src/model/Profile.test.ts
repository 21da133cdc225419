/*
 * Checks how a profile is made, read from its stored JSON and written back as text. The two ways
 * in treat missing values differently: Profile.create fills in defaults, while Profile.fromJson
 * leaves a missing field undefined apart from the two colour values. Where the written text is
 * compared as a whole, key order and number form count as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { ArgbColor } from './argbColor';
import { CacheConfig } from './CacheConfig';
import { ImageSource, imageAssets } from './imageSource';
import { jsonText } from './json/jsonText';
import { RecordReadError } from './json/recordReader';
import { Profile } from './Profile';
import { User } from './User';

/**
 * Passing realKeys makes whole numbers in lat and lng come out with a decimal part, so 0 is
 * written as 0.0 where plain JSON.stringify would give 0.
 */
const text = (p: Profile) => jsonText(Profile.toJson(p), Profile.realKeys);

describe('Profile', () => {
  it('writes the profile made with no arguments as the stored text, key for key', () => {
    expect(text(Profile.create())).toBe(
      '{"user":null,"cacheConfig":null,"backColorval":4294928820,"fontColorval":4294967295,' +
        '"locationName":"","locationCode":"","profilePicture":null,"isLogGuided":true,"communitys":[],' +
        '"lat":0.0,"lng":0.0,"locationGoodPriceCode":"","locationGoodPriceName":""}',
    );
  });

  // A font colour value wider than 32 bits keeps its low 32: 0x1ff000000 becomes 0xff000000. The
  // back colour is the theme colour with alpha 0x64, and 100 / 255 gives the 0.392 in the CSS
  // text.
  it('computes the working colours and the default head image', () => {
    const p = Profile.create({ fontColorval: 0x1ff000000 });
    expect(p.themeColor).toBe(0xffff5252);
    expect(p.backColor).toBe(0x64ff5252);
    expect(p.fontColor).toBe(0xff000000);
    expect(p.headImage).toEqual(ImageSource.asset(imageAssets.headimg));
    expect(ArgbColor.toCss(p.backColor)).toBe('rgba(255, 82, 82, 0.392)');
  });

  it('reads "{}" with none in every field except the two colour values', () => {
    const p = Profile.fromJson({});
    expect(p).toMatchObject({ backColorval: 0xff9c27b0, fontColorval: 0xffffffff, fontColor: 0xffffffff });
    for (const key of [
      'user',
      'cacheConfig',
      'locationName',
      'locationCode',
      'locationGoodPriceName',
      'locationGoodPriceCode',
      'isLogGuided',
      'lat',
      'lng',
      'communitys',
    ] as const) {
      // The second argument labels the assertion, so a failure names the field that held a value.
      expect(p[key], key).toBeUndefined();
    }
    expect(p.headImage).toEqual(ImageSource.asset(imageAssets.headimg));
  });

  // Once a user is stored, the default image no longer steps in: an empty or null picture gives
  // undefined.
  it.each([
    ['a picture', 'https://oss/p.png', ImageSource.network('https://oss/p.png', 1.0)],
    ['an empty picture', '', undefined],
    ['no picture', null, undefined],
  ])('gives a stored user with %s its head image', (_name, profilepicture, headImage) => {
    expect(Profile.fromJson({ user: { uid: 1, profilepicture } }).headImage).toEqual(headImage);
  });

  it.each(['{"lat":0}', '{"lat":0.0}'])('reads %s as latitude 0', (stored) => {
    expect(Profile.fromJson(JSON.parse(stored)).lat).toBe(0);
  });

  it('keeps community ids in order, null entries in place', () => {
    const p = Profile.fromJson({ communitys: ['c1', null, 'c2'] });
    expect(p.communitys).toEqual(['c1', undefined, 'c2']);
    expect(Profile.toJson(p).communitys).toEqual(['c1', null, 'c2']);
  });

  // The first column is the key the error message must contain; for nested records it is the inner
  // key, such as uid rather than user.
  it.each([
    ['lat', { lat: '0.0' }],
    ['locationName', { locationName: 5 }],
    ['isLogGuided', { isLogGuided: 'true' }],
    ['backColorval', { backColorval: 1.5 }],
    ['user', { user: 'x' }],
    ['uid', { user: { uid: '3' } }],
    ['enable', { cacheConfig: { enable: 1 } }],
    ['communitys', { communitys: 'c1' }],
    ['communitys', { communitys: [1] }],
  ])('fails the whole read on a wrong type in %s', (key, json) => {
    expect(() => Profile.fromJson(json)).toThrow(RecordReadError);
    expect(() => Profile.fromJson(json)).toThrow(key);
  });

  it('drops a picture given to the constructor', () => {
    expect(Profile.toJson(Profile.create({ profilePicture: 'x.png' })).profilePicture).toBeNull();
  });

  // isFollow is set after User.fromJson because that call resets it to false. It is not written,
  // so true comes back as false, and the number 4 in likenum comes back as text.
  it('reads back what it writes, without the id-list texts of its user', () => {
    const p = Profile.create({
      user: {
        ...User.fromJson({ uid: 3, token: 'tk', followers: 2, likenum: 4, blacklist: '8,9' }),
        isFollow: true,
      },
      cacheConfig: CacheConfig.create({ enable: true, maxAge: 60, maxCount: 10 }),
      locationName: '上海',
      locationCode: '310100',
      lat: 31,
      lng: 121.5,
      isLogGuided: false,
    });
    p.communitys = ['c7'];
    const stored = text(p);
    expect(stored).toContain('"lat":31.0,"lng":121.5');
    const back = Profile.fromJson(JSON.parse(stored));
    expect(back.user).toMatchObject({ uid: 3, token: 'tk', followers: 2, likenum: '4', isFollow: false });
    expect(back.user?.blacklist).toBeUndefined();
    expect(back.cacheConfig).toEqual({ enable: true, maxAge: 60, maxCount: 10 });
    expect(back).toMatchObject({ locationName: '上海', locationCode: '310100', lat: 31, lng: 121.5 });
    // The colour is the one Profile.create put in, 0xffff69b4; the read default 0xff9c27b0 applies
    // only when the key is missing.
    expect(back).toMatchObject({ isLogGuided: false, communitys: ['c7'], backColorval: 0xffff69b4 });
    // The records differ in isFollow and blacklist, but neither is written, so a second write
    // gives the same text.
    expect(text(back)).toBe(stored);
  });
});
