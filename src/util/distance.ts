/** Distance between two places on the map and the text the activity cards show for it. */

/** The earth's radius in kilometres. */
export const EARTH_RADIUS = 6378.137;

/** Farthest distance, in metres, that a card still shows. */
const MAX_SHOWN_METRES = 100_000;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two positions in degrees (haversine on a sphere). */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const radLat1 = radians(lat1);
  const radLat2 = radians(lat2);
  const a = Math.sin((radLat1 - radLat2) / 2) ** 2;
  const b = Math.sin((radians(lng1) - radians(lng2)) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a + Math.cos(radLat1) * Math.cos(radLat2) * b)) * EARTH_RADIUS * 1000;
}

/** A distance in metres as the cards write it ("1.23km"), or "" when it is over 100 km. */
export function distanceText(metres: number): string {
  if (!(metres <= MAX_SHOWN_METRES)) return '';
  return `${(metres / 1000).toFixed(2)}km`;
}

type Coordinate = number | null | undefined;

const known = (value: Coordinate): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The card's distance text between an activity (first) and the user's stored position (second):
 * "" when a coordinate is missing or the two are more than 100 km apart, so the card shows nothing.
 */
export function getTextDistance(
  lat1: Coordinate,
  lng1: Coordinate,
  lat2: Coordinate,
  lng2: Coordinate,
): string {
  if (!known(lat1) || !known(lng1) || !known(lat2) || !known(lng2)) return '';
  return distanceText(getDistance(lat1, lng1, lat2, lng2));
}
