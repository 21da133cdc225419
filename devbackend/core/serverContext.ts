import type { Db } from './db';
import { devSettings } from './settings';
import type { ImHub } from './ws';

/** What every path group and seed step can reach: the database, the IM hub and the server's own address. */
export type ServerContext = {
  readonly db: Db;
  readonly hub: ImHub;
  /** "http://127.0.0.1:8081", without a trailing slash; known once the HTTP port listens. */
  httpUrl: string;
  /** The address at which the object-store stand-in serves `key`. */
  ossUrl(key: string): string;
};

export function createServerContext(db: Db, hub: ImHub): ServerContext {
  const server: ServerContext = {
    db,
    hub,
    httpUrl: '',
    ossUrl: (key) => `${server.httpUrl}${devSettings.ossPrefix}${key.replace(/^\/+/, '')}`,
  };
  return server;
}
