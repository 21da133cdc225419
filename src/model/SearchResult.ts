import { builtOnFirstUse, int, readRecord, recordShape, text } from './json/recordReader';
import { writeKeys } from './json/writeKeys';

/** One entry of a hot-search or recommended-search list (activities, communities or products). */
export type SearchResult = {
  id?: number;
  /** The search text. */
  content?: string;
  /** Time of the last update, as the back-end sends it. */
  updatetime?: string;
  /** How often the text was searched. */
  searchnum?: number;
};

const schema = builtOnFirstUse(() =>
  recordShape({
    id: int(),
    content: text(),
    updatetime: text(),
    searchnum: int(),
  }),
);

export const SearchResult = {
  fromJson(json: unknown): SearchResult {
    return readRecord('SearchResult', schema, json);
  },

  toJson(s: SearchResult): Record<string, unknown> {
    return writeKeys(s, ['id', 'content', 'updatetime', 'searchnum']);
  },
};
