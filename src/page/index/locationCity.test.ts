/*
 * Covers three small pieces of the index page: settling the city at start-up, shortening a city
 * name for a bar, and the double press of Back. The start-up cases go through `run`, which builds
 * a profile, passes spies for the two callbacks and returns the pending promise; each test awaits
 * `done` before looking at the profile or the spies. The other two are plain tables of input and
 * outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { Profile } from '../../model/Profile';
import type { LocationFix, LocationService } from '../../platform/geolocation';
import { FakeClock } from '../../util/clock';
import { BackPressExit } from './backPressExit';
import { cityLabel } from './cityLabel';
import { locationCity } from './locationCity';

const fix: LocationFix = { latitude: 39.9, longitude: 116.4, cityName: '北京市', cityCode: '110100' };

/**
 * An `Error` in either argument becomes a rejected promise, so one helper can make the permission
 * request or the fix fail separately.
 */
function service(granted: boolean | Error, result: LocationFix | Error = fix): LocationService {
  return {
    requestPermission: () => (granted instanceof Error ? Promise.reject(granted) : Promise.resolve(granted)),
    currentFix: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)),
  };
}

function run(location: LocationService, stored: Partial<Profile> = {}) {
  // The position 1, 2 is a marker that differs from the fix, which lets a test tell an untouched
  // profile from an updated one. `stored` is applied last and can override it.
  const profile = Object.assign(Profile.create(), { lat: 1, lng: 2 }, stored);
  const updateLocation = vi.fn();
  const saveProfile = vi.fn();
  return {
    profile,
    updateLocation,
    saveProfile,
    done: locationCity(profile, { location, updateLocation, saveProfile }),
  };
}

const cities = (p: Profile) => [
  p.locationCode,
  p.locationName,
  p.locationGoodPriceCode,
  p.locationGoodPriceName,
];

describe('locationCity', () => {
  it('on a first start with the permission stores the fix, defaults the city and hands the located city on', async () => {
    const r = run(service(true));
    await r.done;
    expect(cities(r.profile)).toEqual(['allCode', '全国', 'allCode', '全国']);
    expect([r.profile.lat, r.profile.lng]).toEqual([39.9, 116.4]);
    // The located city is passed to the callback, while the profile itself gets the whole country
    // because none had been chosen.
    expect(r.updateLocation).toHaveBeenCalledWith('110100', '北京市');
    expect(r.saveProfile).toHaveBeenCalledOnce();
  });

  it('keeps a chosen city when located', async () => {
    const r = run(service(true), { locationCode: '310100', locationName: '上海' });
    await r.done;
    expect([r.profile.locationCode, r.profile.locationName]).toEqual(['310100', '上海']);
    expect(r.saveProfile).toHaveBeenCalledOnce();
  });

  it.each([
    ['the permission is denied', service(false)],
    ['the permission request fails', service(new Error('no service'))],
    ['the fix fails', service(true, new Error('timeout'))],
    ['the fix has no coordinate', service(true, { latitude: Number.NaN, longitude: 1 })],
  ])('falls back to the whole country and saves nothing when %s', async (_, location) => {
    // The profile starts with a chosen city to show that the fallback replaces it too, unlike a
    // successful fix, which keeps it.
    const r = run(location, { locationCode: '310100', locationName: '上海' });
    await r.done;
    expect(cities(r.profile)).toEqual(['allCode', '全国', 'allCode', '全国']);
    // Both coordinates are checked before either is written, so even the NaN latitude leaves the
    // old position whole.
    expect([r.profile.lat, r.profile.lng]).toEqual([1, 2]);
    expect(r.updateLocation).not.toHaveBeenCalled();
    expect(r.saveProfile).not.toHaveBeenCalled();
  });
});

describe('cityLabel', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['北京', '北京'],
    ['全国', '全国'],
    ['乌鲁木齐市', '乌鲁木'],
    ['👨‍👩‍👧城市名字', '👨‍👩‍👧城市'],
  ])('%s shows as %s', (name, label) => {
    // The family emoji is several code points joined into one visible character. It counts as one
    // of the three, so two more characters follow it; cutting by code units would split it.
    expect(cityLabel(name)).toBe(label);
  });
});

describe('BackPressExit', () => {
  it.each([
    [1500, ['warn', 'exit']],
    [2000, ['warn', 'exit']],
    [3000, ['warn', 'warn']],
  ])('two presses %d ms apart', (gap, outcome) => {
    const clock = new FakeClock(10_000);
    const back = new BackPressExit(clock);
    const first = back.press();
    clock.advance(gap);
    // The limit is inclusive: a gap of 2000 is not greater than the window and exits, while 3000
    // is treated as a new first press and warns again.
    expect([first, back.press()]).toEqual(outcome);
  });
});
