import type { NetErrorCallBack } from '../../util/NetUtil';
import { acceptedPost } from './acceptedPost';

/**
 * The six changes of single profile fields; each is true once the back-end accepted it. The caller
 * updates the stored profile itself afterwards.
 */
export class UserProfileCalls {
  updateUserName(token: string, uid: number, username: string, errorCallBack?: NetErrorCallBack) {
    return acceptedPost({ token, uid, username }, '/user/updateUserName', errorCallBack);
  }

  /** `sex`: "0" woman, "1" man, "2" not set. */
  updateSex(token: string, uid: number, sex: string, errorCallBack?: NetErrorCallBack) {
    return acceptedPost({ token, uid, sex }, '/user/updateSex', errorCallBack);
  }

  updateBirthday(token: string, uid: number, birthday: string, errorCallBack?: NetErrorCallBack) {
    return acceptedPost({ token, uid, birthday }, '/user/updateBirthday', errorCallBack);
  }

  updateSignature(token: string, uid: number, signature: string, errorCallBack?: NetErrorCallBack) {
    return acceptedPost({ token, uid, signature }, '/user/updateSignature', errorCallBack);
  }

  updateLocation(
    token: string,
    uid: number,
    province: string,
    city: string,
    errorCallBack?: NetErrorCallBack,
  ) {
    return acceptedPost({ token, uid, province, city }, '/user/updateLocation', errorCallBack);
  }

  /** `path`: the object key of the uploaded head image; the one form that starts with its own field. */
  updateImageByUrl(token: string, uid: number, path: string, errorCallBack?: NetErrorCallBack) {
    return acceptedPost({ path, token, uid }, '/user/updateImage', errorCallBack);
  }
}
