/**
 * Test support, run as its own process: stores a list of 1,000 comment notices into the file named
 * by its argument and dies abruptly (SIGKILL, nothing rolled back or closed) while the 500th row is
 * written, as a phone's app process can be killed part-way through a synchronisation.
 */
import Database from 'better-sqlite3';
import { ReplyMsgType } from '../../model/ReplyMsgType';
import { nodeSqlOpener } from '../../util/sqlite/drivers/nodeSqlDatabase';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { setSqlOpener, tableHelper } from '../../util/sqlite/tableHelper';
import { commentNotice } from '../activity/noticeFixtures';
import { signIn } from './storeTestFixture';

const [, , path] = process.argv;
if (!path) throw new Error('usage: noticeCrashChild <database file>');

const statement = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1'));
const run = statement.run as (...args: unknown[]) => unknown;
let written = 0;
statement.run = function (this: { source: string }, ...args: unknown[]) {
  if (this.source.startsWith('INSERT INTO "Comment_Reply_table"') && ++written === 500) {
    process.kill(process.pid, 'SIGKILL');
  }
  return run.apply(this, args);
};

setSqlOpener(nodeSqlOpener(path));
signIn(7);
const helper = new ImHelper(new tableHelper());
const list = Array.from({ length: 1000 }, (_, i) => commentNotice(i + 1));
await helper.saveReplys(list, ReplyMsgType.commentmsg);
