import { RecordReadError } from './json/recordReader';

/** One node of the three-level category tree of the posting form. */
export type Category = {
  categoryid?: string;
  /** The parent's `categoryid`; "0" marks the first level. */
  pid?: string;
  name?: string;
};

/** The text form of any JSON value; a missing one reads "null", which matches no parent. */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export const Category = {
  /** Builds a category from one entry of the back-end's list: every value is taken as text. */
  fromEntry(entry: unknown): Category {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new RecordReadError('Category', '', 'expected a JSON object');
    }
    const e = entry as Record<string, unknown>;
    return { categoryid: textForm(e.categoryid), pid: textForm(e.pid), name: textForm(e.name) };
  },
};
