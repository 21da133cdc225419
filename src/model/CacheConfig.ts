/*
 * Converts the cache settings between JSON and a record whose fields may all be without a value.
 */
import { bool, builtOnFirstUse, int, readRecord, recordShape } from './json/recordReader';

/** Cache settings nested in the profile; kept and written back, read by nothing. */
export type CacheConfig = {
  enable?: boolean;
  maxAge?: number;
  maxCount?: number;
};

const schema = builtOnFirstUse(() => recordShape({ enable: bool(), maxAge: int(), maxCount: int() }));

export const CacheConfig = {
  fromJson(json: unknown): CacheConfig {
    return readRecord('CacheConfig', schema, json);
  },

  toJson(c: CacheConfig): Record<string, unknown> {
    // A setting without a value is written as null, so `{ enable: true }` still gives all three
    // keys.
    return { enable: c.enable ?? null, maxAge: c.maxAge ?? null, maxCount: c.maxCount ?? null };
  },

  create(fields: Partial<CacheConfig> = {}): CacheConfig {
    return { ...fields };
  },
};
