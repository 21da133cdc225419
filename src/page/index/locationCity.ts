import type { Profile } from '../../model/Profile';
import type { LocationService } from '../../platform/geolocation';

export const WHOLE_COUNTRY_NAME = '全国';
export const WHOLE_COUNTRY_CODE = 'allCode';

export type LocationCityDeps = {
  location: LocationService;
  /** Hands the located city on (the login component's `UpdateLocation`). */
  updateLocation(code: string | undefined, name: string | undefined): void;
  saveProfile(): void;
};

/** Both the activity city and the good-price city become the whole country. */
export function setWholeCountry(profile: Profile): void {
  profile.locationCode = WHOLE_COUNTRY_CODE;
  profile.locationName = WHOLE_COUNTRY_NAME;
  profile.locationGoodPriceName = WHOLE_COUNTRY_NAME;
  profile.locationGoodPriceCode = WHOLE_COUNTRY_CODE;
}

const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Settles the position and the city at start-up. With the permission, one fix goes into the
 * profile, the whole country becomes the city only when none is chosen yet, the located city is
 * handed on and the profile saved. Without it, or when anything fails, both cities become the
 * whole country and nothing is saved.
 */
export async function locationCity(profile: Profile, deps: LocationCityDeps): Promise<void> {
  try {
    if (!(await deps.location.requestPermission())) {
      setWholeCountry(profile);
      return;
    }
    const fix = await deps.location.currentFix();
    if (!isCoordinate(fix.latitude) || !isCoordinate(fix.longitude))
      throw new Error('The fix has no coordinates');
    profile.lat = fix.latitude;
    profile.lng = fix.longitude;
    if (!profile.locationCode) setWholeCountry(profile);
    deps.updateLocation(fix.cityCode, fix.cityName);
    deps.saveProfile();
  } catch {
    // No position: the lists show the whole country; the user is told nothing.
    setWholeCountry(profile);
  }
}
