import { Global } from '../../global';
import { ImageSource } from '../../model/imageSource';
import type { User } from '../../model/User';
import { UserService } from '../../service/UserService';
import { runInBackground } from '../../util/backgroundErrors';
import type { NetErrorCallBack } from '../../util/NetUtil';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { fillHiddenList } from './hiddenUserLists';

/** What the profile shows before anybody has chosen a city. */
const ALL_CITIES_NAME = '全国';
const ALL_CITIES_CODE = 'allCode';
/** The cache-breaking suffix of a new head image is below this. */
const PICTURE_SUFFIX_BOUND = 111111111;

export type LoginRequest = {
  mobile: string;
  password: string;
  vcode: string;
  /** 1: password sign-in; anything else: SMS-code sign-in. */
  type: number;
  captchaVerification: string;
  errorCallBack?: NetErrorCallBack;
};

/** The uid and token a signed-in call needs, or none when the user lacks either. */
function credentials(user: User | null | undefined): { uid: number; token: string } | undefined {
  if (!user) return undefined;
  const { uid, token } = user;
  if (uid === undefined || typeof token !== 'string' || token === '') return undefined;
  return { uid, token };
}

/**
 * The signed-in user's companion of the login state machine: signs in and out through
 * `UserService`, keeps the user in the persisted profile, fills the local follow and hidden-user
 * tables after a sign-in and forwards the profile editor's changes. The signed-in state itself is
 * `Global.profile.user`; the repository never reads its own `user` back.
 */
export class UserRepository {
  /** The user of the last sign-in, or none. */
  user: User | null = null;
  readonly userService: UserService;
  readonly imHelper: ImHelper;

  constructor(userService: UserService = new UserService(), imHelper: ImHelper = new ImHelper()) {
    this.userService = userService;
    this.imHelper = imHelper;
  }

  /** Signs in by password (`type` 1) or by SMS code; null when the back-end refused. */
  async loginToUser(request: LoginRequest): Promise<User | null> {
    const { mobile, password, vcode, type, captchaVerification, errorCallBack } = request;
    const user =
      type === 1
        ? await this.userService.login(mobile, password, captchaVerification, errorCallBack)
        : await this.userService.loginMobile(mobile, vcode, errorCallBack);
    this.user = user;
    return user;
  }

  /** Makes `user` the profile's user, shows its picture as the head image and saves the profile. */
  persistToken(user: User | null | undefined): void {
    if (!user) return;
    Global.profile.user = user;
    if (user.profilepicture) Global.profile.headImage = ImageSource.network(user.profilepicture, 1);
    Global.saveProfile();
  }

  hasToUser(): boolean {
    return Global.profile.user !== undefined && Global.profile.user !== null;
  }

  /**
   * Ends the session on the phone: no user, no communities, the whole country as the city and the
   * default head image, saved. The good-price city stays.
   */
  clearSession(): void {
    const profile = Global.profile;
    profile.user = undefined;
    profile.communitys = undefined;
    profile.locationName = ALL_CITIES_NAME;
    profile.locationCode = ALL_CITIES_CODE;
    profile.headImage = ImageSource.asset(Global.headimg);
    Global.saveProfile();
  }

  /** Asks the back-end to revoke `user`'s token; true when it did. A dead token ends with false. */
  async revokeToken(user: User | null | undefined, errorCallBack?: NetErrorCallBack): Promise<boolean> {
    const signIn = credentials(user);
    if (!signIn) return false;
    return this.userService.deltoken(signIn.token, signIn.uid, errorCallBack);
  }

  /**
   * Signs out: the session ends on the phone first, whatever the back-end answers, and only then is
   * the token revoked. The result tells whether the back-end revoked it.
   */
  async deleteToken(user: User | null | undefined, errorCallBack?: NetErrorCallBack): Promise<boolean> {
    this.clearSession();
    return this.revokeToken(user, errorCallBack);
  }

  /**
   * Fills an empty local follow table with the ids the user follows. The writes are started in
   * order (each id's old row removed, then stored) and not waited for.
   */
  async getfollow(user: User, _errorCallBack?: NetErrorCallBack): Promise<void> {
    const uid = user.uid;
    if (uid === undefined) return;
    const held = await this.imHelper.selMyFollowState(uid);
    if (held.length > 0) return;
    const ids = await this.userService.getFollow(uid);
    for (const id of ids) {
      runInBackground(this.imHelper.delFollowState(id, uid));
      runInBackground(this.imHelper.saveFollowState(id, uid));
    }
  }

  updateNotInteresteduids(user: User, _errorCallBack?: NetErrorCallBack): Promise<void> {
    return fillHiddenList(this.imHelper, user, 'notinteresteduids');
  }

  updateGoodPriceNotInteresteduids(user: User, _errorCallBack?: NetErrorCallBack): Promise<void> {
    return fillHiddenList(this.imHelper, user, 'goodpricenotinteresteduids');
  }

  updateBlacklist(user: User, _errorCallBack?: NetErrorCallBack): Promise<void> {
    return fillHiddenList(this.imHelper, user, 'blacklist');
  }

  /**
   * Takes a new head image: the stored profile keeps the plain address, while the user in memory
   * and the head image get it with a random "?" suffix, so image views load the new picture instead
   * of one they hold for the old address.
   */
  async updateUserPicture(user: User, path: string): Promise<void> {
    user.profilepicture = path;
    Global.saveProfile();
    const suffixed = `${path}?${Math.floor(Math.random() * PICTURE_SUFFIX_BOUND)}`;
    user.profilepicture = suffixed;
    Global.profile.headImage = ImageSource.network(suffixed, 1);
  }

  updateImage(user: User, path: string, errorCallBack?: NetErrorCallBack): Promise<boolean> {
    return this.forward(user, (uid, token) =>
      this.userService.updateImageByUrl(token, uid, path, errorCallBack),
    );
  }

  updateUserName(user: User, username: string, errorCallBack?: NetErrorCallBack): Promise<boolean> {
    return this.forward(user, (uid, token) =>
      this.userService.updateUserName(token, uid, username, errorCallBack),
    );
  }

  UpdateUserSexPressed(user: User, sex: string, errorCallBack?: NetErrorCallBack): Promise<boolean> {
    return this.forward(user, (uid, token) => this.userService.updateSex(token, uid, sex, errorCallBack));
  }

  UpdateUserBirthdayPressed(
    user: User,
    birthday: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return this.forward(user, (uid, token) =>
      this.userService.updateBirthday(token, uid, birthday, errorCallBack),
    );
  }

  UpdateUserSignaturePressed(
    user: User,
    signature: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return this.forward(user, (uid, token) =>
      this.userService.updateSignature(token, uid, signature, errorCallBack),
    );
  }

  UpdateUserPasswordPressed(
    user: User,
    password: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return this.forward(user, (uid, token) =>
      this.userService.updatePassword(token, uid, password, errorCallBack),
    );
  }

  updateLocation(
    user: User,
    province: string,
    city: string,
    errorCallBack?: NetErrorCallBack,
  ): Promise<boolean> {
    return this.forward(user, (uid, token) =>
      this.userService.updateLocation(token, uid, province, city, errorCallBack),
    );
  }

  /** A change for a user without a sign-in is not sent and gives false. */
  private async forward(
    user: User,
    call: (uid: number, token: string) => Promise<boolean>,
  ): Promise<boolean> {
    const signIn = credentials(user);
    if (!signIn) return false;
    return call(signIn.uid, signIn.token);
  }
}
