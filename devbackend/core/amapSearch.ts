import type { PlaceRow } from './amapPlaces';

/** One place as the map web service answers it: every value a text, the point as "lng,lat". */
export type PoiJson = Record<string, string>;

/** A filter of place types: the vendor's six-digit codes, or type names, separated by "|". */
export function matchesTypes(place: PlaceRow, types: string | undefined): boolean {
  if (!types) return true;
  return types.split('|').some((raw) => {
    const t = raw.trim();
    if (t === '') return false;
    if (/^\d{6}$/.test(t)) {
      // "050000" is a whole big category, "050100" a mid category, anything else one type.
      if (t.endsWith('0000')) return place.typecode.startsWith(t.slice(0, 2));
      if (t.endsWith('00')) return place.typecode.startsWith(t.slice(0, 4));
      return place.typecode === t;
    }
    return place.type.split(';').includes(t);
  });
}

/** A region given as a code (province, city or district) or as part of a name. */
export function inRegion(place: PlaceRow, region: string): boolean {
  const r = region.trim();
  if (r === '' || r === '全国' || r === 'allCode') return true;
  if (/^\d+$/.test(r)) {
    return [place.pcode, place.citycode6, place.adcode, place.citycode].includes(r);
  }
  return place.pname.includes(r) || place.cityname.includes(r) || place.adname.includes(r);
}

export function matchesKeywords(place: PlaceRow, keywords: string | undefined): boolean {
  if (!keywords) return true;
  const words = keywords
    .split('|')
    .map((w) => w.trim().toLowerCase())
    .filter((w) => w !== '');
  if (words.length === 0) return true;
  const haystack = `${place.name} ${place.address} ${place.type}`.toLowerCase();
  return words.some((w) => haystack.includes(w));
}

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "lng,lat" in decimal degrees within range, or undefined. */
export function parseLocation(text: string): { lng: number; lat: number } | undefined {
  const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(text.trim());
  if (!m) return undefined;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined;
  return { lng, lat };
}

export function poiJson(place: PlaceRow, distance?: number): PoiJson {
  const poi: PoiJson = {
    name: place.name,
    id: place.id,
    location: `${place.lng.toFixed(6)},${place.lat.toFixed(6)}`,
    type: place.type,
    typecode: place.typecode,
    pname: place.pname,
    cityname: place.cityname,
    adname: place.adname,
    address: place.address,
    pcode: place.pcode,
    adcode: place.adcode,
    citycode: place.citycode,
  };
  if (distance !== undefined) poi.distance = String(Math.round(distance));
  return poi;
}

export type Page = { size: number; num: number };

export function pageOf<T>(items: readonly T[], page: Page): T[] {
  const start = (page.num - 1) * page.size;
  return items.slice(start, start + page.size);
}

/** Keyword search: with `cityLimit` only the region's places, otherwise the region's places first. */
export function searchText(
  places: readonly PlaceRow[],
  q: { keywords?: string; types?: string; region?: string; cityLimit: boolean },
): PlaceRow[] {
  const found = places.filter((p) => matchesKeywords(p, q.keywords) && matchesTypes(p, q.types));
  const region = q.region ?? '';
  if (q.cityLimit) return found.filter((p) => inRegion(p, region));
  return [...found.filter((p) => inRegion(p, region)), ...found.filter((p) => !inRegion(p, region))];
}

/** Places within `radius` metres of the point, nearest first. */
export function searchAround(
  places: readonly PlaceRow[],
  q: { lng: number; lat: number; radius: number; keywords?: string; types?: string },
): { place: PlaceRow; distance: number }[] {
  return places
    .filter((p) => matchesKeywords(p, q.keywords) && matchesTypes(p, q.types))
    .map((place) => ({ place, distance: distanceMetres(q.lng, q.lat, place.lng, place.lat) }))
    .filter((hit) => hit.distance <= q.radius)
    .sort((a, b) => a.distance - b.distance || a.place.id.localeCompare(b.place.id));
}
