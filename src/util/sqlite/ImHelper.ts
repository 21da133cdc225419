import { codeOnDemand } from '../codeOnDemand';
import { addMethodLayer } from '../methodLayer';
import type { SqlDatabase } from './SqlDatabase';
import { type StoreOperations, storeOperationNames } from './storeOperationNames';
import { processStoreQueue } from './storeQueue';
import type { tableHelper } from './tableHelper';

/**
 * The store's code (the schema, the drivers, every table family) loads on the first operation, so
 * nothing of it weighs on the app's start.
 */
const storeCode = codeOnDemand(() => import('./storeFamilies'));

class ImHelperBase {
  private connectionOwner: tableHelper | undefined;

  /**
   * Constructing does no I/O and loads nothing. Every operation takes its place in the process-wide
   * store queue when it is called and runs once the operations started before it have ended.
   */
  constructor(helper?: tableHelper) {
    this.connectionOwner = helper;
  }

  /** The owner of the connection: the one given, or a new one once the store's code is in. */
  get tableHelper(): tableHelper {
    if (!this.connectionOwner) {
      const code = storeCode.loaded();
      if (!code) throw new Error('The local store is not loaded yet');
      this.connectionOwner = new code.tableHelper();
    }
    return this.connectionOwner;
  }

  /** Closes the shared connection, for every holder; nothing to do before the store was loaded. */
  close(): Promise<void> {
    return storeCode.loaded() ? this.tableHelper.close() : Promise.resolve();
  }
}

/** Runs the operation `name` with the helper's open connection, the store's code loaded first. */
function runOperation(helper: ImHelperBase, name: string, args: unknown[]): Promise<unknown> {
  return processStoreQueue.run(async () => {
    const { operations } = await storeCode.load();
    const db: SqlDatabase = await helper.tableHelper.db;
    return (operations[name] as (db: SqlDatabase, ...args: unknown[]) => Promise<unknown>)(db, ...args);
  });
}

// The operations live in the prototype chain: pages and cards make helpers freely, so making one
// must cost nothing.
addMethodLayer(
  ImHelperBase,
  storeOperationNames,
  (name) =>
    function (this: ImHelperBase, ...args: unknown[]) {
      return runOperation(this, name, args);
    },
);

/** The only access path to the local store: every query and change of every table family. */
export type ImHelper = ImHelperBase & StoreOperations;

export const ImHelper = ImHelperBase as unknown as new (helper?: tableHelper) => ImHelper;
