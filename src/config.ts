/**
 * The app's settings. Each comes from the build environment (VITE_*; in Node scripts the process
 * environment) and falls back to the default for the local dev back-end. README lists them.
 */
type Env = Record<string, string | undefined>;

const viteEnv: Env = (import.meta as { env?: Env }).env ?? {};
// The app's own type check has no Node types: reach the process environment through globalThis.
const nodeEnv: Env = (globalThis as { process?: { env?: Env } }).process?.env ?? {};

/** A setting by name: the build's, else the process's; undefined when neither has one. */
export type SettingSource = (name: string) => string | undefined;

/** The app's settings as `source` gives them. */
export function readConfig(source: SettingSource) {
  const setting = (name: string, fallback: string): string => {
    const v = source(name);
    return v === undefined || v === '' ? fallback : v;
  };
  // Paths are joined onto a base, so a base given without its closing "/" gets one.
  const base = (name: string, fallback: string): string => {
    const v = setting(name, fallback);
    return v.endsWith('/') ? v : `${v}/`;
  };
  return {
    /** Back-end API base; ends in "/". */
    serviceUrl: base('VITE_SERVICE_URL', 'http://127.0.0.1:8081/'),
    /** IM WebSocket address. */
    serviceIM: setting('VITE_SERVICE_IM', 'ws://127.0.0.1:8082/ws'),
    /** Base of the shared web pages; ends in "/". */
    appHost: base('VITE_APP_HOST', 'http://127.0.0.1:8081/'),
    /** App logo on the object store, the thumbnail of shares. */
    appLogoUrl: setting('VITE_APP_LOGO_URL', 'http://127.0.0.1:8081/oss/appImage/logo.png'),
    /** The object store's address; message pictures named by object key load only from it. */
    ossHost: setting('VITE_OSS_HOST', 'http://127.0.0.1:8081/oss'),
    /** The map vendor's web service (place search). */
    mapWebUrl: setting('VITE_MAP_WEB_URL', 'http://127.0.0.1:8081/amap'),
    /** Key of the map web service; no real key is committed. */
    mapWebKey: setting('VITE_MAP_WEB_KEY', 'dev-map-key'),
    /** Key of the map SDK on iOS; no real key is committed. */
    mapIosKey: setting('VITE_MAP_IOS_KEY', ''),
    /** WeChat application identifier and universal link. */
    wechatAppId: setting('VITE_WECHAT_APPID', ''),
    wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', ''),
  } as const;
}

export const config = readConfig((name) => viteEnv[name] ?? nodeEnv[name]);
