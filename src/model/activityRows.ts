import type { ActivityFields as Activity } from './activityFields';
import { blankUser } from './blankUser';
import { after, builtOnFirstUse, int, readRecord, real, recordShape, text } from './json/recordReader';
import { z } from './json/schemaLibrary';

/**
 * The store keeps the flag as the text "1" or "0"; only the text "1" means separate quotas, so an
 * integer 1, "0" or no value all read as false.
 */
export const actsexFlag = () => after(z.optional(z.unknown()), (v) => v === '1');

/** The display subset that the flat readers fill; every other field of the activity stays empty. */
const subset = () => ({
  actid: text(),
  coverimgwh: text(),
  coverimg: text(),
  content: text(),
  actsex: actsexFlag(),
  femalenum: int(),
  malenum: int(),
  peoplenum: int(),
  address: text(),
  addresstitle: text(),
  lat: real(),
  lng: real(),
  cost: real(),
  totalcost: real(),
});

const rowSchema = builtOnFirstUse(() =>
  recordShape({ ...subset(), username: text(), profilepicture: text() }),
);

/** The collection item carries the publisher as a nested object, which it must have. */
const itemSchema = builtOnFirstUse(() =>
  recordShape({
    ...subset(),
    user: z.object({ username: text().schema(), profilepicture: text().schema() }),
  }),
);

/** A browse-history row or a collection row: the publisher's name and picture come from the row. */
export function activityFromRow(row: unknown): Activity {
  const { username, profilepicture, ...fields } = readRecord('Activity', rowSchema, row);
  return { ...fields, user: blankUser({ username, profilepicture }) };
}

/** A server collection item: the publisher's name and picture come from its "user" object. */
export function activityFromCollectionItem(item: unknown): Activity {
  const { user, ...fields } = readRecord('Activity', itemSchema, item);
  return { ...fields, user: blankUser({ username: user.username, profilepicture: user.profilepicture }) };
}
