import type { MapPosition } from '../../../platform/map/mapTypes';

/** The place types both searches ask for (the map web service's type codes). */
export const PLACE_TYPES =
  '060100|060101|060301|060500|061000|071400|072000|080000|100000|110000|120201|120300|140100|140200|140300|140400|140500|140600|140700|140800|141000|141202|150104|150200|150400|190600|050101|050116|050117|050118|050119|050200|050301|050302|050303|050400';

export const PAGE_SIZE = 10;
export const PICKER_ZOOM = 15;
export const PLACE_VIEW_ZOOM = 16;

export const pickerTexts = {
  searchHint: '搜索地点',
  cancel: '取消',
  send: '发送',
  locate: '回到起点',
  navigate: '导航',
  noNavigationTitle: '提示',
  noNavigation: '需要有高德地图才能导航',
  ok: '确定',
  /** The list is empty: nothing of the wanted kinds near here, or nothing found for the words. */
  empty: '附近没有找到地点',
} as const;

/** One place of a search reply. */
export type MyAMapPoi = {
  readonly name: string;
  readonly location: MapPosition;
  readonly address: string;
  readonly pcode: string;
  readonly adcode: string;
};

const DECIMAL = /^-?\d+(?:\.\d+)?$/;

/** "lng,lat" (longitude first) as a position; undefined unless both parts are decimal numbers. */
export function positionOfLocation(text: string): MapPosition | undefined {
  const parts = text.split(',');
  if (parts.length !== 2 || !parts.every((p) => DECIMAL.test(p.trim()))) return undefined;
  const longitude = Number(parts[0]);
  const latitude = Number(parts[1]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** A position as the searches send it: longitude, a comma, latitude, each as its decimal text. */
export function locationOfPosition(position: MapPosition): string {
  return `${position.longitude},${position.latitude}`;
}

/**
 * The places of a reply's "pois". One place with a key of the wrong type, or a location that is
 * not two numbers, rejects the whole reply: undefined, and nothing of it is shown.
 */
export function poisOfReply(pois: unknown): MyAMapPoi[] | undefined {
  if (!Array.isArray(pois)) return undefined;
  const places: MyAMapPoi[] = [];
  for (const poi of pois) {
    if (typeof poi !== 'object' || poi === null) return undefined;
    const { name, location, address, pcode, adcode } = poi as Record<string, unknown>;
    if (typeof name !== 'string' || typeof address !== 'string') return undefined;
    if (typeof pcode !== 'string' || typeof adcode !== 'string' || typeof location !== 'string')
      return undefined;
    const position = positionOfLocation(location);
    if (!position) return undefined;
    places.push({ name, location: position, address, pcode, adcode });
  }
  return places;
}

/** What the picker closes with. "image" is there in every result, without a value in plain mode. */
export type PickedPlaceResult = {
  image: Uint8Array | undefined;
  address: string;
  title: string;
  latitude: number;
  longitude: number;
  provinceCode: string;
  adCode: string;
};

export function resultOf(place: MyAMapPoi): PickedPlaceResult {
  return {
    image: undefined,
    address: place.address,
    title: place.name,
    latitude: place.location.latitude,
    longitude: place.location.longitude,
    provinceCode: place.pcode,
    adCode: place.adcode,
  };
}

/** Where the country's map opens when the caller gives no point and no fix is known. */
export const FALLBACK_START: MapPosition = { latitude: 39.9087, longitude: 116.3975 };

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The picker's start point: the caller's "LatLng", else its "lat" and "lng" (the publishing form
 * passes its fix that way), else the profile's last fix, else the fallback. A point at 0,0 is no
 * fix at all (the profile's default).
 */
export function startPointOf(
  latLng: MapPosition | undefined,
  lat: unknown,
  lng: unknown,
  profileFix: { lat?: number; lng?: number },
): MapPosition {
  if (latLng) return latLng;
  if (finite(lat) && finite(lng) && !(lat === 0 && lng === 0)) return { latitude: lat, longitude: lng };
  const { lat: plat, lng: plng } = profileFix;
  if (finite(plat) && finite(plng) && !(plat === 0 && plng === 0)) return { latitude: plat, longitude: plng };
  return FALLBACK_START;
}
