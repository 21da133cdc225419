/** The app's default map web-service address (src/config.ts), which points at this server. */
const APP_DEFAULT_MAP_URL = 'http://127.0.0.1:8081/amap';
/** The app's default map key (src/config.ts); no real vendor key is involved. */
const APP_DEFAULT_MAP_KEY = 'dev-map-key';

/** The path part of the app's map web-service address ("/amap"), without a trailing slash. */
function prefixOf(address: string): string {
  try {
    return new URL(address).pathname.replace(/\/+$/, '');
  } catch {
    return new URL(APP_DEFAULT_MAP_URL).pathname;
  }
}

/**
 * Settings of the map web service's stand-in. It answers under the path of the app's own setting
 * (`VITE_MAP_WEB_URL`) and takes the app's key (`VITE_MAP_WEB_KEY`, or `DEV_MAP_WEB_KEY` to try a
 * wrong one), with the app's defaults, so a plain `npm start` finds places.
 */
export const amapSettings = {
  prefix: prefixOf(process.env.VITE_MAP_WEB_URL || APP_DEFAULT_MAP_URL),
  key: process.env.DEV_MAP_WEB_KEY || process.env.VITE_MAP_WEB_KEY || APP_DEFAULT_MAP_KEY,
  /** Largest search radius around a point, in metres, and the default one. */
  maxRadius: 50_000,
  defaultRadius: 5_000,
  maxPageSize: 25,
  maxPageNum: 100,
} as const;
