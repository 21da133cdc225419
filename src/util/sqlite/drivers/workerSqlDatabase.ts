import { requestPersistentStorage } from '../../../platform/persistentStorage';
import type { SqlDatabase, SqlRow, SqlValue } from '../SqlDatabase';
import { type BoundStatement, type RunResult, SerialSqlDatabase, type SqlEngine } from '../serialSqlDatabase';
import type { WorkerMessage, WorkerReply, WorkerRequest, WorkerResult } from './workerProtocol';

type Pending = { resolve: (value: unknown) => void; reject: (err: Error) => void };

/** Sends requests to the SQLite worker and matches the replies to them by id. */
class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.receive(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(`The SQLite worker failed: ${event.message || 'it could not be loaded'}`));
    };
    worker.onmessageerror = () => this.failAll(new Error('The SQLite worker sent an unreadable reply'));
  }

  request<K extends WorkerRequest['kind']>(
    request: Extract<WorkerRequest, { kind: K }>,
  ): Promise<WorkerResult[K]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<WorkerResult[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const message: WorkerMessage = { id, request };
      this.worker.postMessage(message);
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.failAll(new Error('The database is closed'));
  }

  private receive(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else {
      const err = new Error(reply.error.message);
      err.name = reply.error.name;
      waiting.reject(err);
    }
  }

  private failAll(err: Error): void {
    this.failure ??= err;
    for (const waiting of this.pending.values()) waiting.reject(err);
    this.pending.clear();
  }
}

class WorkerEngine implements SqlEngine {
  constructor(private readonly client: WorkerClient) {}

  query(sql: string, args: SqlValue[]): Promise<SqlRow[]> {
    return this.client.request({ kind: 'query', sql, args });
  }

  queries(statements: BoundStatement[]): Promise<SqlRow[][]> {
    return this.client.request({ kind: 'queries', statements });
  }

  run(sql: string, args: SqlValue[]): Promise<RunResult> {
    return this.client.request({ kind: 'run', sql, args });
  }

  batch(statements: BoundStatement[]): Promise<number[]> {
    return this.client.request({ kind: 'batch', statements });
  }

  async close(): Promise<void> {
    try {
      await this.client.request({ kind: 'close' });
    } finally {
      this.client.terminate();
    }
  }
}

let memoryFallback = false;

/**
 * True once the browser could not keep the store in its private file system and an in-memory
 * database is used instead: nothing stored survives a reload. The app may tell the user.
 */
export function storeInMemoryOnly(): boolean {
  return memoryFallback;
}

/**
 * Starts the SQLite worker and opens `fileName` in it. The WebAssembly module is loaded by the worker,
 * so nothing of it is fetched before the store is first used.
 */
export async function openWorkerSqlDatabase(fileName: string): Promise<SqlDatabase> {
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
  const client = new WorkerClient(worker);
  let opened: WorkerResult['open'];
  try {
    opened = await client.request({ kind: 'open', fileName });
  } catch (err) {
    client.terminate();
    throw err;
  }
  if (!opened.persistent && !memoryFallback) {
    memoryFallback = true;
    console.warn(
      `The local store is kept in memory only; it will be empty after a reload (${opened.warning ?? 'no private file system'})`,
    );
  }
  // The file is the offline copy: the browser is asked not to evict it when space runs low.
  if (opened.persistent) void requestPersistentStorage();
  return new SerialSqlDatabase(new WorkerEngine(client), opened.persistent);
}
