import { signedInUid } from '../../../model/signedInUid';
import type { SqlDatabase, SqlRow } from '../SqlDatabase';

/**
 * A table family is a plain object of operations that take the open connection first. Inside an
 * operation, call other families' operations the same way (passing `db`): only the outer call waits
 * in the queue, so an operation never waits on itself.
 */
export type StoreOperation = (db: SqlDatabase, ...args: never[]) => Promise<unknown>;
export type StoreFamily = Record<string, StoreOperation>;

/** The operations as `ImHelper` members: the connection argument is supplied by the helper. */
export type BoundFamily<F> = {
  [K in keyof F]: F[K] extends (db: SqlDatabase, ...args: infer A) => infer R ? (...args: A) => R : never;
};

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/** All families' operations together. */
export type BoundFamilies<Fs extends readonly StoreFamily[]> = BoundFamily<UnionToIntersection<Fs[number]>>;

/** Merges the families; two families naming the same operation is a programming error. */
export function mergeFamilies(families: readonly StoreFamily[]): StoreFamily {
  const merged: StoreFamily = {};
  for (const family of families) {
    for (const [name, op] of Object.entries(family)) {
      if (name in merged) throw new Error(`Two store families define the operation ${name}`);
      merged[name] = op;
    }
  }
  return merged;
}

/** The signed-in user's uid, the owner of the rows an operation reads or writes. */
export function currentUid(): number {
  return signedInUid('The local store');
}

/** A list read gives no list at all when nothing matched. */
export function listOrNone<T>(rows: readonly SqlRow[], read: (row: SqlRow) => T): T[] | undefined {
  return rows.length === 0 ? undefined : rows.map(read);
}

/** An owner uid as callers pass it: a number, or its decimal text. */
export type OwnerUid = number | string;
