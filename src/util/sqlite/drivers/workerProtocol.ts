import type { SqlRow, SqlValue } from '../SqlDatabase';
import type { BoundStatement, RunResult } from '../serialSqlDatabase';

/** Messages from the page to the SQLite worker; each carries an id that its reply repeats. */
export type WorkerRequest =
  | { kind: 'open'; fileName: string }
  | { kind: 'query'; sql: string; args: SqlValue[] }
  | { kind: 'queries'; statements: BoundStatement[] }
  | { kind: 'run'; sql: string; args: SqlValue[] }
  | { kind: 'batch'; statements: BoundStatement[] }
  | { kind: 'close' };

/** How the worker opened the file: `persistent` is false when it fell back to memory. */
export type OpenResult = { persistent: boolean; warning?: string };

export type WorkerResult = {
  open: OpenResult;
  query: SqlRow[];
  queries: SqlRow[][];
  run: RunResult;
  /** The rows each statement changed. */
  batch: number[];
  close: null;
};

export type WorkerMessage = { id: number; request: WorkerRequest };

export type WorkerReply =
  | { id: number; ok: true; result: WorkerResult[WorkerRequest['kind']] }
  | { id: number; ok: false; error: { name: string; message: string } };
