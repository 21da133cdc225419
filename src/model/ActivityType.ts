import { z } from 'zod/mini';
import { readRecord, text } from './json/recordReader';
import { writeKeys } from './json/writeKeys';

/** One activity type name offered when an activity is described. */
export type ActivityType = {
  typename?: string;
};

const schema = z.object({ typename: text() });

export const ActivityType = {
  fromJson(json: unknown): ActivityType {
    return readRecord('ActivityType', schema, json);
  },

  toJson(t: ActivityType): Record<string, unknown> {
    return writeKeys(t, ['typename']);
  },
};
