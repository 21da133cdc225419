import { builtOnFirstUse, readRecord, recordShape, text } from '../json/recordReader';

/**
 * The temporary credential for uploading straight to the object store. The upload form sends
 * `ossAccessKeyId` as "OSSAccessKeyId"; every object key of the upload begins with `dir`.
 */
export type SecurityToken = {
  ossAccessKeyId?: string;
  policy?: string;
  signature?: string;
  dir?: string;
  /** Where the upload form is posted. */
  host?: string;
};

// "expire" must be a text but is not kept.
const schema = builtOnFirstUse(() =>
  recordShape({
    ossAccessKeyId: text(),
    policy: text(),
    signature: text(),
    dir: text(),
    host: text(),
    expire: text(),
  }),
);

export const SecurityToken = {
  /** Reads the `data` of an upload-credential reply. */
  fromJson(json: unknown): SecurityToken {
    const { expire, ...kept } = readRecord('SecurityToken', schema, json);
    return kept;
  },
};
