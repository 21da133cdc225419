/** The addresses the page may talk to, from the app's settings. */
export type PolicySettings = {
  readonly serviceUrl: string;
  readonly serviceIM: string;
  readonly mapWebUrl: string;
  readonly ossUrl: string;
};

/**
 * The origin of a setting's address ("scheme://host:port"), which is what a policy source
 * matches; a path would narrow it to that one path. A setting that is no address fails the build.
 */
function origin(name: string, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`The setting ${name} is not an address: ${JSON.stringify(address)}`);
  }
  if (!/^(https?|wss?):$/.test(url.protocol)) throw new Error(`The setting ${name} is not http(s) or ws(s)`);
  return `${url.protocol}//${url.host}`;
}

/**
 * The page's Content-Security-Policy: scripts and workers from the app itself (WebAssembly allowed,
 * for the store), connections only to the back-end, the IM service, the map's web service and the
 * object store, pictures from anywhere on http(s) and from data and blob addresses, voice clips
 * from the object store.
 *
 * `dev` is the policy of the dev server, which must also run the inline script that starts React's
 * hot reload and talk to its own hot-reload socket (`devSocket`). The build the phones and the
 * browser tests run never carries it.
 */
export function contentSecurityPolicy(
  settings: PolicySettings,
  options: { dev?: boolean; devSocket?: string } = {},
): string {
  const connect = new Set([
    "'self'",
    origin('VITE_SERVICE_URL', settings.serviceUrl),
    origin('VITE_SERVICE_IM', settings.serviceIM),
    origin('VITE_MAP_WEB_URL', settings.mapWebUrl),
    origin('VITE_OSS_URL', settings.ossUrl),
  ]);
  if (options.dev && options.devSocket) connect.add(options.devSocket);
  const scripts = ["'self'", "'wasm-unsafe-eval'"];
  if (options.dev) scripts.push("'unsafe-inline'");
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    ['worker-src', ["'self'"]],
    ['connect-src', [...connect]],
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['media-src', ["'self'", 'blob:', origin('VITE_OSS_URL', settings.ossUrl)]],
    // Components set style attributes and the back-end's pages carry them.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Where a link or request tells another site where it came from: the origin only, never the page. */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';
