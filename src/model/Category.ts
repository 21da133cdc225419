import { RecordReadError, valueAsText } from './json/recordReader';

/** One node of the three-level category tree of the posting form. */
export type Category = {
  categoryid?: string;
  /** The parent's `categoryid`; "0" marks the first level. */
  pid?: string;
  name?: string;
};

export const Category = {
  /** Builds a category from one entry of the back-end's list: every value is taken as text. */
  fromEntry(entry: unknown): Category {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new RecordReadError('Category', '', 'expected a JSON object');
    }
    const e = entry as Record<string, unknown>;
    // A missing value reads "null", which matches no parent.
    const textOf = (key: 'categoryid' | 'pid' | 'name') => valueAsText('Category', key, e[key]);
    return { categoryid: textOf('categoryid'), pid: textOf('pid'), name: textOf('name') };
  },
};
