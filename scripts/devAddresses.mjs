// The app's back-end addresses, derived from the ports of the dev back-end. `npm start`,
// `npm run preview`, the browser tests and the benchmarks all move the back-end this way, so an
// app built or served by any of them calls the back-end started beside it.

/** The dev back-end's usual ports, those the app's own defaults name. */
export const defaultDevPorts = { http: 8081, ws: 8082 };

/** Every address setting of the app for a dev back-end on `http` (API, pages, store, map) and `ws` (IM). */
export function devAddresses({ http, ws }) {
  const base = `http://127.0.0.1:${http}`;
  return {
    VITE_SERVICE_URL: `${base}/`,
    VITE_SERVICE_IM: `ws://127.0.0.1:${ws}/ws`,
    VITE_APP_HOST: `${base}/`,
    VITE_APP_LOGO_URL: `${base}/oss/appImage/logo.png`,
    VITE_OSS_URL: `${base}/oss`,
    VITE_MAP_WEB_URL: `${base}/amap`,
    VITE_MAP_TILE_URL: `${base}/maptiles/{z}/{x}/{y}.png`,
  };
}

const given = (value) => value !== undefined && value !== '';

/**
 * `env` with the address settings it lacks (unset or empty) derived from its DEV_HTTP_PORT and
 * DEV_WS_PORT (the usual ports when those are unset); an address that is set is kept as it is.
 */
export function withDevAddresses(env) {
  const port = (name, fallback) => (given(env[name]) ? env[name] : String(fallback));
  const derived = devAddresses({
    http: port('DEV_HTTP_PORT', defaultDevPorts.http),
    ws: port('DEV_WS_PORT', defaultDevPorts.ws),
  });
  const out = { ...env };
  for (const [name, value] of Object.entries(derived)) if (!given(out[name])) out[name] = value;
  return out;
}
