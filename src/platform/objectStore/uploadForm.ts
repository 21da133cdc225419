import type { SecurityToken } from '../../model/aliyun/SecurityToken';
import type { FormFields } from '../../util/netForm';
import { sniffContentType } from './sniffContentType';

/**
 * The object key of an upload: the credential's directory, the uploader's uid, "/" and the file
 * name, with nothing added between directory and uid (a directory ending in "/" gives a folder
 * per user).
 */
export function objectKey(dir: string | undefined, uid: number, fileName: string): string {
  return `${dir ?? ''}${uid}/${fileName}`;
}

/**
 * The store's form-upload fields in the order it reads them: the text parts, then the file as the
 * last part, named by `fileName` and typed by what its bytes hold. A text part without a value is
 * left out.
 */
export function uploadForm(
  credential: SecurityToken,
  key: string,
  fileName: string,
  bytes: Uint8Array,
): FormFields {
  return {
    key,
    policy: credential.policy,
    OSSAccessKeyId: credential.ossAccessKeyId,
    success_action_status: '200',
    signature: credential.signature,
    file: new File([new Uint8Array(bytes)], fileName, { type: sniffContentType(bytes) }),
  };
}
