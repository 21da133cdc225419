/*
 * Feeds chosen coordinates through a mocked location plugin and checks the point the app receives
 * after conversion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Created with `vi.hoisted` because `vi.mock` is moved above ordinary declarations. Tests change
 * this one object in place, and the mock reads it at each fix.
 */
const position = vi.hoisted(() => ({ latitude: 0, longitude: 0 }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { getCurrentPosition: async () => ({ coords: position }) },
}));

const { capacitorLocation, wgs84ToGcj02 } = await import('./geolocation');

afterEach(() => {
  position.latitude = 0;
  position.longitude = 0;
});

describe('a fix enters the app in GCJ-02', () => {
  // Tian'anmen: its WGS-84 fix and the GCJ-02 point the map vendor draws it at, about 600 m apart.
  it('turns a Beijing fix into its GCJ-02 point', async () => {
    position.latitude = 39.9087243;
    position.longitude = 116.3952859;
    const fix = await capacitorLocation.currentFix();
    // Six decimals allow a difference below 0.0000005 degrees, roughly five centimetres of
    // latitude.
    expect(fix.latitude).toBeCloseTo(39.9101272, 6);
    expect(fix.longitude).toBeCloseTo(116.4015289, 6);
  });

  it('leaves a fix outside China as it is', () => {
    expect(wgs84ToGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 });
  });
});
