import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import gcoord from 'gcoord';

/** One location fix: GCJ-02 coordinates, and the city where the location service names it. */
export type LocationFix = {
  readonly latitude: number;
  readonly longitude: number;
  readonly cityName?: string;
  readonly cityCode?: string;
};

/** What the index page needs of the phone's location service. */
export interface LocationService {
  /** Asks for the permission; true when the app may locate the phone. */
  requestPermission(): Promise<boolean>;
  /** One low-accuracy fix; rejects when none can be taken. */
  currentFix(): Promise<LocationFix>;
}

const FIX_TIMEOUT_MS = 10_000;

/**
 * A browser's or the phone's own fix is WGS-84, while the map vendor's places and the back-end's
 * activities are GCJ-02; inside China the two differ by a few hundred metres, so every fix is
 * turned into GCJ-02 where it enters the app. Outside China the two agree and nothing changes.
 */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: lat, longitude: lng };
}

/**
 * The phone's location through the Capacitor plugin. A browser asks for the permission with its
 * first fix, so there only a permission already denied counts as refused. The plugin names no
 * city: the fix carries coordinates alone.
 */
export const capacitorLocation: LocationService = {
  async requestPermission() {
    if (Capacitor.isNativePlatform()) {
      const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      return status.location === 'granted' || status.coarseLocation === 'granted';
    }
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    const status = await Geolocation.checkPermissions();
    return status.location !== 'denied';
  },
  async currentFix() {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: FIX_TIMEOUT_MS,
    });
    return wgs84ToGcj02(position.coords.latitude, position.coords.longitude);
  },
};

let current: LocationService = capacitorLocation;

export function locationService(): LocationService {
  return current;
}

/** Puts another location service in place (tests); `undefined` goes back to the phone's. */
export function setLocationService(service: LocationService | undefined): void {
  current = service ?? capacitorLocation;
}
