import type { SecurityToken } from '../../model/aliyun/SecurityToken';
import { UploadRefusedError } from '../../platform/objectStore/UploadRefusedError';
import { reportBackgroundError } from '../../util/backgroundErrors';

/** What the avatar upload talks to: the grant and the store's form upload. */
export type AvatarUploader = {
  getUserProfileSecurityToken(token: string, uid: number): Promise<SecurityToken | null>;
  uploadImage(grant: SecurityToken, filePath: string, fileName: string, uid: number): Promise<string>;
};

/** The steps of an avatar change, each one its own device or service call. */
export type AvatarSteps = {
  /** The source sheet: "Camera", "Gallery", or undefined for "取消" and a dismissal. */
  chooseSource(): Promise<'Camera' | 'Gallery' | undefined>;
  /** A picture from the camera or the gallery; undefined when none came back. */
  pick(source: 'Camera' | 'Gallery'): Promise<Blob | undefined>;
  /** The square crop, at most 750 × 750; undefined when cropping was cancelled. */
  crop(picture: Blob): Promise<Blob | undefined>;
  /** Writes the working file under the temporary directory; gives its path. */
  writeWorkingFile(path: string, bytes: Uint8Array): Promise<string>;
  readonly uploader: AvatarUploader;
};

export const AVATAR_REFUSED = '头像上传失败，请重新选择';
const NETWORK = '网络不给力，请再试一下!';

/** The working file of a user's avatar inside the temporary directory. */
export function avatarWorkingPath(uid: number): string {
  return `profilepicture/images/originalImage_${uid}.png`;
}

/**
 * Picks, crops and uploads a new avatar named uid + ".png"; gives its address (the grant's host,
 * "/" and the object key) and key, or undefined when the user stopped or a step failed. A grant
 * refusal has been toasted by the service; a store refusal or a failed upload is toasted here, and
 * then nothing is set.
 */
export async function changeAvatar(
  steps: AvatarSteps,
  uid: number,
  token: string,
  toast: (text: string) => void,
): Promise<{ url: string; key: string } | undefined> {
  const source = await steps.chooseSource();
  if (!source) return undefined;
  const picture = await steps.pick(source);
  if (!picture) return undefined;
  const cropped = await steps.crop(picture);
  if (!cropped) return undefined;
  try {
    const path = await steps.writeWorkingFile(
      avatarWorkingPath(uid),
      new Uint8Array(await cropped.arrayBuffer()),
    );
    const grant = await steps.uploader.getUserProfileSecurityToken(token, uid);
    if (!grant) return undefined;
    const key = await steps.uploader.uploadImage(grant, path, `${uid}.png`, uid);
    return { url: `${grant.host}/${key}`, key };
  } catch (error) {
    if (error instanceof UploadRefusedError) {
      toast(AVATAR_REFUSED);
    } else {
      reportBackgroundError(error);
      toast(NETWORK);
    }
    return undefined;
  }
}
