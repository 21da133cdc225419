import type { PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../SqlDatabase';

/** The few C functions the row reader calls straight, without the binding's argument checks. */
type ColumnExports = {
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
};

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;

/**
 * Reads every row of a bound statement as column maps, the same values `stmt.get({})` gives. The
 * binding's `get` looks each column's name up again and checks each argument on every row, which
 * costs several times the query itself on a page of messages; here the names are read once per run
 * and the values straight from the C functions. Integers come as numbers, or as the binding gives
 * them when they are out of the safe range; blobs are left to the binding.
 */
export function statementRowReader(sqlite3: Sqlite3Static): (stmt: PreparedStatement) => SqlRow[] {
  const wasm = sqlite3.wasm as unknown as { exports: ColumnExports; heap8u(): Uint8Array };
  const c = wasm.exports;
  const utf8 = new TextDecoder();

  return (stmt) => {
    const p = stmt.pointer;
    const rows: SqlRow[] = [];
    // A 64-bit build passes pointers as bigints: the binding's own reader handles that.
    if (typeof p !== 'number') {
      while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
      return rows;
    }
    let names: string[] | undefined;
    while (stmt.step()) {
      names ??= stmt.getColumnNames();
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) {
        let value: SqlValue;
        switch (c.sqlite3_column_type(p, i)) {
          case SQLITE_NULL:
            value = null;
            break;
          case SQLITE_INTEGER: {
            const n = c.sqlite3_column_double(p, i);
            value = Number.isSafeInteger(n) ? n : (stmt.get(i) as SqlValue);
            break;
          }
          case SQLITE_FLOAT:
            value = c.sqlite3_column_double(p, i);
            break;
          case SQLITE_TEXT: {
            // The text first, then its length in bytes, as SQLite asks.
            const at = c.sqlite3_column_text(p, i);
            const length = c.sqlite3_column_bytes(p, i);
            value = at === 0 ? null : utf8.decode(wasm.heap8u().subarray(at, at + length));
            break;
          }
          default:
            value = stmt.get(i) as SqlValue;
        }
        row[names[i] as string] = value;
      }
      rows.push(row);
    }
    return rows;
  };
}
