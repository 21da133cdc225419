import type { SqlDatabase } from './SqlDatabase';
import {
  connectionSettings,
  dbFileName,
  dbVersion,
  lookupIndexes,
  messageChangeLog,
  onCreate,
  onUpgrade,
  tableDefinitions,
} from './schema';
import { processStoreQueue } from './storeQueue';

/** Opens the database file of the given name. */
export type SqlOpener = (fileName: string) => Promise<SqlDatabase>;

/** In the browser the store lives in the SQLite worker, loaded only when the store is first used. */
const workerOpener: SqlOpener = async (fileName) => {
  const { openWorkerSqlDatabase } = await import('./drivers/workerSqlDatabase');
  return openWorkerSqlDatabase(fileName);
};

/** The one connection of the process, shared by every tableHelper. */
const shared: {
  opener: SqlOpener;
  opening: Promise<SqlDatabase> | undefined;
} = { opener: workerOpener, opening: undefined };

/**
 * Chooses how the file is opened: Node code and tests pass `nodeSqlOpener(path)` (a file path or
 * ":memory:"). An open connection is kept; call `closeSharedDatabase` first to switch.
 */
export function setSqlOpener(opener: SqlOpener): void {
  shared.opener = opener;
}

/** Creates a fresh file, upgrades a version-1 file keeping its rows, opens a current one as it is. */
async function prepare(db: SqlDatabase): Promise<void> {
  const version = await db.getVersion();
  if (version === 0) {
    await db.transaction(async (tx) => {
      await onCreate(tx, dbVersion);
      await tx.setVersion(dbVersion);
    });
  } else if (version < dbVersion) {
    await db.transaction(async (tx) => {
      await onUpgrade(tx, version, dbVersion);
      await tx.setVersion(dbVersion);
    });
  }
  // A newer file is opened unchanged: there is no downgrade step.
  const held = new Set(
    (await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).map((row) => row.name),
  );
  const indexes = lookupIndexes.filter((index) => held.has(index.table));
  const changeLog = held.has('im_timeline_sync_relation') ? messageChangeLog : [];
  if (indexes.length + changeLog.length > 0) await db.batch([...indexes, ...changeLog]);
}

/** The settings of the connection; a setting the file system refuses leaves SQLite's default. */
async function configure(db: SqlDatabase): Promise<void> {
  for (const sql of connectionSettings) await db.rawQuery(sql);
}

function sharedDatabase(): Promise<SqlDatabase> {
  if (!shared.opening) {
    const opening = (async () => {
      const db = await shared.opener(dbFileName);
      try {
        await configure(db);
        await prepare(db);
      } catch (err) {
        await db.close().catch(() => undefined);
        throw err;
      }
      return db;
    })();
    shared.opening = opening;
    // A failed open is forgotten, so the next use tries again.
    opening.catch(() => {
      if (shared.opening === opening) shared.opening = undefined;
    });
  }
  return shared.opening;
}

/** Closes the shared connection; the next use opens the file again. */
export async function closeSharedDatabase(): Promise<void> {
  const opening = shared.opening;
  if (!opening) return;
  await processStoreQueue.idle();
  shared.opening = undefined;
  const db = await opening.catch(() => undefined);
  await db?.close();
}

/** Completes once every store operation started so far has ended (for tests and background writes). */
export function storeIdle(): Promise<void> {
  return processStoreQueue.idle();
}

/**
 * Owner of the connection to "read.db". Constructing one does no I/O; the first `db` opens the file,
 * and every tableHelper of the process gets the same connection.
 */
export class tableHelper {
  /** The table names with their DROP and CREATE texts. */
  readonly tables: ReadonlyArray<{ name: string; dropSql: string; createSql: string }> = tableDefinitions.map(
    ([name, createSql]) => ({ name, dropSql: `DROP TABLE IF EXISTS ${name}`, createSql }),
  );

  get db(): Promise<SqlDatabase> {
    return sharedDatabase();
  }

  /** Closes the connection for every holder, since it is shared. */
  close(): Promise<void> {
    return closeSharedDatabase();
  }
}
