import type { OwnerUid } from './storeOperations';

const DECIMAL = /^-?\d+$/;

/**
 * The owner uid as it is bound: callers hand it over as a number or as its decimal text. Anything
 * else would be stored as a text no owner query ever matches, so it is refused.
 */
export function ownerArg(uid: OwnerUid): number {
  const value = typeof uid === 'string' && DECIMAL.test(uid) ? Number(uid) : uid;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`Not an owner uid: ${JSON.stringify(uid)}`);
  }
  return value;
}
