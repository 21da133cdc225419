/** Test support: a fresh in-memory store per test and a way to switch the signed-in user. */
import { Global } from '../../global';
import { User } from '../../model/User';
import { nodeSqlOpener } from '../../util/sqlite/drivers/nodeSqlDatabase';
import { ImHelper } from '../../util/sqlite/ImHelper';
import type { SqlDatabase } from '../../util/sqlite/SqlDatabase';
import { closeSharedDatabase, setSqlOpener, tableHelper } from '../../util/sqlite/tableHelper';

/** Signs `uid` in; null signs everybody out. */
export function signIn(uid: number | null): void {
  Global.profile.user = uid === null ? undefined : User.create({ uid, username: `u${uid}` });
}

/** Opens a fresh in-memory store signed in as `uid`; returns its helper and raw connection. */
export async function freshStore(uid: number | null = 7): Promise<{ helper: ImHelper; db: SqlDatabase }> {
  await closeSharedDatabase();
  setSqlOpener(nodeSqlOpener(':memory:'));
  signIn(uid);
  const helper = new ImHelper(new tableHelper());
  // Creating the file writes its version to the console; keep test output quiet.
  const log = console.log;
  console.log = () => {};
  try {
    return { helper, db: await helper.tableHelper.db };
  } finally {
    console.log = log;
  }
}

export async function closeStore(): Promise<void> {
  await closeSharedDatabase();
  signIn(null);
}
