/*
 * Runs `pickFormPlace` against a fake location service and navigator, without a device or a map.
 * Each test builds its own `setup`, whose two logs show which routes were opened and whether the
 * fallback city was asked for. The defaults describe a successful pick, so a test names only what
 * differs.
 */
import { describe, expect, it } from 'vitest';
import type { LocationFix } from '../../../platform/geolocation';
import { pickFormPlace } from './formPlace';

const picked = {
  title: '断桥残雪',
  address: '北山街',
  provinceCode: '330000',
  adCode: '330106',
  latitude: 30.26,
  longitude: 120.15,
};

function setup(o: { allowed?: boolean; fix?: LocationFix | Error; answer?: unknown } = {}) {
  const pushed: unknown[] = [];
  const asked: string[] = [];
  const deps = {
    location: {
      requestPermission: async () => o.allowed ?? true,
      currentFix: async () => {
        const fix = o.fix ?? { latitude: 30.25, longitude: 120.15 };
        // Throwing inside the async fake rejects the awaited fix, which `pickFormPlace` turns into
        // undefined.
        if (fix instanceof Error) throw fix;
        return fix;
      },
    },
    navigator: {
      pushNamed: async (route: string, args?: unknown) => {
        pushed.push([route, args]);
        // Testing for the key, not its value, lets a case pass `answer: undefined` for a closed
        // picker without getting the default place.
        return 'answer' in o ? o.answer : picked;
      },
    },
  };
  const cityCode = () => {
    asked.push('city');
    return '330100';
  };
  return { pick: () => pickFormPlace(deps, cityCode), pushed, asked };
}

describe('picking a form’s place on the map', () => {
  it('opens the picker at the fix and reads its place', async () => {
    const t = setup();
    expect(await t.pick()).toEqual({
      title: '断桥残雪',
      address: '北山街',
      provinceCode: '330000',
      cityCode: '330100',
      latitude: 30.26,
      longitude: 120.15,
    });
    expect(t.pushed).toEqual([
      ['/MapLocationPicker', { lat: 30.25, lng: 120.15, citycode: '330100', isMapImage: false }],
    ]);
  });

  it('asks for the fallback city only when the fix names none', async () => {
    const named = setup({ fix: { latitude: 1, longitude: 2, cityCode: '110100' } });
    await named.pick();
    expect(named.pushed).toEqual([
      ['/MapLocationPicker', { lat: 1, lng: 2, citycode: '110100', isMapImage: false }],
    ]);
    // The fallback is the right side of `??`, so a fix carrying 110100 never calls it.
    expect(named.asked).toEqual([]);
    const unnamed = setup();
    await unnamed.pick();
    expect(unnamed.asked).toEqual(['city']);
  });

  // The last column counts opened pickers: 0 when permission or the fix fails beforehand, 1 when
  // the picker opened but its answer gave no place.
  it.each([
    ['no permission', { allowed: false }, 0],
    ['no fix', { fix: new Error('no fix') }, 0],
    ['a picker closed without a place', { answer: undefined }, 1],
    ['a place of the wrong shape', { answer: { ...picked, adCode: 33 } }, 1],
  ])('gives no place for %s', async (_case, options, pushes) => {
    const t = setup(options);
    expect(await t.pick()).toBeUndefined();
    expect(t.pushed).toHaveLength(pushes);
  });
});
