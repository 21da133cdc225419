import type { User } from '../../model/User';
import type { NetErrorCallBack } from '../../util/NetUtil';
import {
  type AuthenticationEvent,
  UpdateImagePressed,
  UpdateUserBirthdayPressed,
  UpdateUserLocationPressed,
  UpdateUserNamePressed,
  UpdateUserPasswordPressed,
  UpdateUserSexPressed,
  UpdateUserSignaturePressed,
} from './event/AuthenticationEvent';
import type { UserRepository } from './UserRepository';

type Change = () => Promise<boolean>;

/**
 * The profile editor's change carried by `event`, ready to run; it completes with whether the
 * back-end accepted it. Only then is the new value written into the user and the user stored (a new
 * password is not kept on the phone). Undefined for an event that changes no profile field.
 */
export function profileChange(
  repository: UserRepository,
  event: AuthenticationEvent,
  errorCallBack: NetErrorCallBack,
): Change | undefined {
  /** Sends a change of `user`; once accepted, `write` puts it into the user, which is then stored. */
  const fieldChange =
    (user: User, send: () => Promise<boolean>, write?: (u: User) => void): Change =>
    async () => {
      const ok = await send();
      if (ok && write) {
        write(user);
        repository.persistToken(user);
      }
      return ok;
    };

  if (event instanceof UpdateImagePressed) {
    const { user, imgpath, serverimgpath } = event;
    return async () => {
      const ok = await repository.updateImage(user, serverimgpath, errorCallBack);
      if (ok) await repository.updateUserPicture(user, imgpath);
      return ok;
    };
  }
  if (event instanceof UpdateUserNamePressed) {
    const { user, username } = event;
    return fieldChange(
      user,
      () => repository.updateUserName(user, username, errorCallBack),
      (u) => {
        u.username = username;
      },
    );
  }
  if (event instanceof UpdateUserSignaturePressed) {
    const { user, signature } = event;
    return fieldChange(
      user,
      () => repository.UpdateUserSignaturePressed(user, signature, errorCallBack),
      (u) => {
        u.signature = signature;
      },
    );
  }
  if (event instanceof UpdateUserLocationPressed) {
    const { user, province, city } = event;
    return fieldChange(
      user,
      () => repository.updateLocation(user, province, city, errorCallBack),
      (u) => {
        u.province = province;
        u.city = city;
      },
    );
  }
  if (event instanceof UpdateUserPasswordPressed) {
    const { user, password } = event;
    return fieldChange(user, () => repository.UpdateUserPasswordPressed(user, password, errorCallBack));
  }
  if (event instanceof UpdateUserSexPressed) {
    const { user, sex } = event;
    return fieldChange(
      user,
      () => repository.UpdateUserSexPressed(user, sex, errorCallBack),
      (u) => {
        u.sex = sex;
      },
    );
  }
  if (event instanceof UpdateUserBirthdayPressed) {
    const { user, birthday } = event;
    return fieldChange(
      user,
      () => repository.UpdateUserBirthdayPressed(user, birthday, errorCallBack),
      (u) => {
        u.birthday = birthday;
      },
    );
  }
  return undefined;
}
