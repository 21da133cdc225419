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

// The reply also carries "expire": the credential's lifetime is the back-end's business, so it is
// neither read nor checked, whatever its type.
const schema = builtOnFirstUse(() =>
  recordShape({
    ossAccessKeyId: text(),
    policy: text(),
    signature: text(),
    dir: text(),
    host: text(),
  }),
);

export const SecurityToken = {
  /** Reads the `data` of an upload-credential reply. */
  fromJson(json: unknown): SecurityToken {
    return readRecord('SecurityToken', schema, json);
  },
};
