/*
 * Checks that saving a list of notices is all or nothing across a killed process. A child process
 * works on a database file and dies by SIGKILL; this process then opens the same file, finds no
 * notice in it and stores a full list.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it, vi } from 'vitest';
import { ReplyMsgType } from '../../../model/ReplyMsgType';
import { commentNotice } from '../../../testing/activity/noticeFixtures';
import { signIn } from '../../../testing/store/storeTestFixture';
import { nodeSqlOpener } from '../drivers/nodeSqlDatabase';
import { ImHelper } from '../ImHelper';
import { closeSharedDatabase, setSqlOpener, tableHelper } from '../tableHelper';

const dir = mkdtempSync(join(tmpdir(), 'notice-crash-'));
afterAll(async () => {
  // The database is closed first, so its file is no longer in use when the directory goes.
  await closeSharedDatabase();
  rmSync(dir, { recursive: true, force: true });
});

it('keeps none of a notice list when the process dies part-way, and the next run stores it whole', async () => {
  const file = join(dir, 'read.db');
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, '../../../testing/store/noticeCrashChild.ts'), file],
    { encoding: 'utf8' },
  );
  // SIGKILL cannot be caught, so no cleanup code ran in the child; any other ending would make the
  // checks below meaningless.
  expect(child.signal).toBe('SIGKILL');

  await closeSharedDatabase();
  setSqlOpener(nodeSqlOpener(file));
  signIn(7);
  const helper = new ImHelper(new tableHelper());
  // Console output is silenced only while the database opens.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const db = await helper.tableHelper.db;
  log.mockRestore();
  expect(await db.rawQuery('SELECT COUNT(*) AS n FROM Comment_Reply_table')).toEqual([{ n: 0 }]);
  // The download goes on from the newest notice stored: none, so the whole list comes again.
  expect(await helper.getMaxReplyid(ReplyMsgType.commentmsg)).toBeUndefined();
  // Ids run from 1 to 1000, so both the number stored and the largest id come to 1000.
  const list = Array.from({ length: 1000 }, (_, i) => commentNotice(i + 1));
  expect(await helper.saveReplys(list, ReplyMsgType.commentmsg)).toBe(1000);
  expect(await helper.getMaxReplyid(ReplyMsgType.commentmsg)).toBe(1000);
});
