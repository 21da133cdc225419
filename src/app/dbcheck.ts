/**
 * A small check page for the browser store: `?write=TEXT` stores TEXT through the table helper, and
 * every visit shows what is stored, so a reload proves that "read.db" survives.
 */
import { firstIntValue } from '../util/sqlite/SqlDatabase';
import { tableHelper } from '../util/sqlite/tableHelper';

const PROBE = 'dbcheck';

function show(testId: string, value: string): void {
  const el = document.querySelector(`[data-testid="${testId}"]`);
  if (el) el.textContent = value;
}

async function check(): Promise<void> {
  const db = await new tableHelper().db;
  const write = new URLSearchParams(location.search).get('write');
  if (write !== null) {
    await db.transaction(async (tx) => {
      await tx.rawDelete('DELETE FROM sys_config WHERE sysname = ?', [PROBE]);
      await tx.insert('sys_config', { sysname: PROBE, content: write });
    });
  }
  const rows = await db.rawQuery('SELECT content FROM sys_config WHERE sysname = ?', [PROBE]);
  const tables = await db.rawQuery("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table'");
  show('stored', String(rows[0]?.content ?? ''));
  show('tables', String(firstIntValue(tables) ?? 0));
  show('version', String(await db.getVersion()));
  show('persistent', String(db.persistent));
  show('status', 'ok');
}

check().catch((err: unknown) => show('status', `error: ${err instanceof Error ? err.message : String(err)}`));
