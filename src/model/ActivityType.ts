/*
 * Reads an activity type from JSON through a one-key schema and writes that same key back, so
 * `typename` is all that a round trip keeps.
 */
import { builtOnFirstUse, readRecord, recordShape, text } from './json/recordReader';
import { writeKeys } from './json/writeKeys';

/** One activity type name offered when an activity is described. */
export type ActivityType = {
  typename?: string;
};

const schema = builtOnFirstUse(() => recordShape({ typename: text() }));

export const ActivityType = {
  fromJson(json: unknown): ActivityType {
    return readRecord('ActivityType', schema, json);
  },

  toJson(t: ActivityType): Record<string, unknown> {
    return writeKeys(t, ['typename']);
  },
};
