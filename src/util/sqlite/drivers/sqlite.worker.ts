/// <reference lib="webworker" />
/**
 * The SQLite worker: the WebAssembly build with the "opfs-sahpool" file system, which keeps the file
 * across reloads. Requests are handled one at a time in arrival order, so statements run in the order
 * the page issued them.
 */
import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../SqlDatabase';
import type { BoundStatement, RunResult } from '../serialSqlDatabase';
import { statementRowReader } from './statementRows';
import type { OpenResult, WorkerMessage, WorkerReply, WorkerRequest } from './workerProtocol';

declare const self: DedicatedWorkerGlobalScope;

let sqlite3: Sqlite3Static | undefined;
let db: Database | undefined;
let readRows: ((stmt: PreparedStatement) => SqlRow[]) | undefined;
let chain: Promise<void> = Promise.resolve();

/** A page that was just reloaded may still hold the pool's file handles for a moment. */
const vfsAttempts = 4;
const vfsRetryDelayMs = 250;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function open(fileName: string): Promise<OpenResult> {
  if (!/^[A-Za-z0-9_.-]+$/.test(fileName)) throw new Error(`Not a valid database file name: ${fileName}`);
  if (db) throw new Error('The database is already open');
  sqlite3 ??= await sqlite3InitModule();
  readRows ??= statementRowReader(sqlite3);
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
      // The pool's file handles belong to this worker alone, so no other connection can ever read
      // or write the file. Holding the lock keeps SQLite from starting each read anew: without it,
      // every statement looks for a hot journal (opening, reading and closing the kept journal, the
      // close flushing it to disk) and checks the file's change counter, which costs several
      // milliseconds, far more than reading a page of messages.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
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

/** Statements the app runs again and again (its texts are fixed) are compiled once. */
const CACHED_STATEMENTS = 128;
const statements = new Map<string, PreparedStatement>();

function prepared(sql: string): PreparedStatement {
  const held = statements.get(sql);
  if (held) {
    // Most recently used last, so the oldest is the one to finalize when the cache is full.
    statements.delete(sql);
    statements.set(sql, held);
    return held;
  }
  const stmt = handle().prepare(sql);
  if (statements.size >= CACHED_STATEMENTS) {
    const [oldestSql, oldest] = statements.entries().next().value as [string, PreparedStatement];
    statements.delete(oldestSql);
    oldest.finalize();
  }
  statements.set(sql, stmt);
  return stmt;
}

function finalizeAll(): void {
  for (const stmt of statements.values()) stmt.finalize();
  statements.clear();
}

/** Readies a cached statement for its next use; one that cannot be reset is compiled anew next time. */
function release(sql: string, stmt: PreparedStatement): void {
  try {
    stmt.reset(true);
  } catch {
    statements.delete(sql);
    try {
      stmt.finalize();
    } catch {
      // already unusable; nothing else holds it
    }
  }
}

function query(sql: string, args: SqlValue[]): SqlRow[] {
  const stmt = prepared(sql);
  try {
    if (args.length > 0) stmt.bind(args);
    return readRows!(stmt);
  } finally {
    release(sql, stmt);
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

/** The whole list in one transaction and one message from the page. */
function batch(list: BoundStatement[]): number[] {
  const d = handle();
  d.exec('BEGIN');
  const changes: number[] = [];
  try {
    for (const s of list) {
      query(s.sql, s.args);
      changes.push(Number(d.changes()));
    }
    d.exec('COMMIT');
  } catch (err) {
    try {
      d.exec('ROLLBACK');
    } catch {
      // the failed statement may already have ended the transaction
    }
    throw err;
  }
  return changes;
}

async function perform(request: WorkerRequest): Promise<unknown> {
  switch (request.kind) {
    case 'open':
      return open(request.fileName);
    case 'query':
      return query(request.sql, request.args);
    case 'queries':
      return request.statements.map((s) => query(s.sql, s.args));
    case 'run':
      return run(request.sql, request.args);
    case 'batch':
      return batch(request.statements);
    case 'close':
      finalizeAll();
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
