import type { AuthenticationBloc } from '../../bloc/user/AuthenticationBloc';
import {
  UpdateImagePressed,
  UpdateUserBirthdayPressed,
  UpdateUserLocationPressed,
  UpdateUserSexPressed,
} from '../../bloc/user/event/AuthenticationEvent';
import {
  AuthenticationAuthenticated,
  type AuthenticationState,
  AuthenticationUnauthenticated,
} from '../../bloc/user/state/AuthenticationState';
import type { Navigator } from '../../common/Navigator';
import type { User } from '../../model/User';
import { PageModel } from '../pageModel';
import { type AvatarSteps, changeAvatar } from './avatarFlow';
import { birthdayDate, birthdayText } from './profileRules';

export type MyProfileEditDeps = {
  readonly bloc: Pick<AuthenticationBloc, 'add' | 'subscribe'>;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
  /** The signed-in user as stored: the very object of the profile. */
  readonly user: () => User | undefined;
  readonly toast: (text: string) => void;
  /** The sex chooser: "1", "2" or "0", or undefined when closed without a choice. */
  readonly chooseSex: () => Promise<string | undefined>;
  /** The password dialog; it sends the change itself. */
  readonly setPassword: () => Promise<void>;
  /** The date picker, opened on a date; the picked date, or undefined when cancelled. */
  readonly pickDate: (initial: Date) => Promise<Date | undefined>;
  readonly today: () => Date;
  readonly avatar: AvatarSteps;
};

export type MyProfileEditSnapshot = {
  /** Bumped on every accepted change: the rows are drawn again from the stored user. */
  readonly version: number;
  /** An avatar is being picked, cropped or uploaded: another tap on the row waits. */
  readonly avatarBusy: boolean;
};

/** Where the province picker hands back a place: {code, provinceCode, name}. */
function pickedPlace(result: unknown): { province: string; city: string } | undefined {
  if (result === null || typeof result !== 'object') return undefined;
  const { code, provinceCode } = result as Record<string, unknown>;
  if (code === undefined || code === null || provinceCode === undefined || provinceCode === null) {
    return undefined;
  }
  return { province: String(provinceCode), city: String(code) };
}

/**
 * "我的资料": each change goes to the app's login component, which saves it and writes it into the
 * stored user only once the back-end took it; the rows show the stored user, so a refused change
 * never looks made. Every refusal while the page is open is shown as a toast of its message.
 */
export class MyProfileEditModel extends PageModel<MyProfileEditSnapshot> {
  private avatarRunning = false;

  constructor(private readonly deps: MyProfileEditDeps) {
    super({ version: 0, avatarBusy: false });
  }

  protected override onStart(): void {
    this.own(this.deps.bloc.subscribe((state) => this.onAuthentication(state)));
  }

  private onAuthentication(state: AuthenticationState): void {
    if (state instanceof AuthenticationAuthenticated) this.redraw();
    else if (state instanceof AuthenticationUnauthenticated && state.error !== '')
      this.deps.toast(state.error);
  }

  private redraw(): void {
    this.update({ version: this.getSnapshot().version + 1 });
  }

  /** The nickname ("1") or self-introduction editor; it saves by itself, so its text changes nothing here. */
  async editText(type: '1' | '0'): Promise<void> {
    const user = this.deps.user();
    if (!user) return;
    await this.deps.navigator.pushNamed('/NameAndSignature', {
      type,
      content: type === '1' ? (user.username ?? '') : (user.signature ?? ''),
    });
    this.redraw();
  }

  async editResidence(): Promise<void> {
    const place = pickedPlace(
      await this.deps.navigator.pushNamed('/ListViewProvince', { isPermanent: true }),
    );
    const user = this.deps.user();
    if (!place || !user) return;
    this.deps.bloc.add(new UpdateUserLocationPressed(user, place.province, place.city));
  }

  openQrCode(): void {
    void this.deps.navigator.pushNamed('/QRCodeView', { user: this.deps.user() });
  }

  setPassword(): Promise<void> {
    return this.deps.setPassword();
  }

  async chooseSex(): Promise<void> {
    const sex = await this.deps.chooseSex();
    const user = this.deps.user();
    if (sex === undefined || !user || sex === user.sex) return;
    this.deps.bloc.add(new UpdateUserSexPressed(user, sex));
  }

  async chooseBirthday(): Promise<void> {
    const user = this.deps.user();
    if (!user) return;
    const picked = await this.deps.pickDate(birthdayDate(user.birthday, this.deps.today()));
    if (!picked) return;
    const text = birthdayText(picked);
    const now = this.deps.user();
    if (!now || text === now.birthday) return;
    this.deps.bloc.add(new UpdateUserBirthdayPressed(now, text));
  }

  /** The avatar: pick, crop, upload; only then does the login component set the new address. */
  async changeAvatar(): Promise<void> {
    if (this.avatarRunning) return;
    const user = this.deps.user();
    if (!user || user.uid === undefined || !user.token) return;
    this.avatarRunning = true;
    this.update({ avatarBusy: true });
    try {
      const uploaded = await changeAvatar(this.deps.avatar, user.uid, user.token, this.deps.toast);
      if (uploaded) this.deps.bloc.add(new UpdateImagePressed(user, uploaded.url, uploaded.key));
    } finally {
      this.avatarRunning = false;
      this.update({ avatarBusy: false });
    }
  }
}
