import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { coreMigrations, type Db, migrate, openDatabase } from './core/db';
import { buildHttpApp } from './core/httpApp';
import type { RouteGroup } from './core/routeGroup';
import { createServerContext } from './core/serverContext';
import { uidForToken } from './core/sessions';
import { devSettings } from './core/settings';
import { ImHub } from './core/ws';
import { buildWsApp } from './core/wsApp';
import { routeGroups } from './routes/index';
import { seedDatabase } from './user/seed';

export type DevBackendOptions = {
  /** 0 picks a free port; the real one is in `httpUrl`. */
  httpPort?: number;
  wsPort?: number;
  /** A file, or ":memory:" (the default). */
  dbPath?: string;
  /** Fill an empty database with seed data (default true). */
  seed?: boolean;
  /** Opens the "/__test/" controls (default off). */
  testMode?: boolean;
  /** Request and error log on stdout (default off). */
  log?: boolean;
  /** The path groups; defaults to every group listed in routes/index.ts. */
  groups?: readonly RouteGroup[];
  pingIntervalMs?: number;
};

export type DevBackend = {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  httpUrl: string;
  /** "ws://127.0.0.1:<port>/ws". */
  wsUrl: string;
  db: Db;
  hub: ImHub;
  close(): Promise<void>;
};

async function listen(app: FastifyInstance, port: number): Promise<number> {
  await app.listen({ host: devSettings.host, port });
  return (app.server.address() as AddressInfo).port;
}

/** Starts the stand-in back-end: the HTTP API, the IM WebSocket service and their database. */
export async function startDevBackend(opts: DevBackendOptions = {}): Promise<DevBackend> {
  const groups = opts.groups ?? routeGroups;
  const db = openDatabase(opts.dbPath ?? ':memory:');
  const hub = new ImHub({
    authenticate: (token) => uidForToken(db, token),
    pingIntervalMs: opts.pingIntervalMs ?? devSettings.pingIntervalMs,
  });
  const apps: FastifyInstance[] = [];
  const close = async () => {
    hub.close();
    for (const app of apps) await app.close();
    if (db.open) db.close();
  };
  try {
    migrate(db, [...coreMigrations, ...groups.flatMap((g) => g.migrations ?? [])]);
    const server = createServerContext(db, hub);
    const http = await buildHttpApp(server, {
      groups,
      testMode: opts.testMode ?? false,
      log: opts.log ?? false,
    });
    apps.push(http);
    const ws = await buildWsApp(hub, opts.log ?? false);
    apps.push(ws);
    const httpPort = await listen(http, opts.httpPort ?? devSettings.httpPort);
    server.httpUrl = `http://${devSettings.host}:${httpPort}`;
    // Seed addresses point at this server's own object store, so seeding waits for the real port.
    // It runs synchronously straight after, before any request can be handled.
    if (opts.seed ?? true) seedDatabase(server, groups);
    const wsPort = await listen(ws, opts.wsPort ?? devSettings.wsPort);
    return {
      httpUrl: server.httpUrl,
      wsUrl: `ws://${devSettings.host}:${wsPort}${devSettings.wsPath}`,
      db,
      hub,
      close,
    };
  } catch (err) {
    await close();
    throw err;
  }
}
