/**
 * Defaults of the dev back-end. The ports match the app's own defaults in src/config.ts, so a plain
 * `npm start` needs no settings; main.ts lets the environment override ports, database and test mode.
 */
export const devSettings = {
  /** Loopback only: the stand-in is for this machine, never the network. */
  host: '127.0.0.1',
  httpPort: 8081,
  wsPort: 8082,
  /** Path of the IM WebSocket on `wsPort`. */
  wsPath: '/ws',
  /** Database file that `npm start` keeps between runs. */
  dbPath: 'devbackend/dev.db',
  /** Folder of the object-store stand-in under the HTTP port. */
  ossPrefix: '/oss/',
  /** Browsers cannot ping over a WebSocket themselves, so the hub pings every client this often. */
  pingIntervalMs: 3000,
  /** Largest urlencoded or JSON body. */
  bodyLimitBytes: 1024 * 1024,
  /** Largest file part of a multipart form (resized photos, voice clips). */
  fileLimitBytes: 10 * 1024 * 1024,
  /** Largest text field of a multipart form. */
  fieldLimitBytes: 1024 * 1024,
  /** At most this many parts (fields and files) in one multipart form. */
  partsLimit: 200,
  /** Largest frame a client may send over the IM WebSocket (it only ever sends the login frame). */
  wsMaxPayloadBytes: 64 * 1024,
  /**
   * Origins of the app: the Vite dev server and preview on any loopback port, and the Capacitor
   * shells on the phones. Replies carry no cookies, so no credentials are allowed across origins.
   */
  corsOrigins: [
    /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/,
    'capacitor://localhost',
    'ionic://localhost',
  ] as (string | RegExp)[],
} as const;
