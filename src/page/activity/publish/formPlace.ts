import type { Navigator } from '../../../common/Navigator';
import type { LocationService } from '../../../platform/geolocation';
import { type PickedPlace, placeOfResult } from './issuedActivityRules';

/** What the publishing forms need to let the user pick a place on the map. */
export type FormPlaceDeps = {
  readonly location: Pick<LocationService, 'requestPermission' | 'currentFix'>;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
};

/**
 * Opens the map picker at the phone's position. No permission, no fix or no usable choice gives
 * undefined, so the form keeps the place it had. `cityCode` is asked only when the fix names no
 * city, for the place search to keep to.
 */
export async function pickFormPlace(
  deps: FormPlaceDeps,
  cityCode: () => string,
): Promise<PickedPlace | undefined> {
  try {
    if (!(await deps.location.requestPermission())) return undefined;
    const fix = await deps.location.currentFix();
    const result = await deps.navigator.pushNamed('/MapLocationPicker', {
      lat: fix.latitude,
      lng: fix.longitude,
      citycode: fix.cityCode ?? cityCode(),
      isMapImage: false,
    });
    return placeOfResult(result);
  } catch {
    return undefined;
  }
}
