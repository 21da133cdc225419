import { builtOnFirstUse, int, readRecord, recordShape, text } from './json/recordReader';

/** One entry of the user's own search history (a row of history_search_table). */
export type HisSearch = {
  /** The search text. */
  content?: string;
};

// "time" and "type" must still have their column types, though only the text is kept.
const rowSchema = builtOnFirstUse(() =>
  recordShape({
    content: text(),
    time: text(),
    type: int(),
  }),
);

export const HisSearch = {
  fromMap(row: unknown): HisSearch {
    const { content } = readRecord('HisSearch', rowSchema, row);
    return { content };
  },
};
