/// <reference lib="webworker" />
/**
 * The SQLite worker: the WebAssembly build with the "opfs-sahpool" file system, which keeps the file
 * across reloads. Requests are handled one at a time in arrival order, so statements run in the order
 * the page issued them.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../SqlDatabase';
import type { BoundStatement, RunResult } from '../serialSqlDatabase';
import type { OpenResult, WorkerMessage, WorkerReply, WorkerRequest } from './workerProtocol';

declare const self: DedicatedWorkerGlobalScope;

let sqlite3: Sqlite3Static | undefined;
let db: Database | undefined;
let chain: Promise<void> = Promise.resolve();

/** A page that was just reloaded may still hold the pool's file handles for a moment. */
const vfsAttempts = 4;
const vfsRetryDelayMs = 250;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function open(fileName: string): Promise<OpenResult> {
  if (!/^[A-Za-z0-9_.-]+$/.test(fileName)) throw new Error(`Not a valid database file name: ${fileName}`);
  if (db) throw new Error('The database is already open');
  sqlite3 ??= await sqlite3InitModule();
  let lastError: unknown;
  const attempts = opfsAvailable() ? vfsAttempts : 1;
  for (let attempt = 0; attempt < attempts; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        // A failed start must never wipe the stored file; a later attempt may succeed.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      db = new pool.OpfsSAHPoolDb(`/${fileName}`);
      return { persistent: true };
    } catch (err) {
      lastError = err;
      if (attempt + 1 < attempts) await sleep(vfsRetryDelayMs);
    }
  }
  db = new sqlite3.oo1.DB(':memory:', 'c');
  return { persistent: false, warning: errorText(lastError) };
}

function opfsAvailable(): boolean {
  const fileHandle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return (
    fileHandle !== undefined &&
    'createSyncAccessHandle' in fileHandle.prototype &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

function handle(): Database {
  if (!db) throw new Error('The database is not open');
  return db;
}

function query(sql: string, args: SqlValue[]): SqlRow[] {
  const stmt = handle().prepare(sql);
  try {
    if (args.length > 0) stmt.bind(args);
    const rows: SqlRow[] = [];
    while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
    return rows;
  } finally {
    stmt.finalize();
  }
}

function run(sql: string, args: SqlValue[]): RunResult {
  const d = handle();
  query(sql, args);
  return {
    changes: Number(d.changes()),
    lastInsertRowid: Number(sqlite3!.capi.sqlite3_last_insert_rowid(d.pointer!)),
  };
}

function batch(statements: BoundStatement[]): null {
  const d = handle();
  d.exec('BEGIN');
  try {
    for (const s of statements) query(s.sql, s.args);
    d.exec('COMMIT');
  } catch (err) {
    try {
      d.exec('ROLLBACK');
    } catch {
      // the failed statement may already have ended the transaction
    }
    throw err;
  }
  return null;
}

async function perform(request: WorkerRequest): Promise<unknown> {
  switch (request.kind) {
    case 'open':
      return open(request.fileName);
    case 'query':
      return query(request.sql, request.args);
    case 'run':
      return run(request.sql, request.args);
    case 'batch':
      return batch(request.statements);
    case 'close':
      db?.close();
      db = undefined;
      return null;
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

self.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const { id, request } = event.data;
  chain = chain.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id, ok: true, result: (await perform(request)) as never };
    } catch (err) {
      reply = {
        id,
        ok: false,
        error: { name: err instanceof Error ? err.name : 'Error', message: errorText(err) },
      };
    }
    self.postMessage(reply);
  });
};
