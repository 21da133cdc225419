import { SecurityToken } from '../model/aliyun/SecurityToken';
import { RecordReadError } from '../model/json/recordReader';
import { localFiles } from '../platform/objectStore/localFiles';
import { UploadRefusedError } from '../platform/objectStore/UploadRefusedError';
import { objectKey, uploadForm } from '../platform/objectStore/uploadForm';
import { NetUtil, type UploadOptions } from '../util/NetUtil';
import { isTransportFailure, transportFailureKind, transportFailureToasts } from '../util/netFailure';
import { ShowMessage } from '../util/ShowMessage';

/** An upload was asked for without a usable credential; nothing was sent. */
export class MissingCredentialError extends Error {
  constructor(what: string) {
    super(`No upload credential: ${what}`);
    this.name = 'MissingCredentialError';
  }
}

/**
 * Upload credentials from the back-end, one call per kind of upload, and the uploads themselves,
 * posted straight to the object store. Only the resulting key or address goes back to the
 * back-end, inside the caller's own request. It keeps nothing between calls.
 */
export class AliyunService {
  /** The error callback of every call here: the message as a toast. */
  readonly errorResponse = (_code: string, msg: string): void => {
    ShowMessage.showToast(msg);
  };

  private async credential(path: string, token: string, uid: number): Promise<SecurityToken | null> {
    let result: SecurityToken | null = null;
    await NetUtil.getInstance().post(
      { token, uid },
      path,
      (reply) => {
        const data = reply.data;
        if (data === null || typeof data !== 'object' || Array.isArray(data)) {
          throw new RecordReadError(`reply of ${path}`, 'data', 'expected an object');
        }
        result = SecurityToken.fromJson(data);
      },
      this.errorResponse,
    );
    return result;
  }

  /** For activity, evaluation, report, good-price, community-icon and chat pictures. */
  getActivitySecurityToken(token: string, uid: number) {
    return this.credential('/Community/getActivitySecurityToken', token, uid);
  }

  /** For the avatar. */
  getUserProfileSecurityToken(token: string, uid: number) {
    return this.credential('/user/getUserProfileSecurityToken', token, uid);
  }

  /** For bug-report pictures. */
  getBugSecurityToken(token: string, uid: number) {
    return this.credential('/user/getBugSecurityToken', token, uid);
  }

  /** For chat voice clips. */
  getSoundSecurityToken(token: string, uid: number) {
    return this.credential('/IM/getSoundSecurityToken', token, uid);
  }

  /**
   * Posts the local file to the store under `dir` + uid + "/" + `fileName` and gives the key. The
   * file part declares the type its bytes hold. A missing file or credential fails before anything
   * is sent; a refusal by the store fails with `UploadRefusedError` and gives no key. An upload
   * that breaks off, is aborted through `options.signal` or is not done within 60 s shows the
   * app's text for it ("请求超时!" …) and fails with that failure.
   */
  private async upload(
    credential: SecurityToken | null | undefined,
    filePath: string,
    fileName: string,
    uid: number,
    options?: UploadOptions,
  ): Promise<{ key: string; host: string }> {
    if (!credential) throw new MissingCredentialError('the credential call gave none');
    const host = credential.host;
    if (!host) throw new MissingCredentialError('the credential names no host');
    const key = objectKey(credential.dir, uid, fileName);
    const bytes = await localFiles().read(filePath);
    try {
      await NetUtil.aliyunOSSpost(
        uploadForm(credential, key, fileName, bytes),
        host,
        () => {},
        (status, statusText) => this.errorResponse(String(status), statusText),
        options,
      );
    } catch (error) {
      const refusal = UploadRefusedError.from(error);
      if (refusal) throw refusal;
      if (isTransportFailure(error))
        ShowMessage.showToast(transportFailureToasts[transportFailureKind(error)]);
      throw error;
    }
    return { key, host };
  }

  /** Uploads a picture; gives its object key. */
  async uploadImage(
    credential: SecurityToken | null | undefined,
    filePath: string,
    fileName: string,
    uid: number,
    options?: UploadOptions,
  ) {
    return (await this.upload(credential, filePath, fileName, uid, options)).key;
  }

  /** Uploads a voice clip; gives its address: the host, "/" and the key. */
  async uploadSound(
    credential: SecurityToken | null | undefined,
    filePath: string,
    fileName: string,
    uid: number,
    options?: UploadOptions,
  ) {
    const { key, host } = await this.upload(credential, filePath, fileName, uid, options);
    return `${host}/${key}`;
  }
}
