/*
 * Shows the stored user as rows and sends each tap to MyProfileEditModel, which opens the editor,
 * picker or dialog and passes the result to the login component. The rows hold no edited values of
 * their own: a change becomes visible when the model raises its version and this page reads the
 * stored user again. Dialogs, clock and avatar steps are handed to the model as functions, so the
 * model itself touches no interface code.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useProvidedBloc } from '../../bloc/core/hooks';
import { AuthenticationBlocContext } from '../../common/appBlocContexts';
import { useNavigator } from '../../common/navigatorHooks';
import { Global } from '../../global';
import { ShowMessage } from '../../util/ShowMessage';
import { usePageModel } from '../pageModel';
import { usePageServices } from '../pageServices';
import { NoCacheClipRRectOhterHeadImage } from '../shared/view/headimage/HeadImages';
import { MyAppBar } from '../shared/view/MyAppBar';
import { MyDivider } from '../shared/view/MyDivider';
import { promptDatePicker } from '../shared/view/modal/promptDatePicker';
import { deviceAvatarSteps } from './avatarDevice';
import type { AvatarSteps } from './avatarFlow';
import { chooseSex } from './GenderChooseDialog';
import { MyProfileEditModel } from './MyProfileEditModel';
import { showPassWordSetDialog } from './PassWordSetDialog';
import { residenceText, sexLabel } from './profileRules';
import { UserIcon } from './userIcons';
import './MyProfileEdit.css';

/** The birthday wheel is drawn dark, apart from the light page under it. */
const darkPicker = {
  background: '#1a1a1a',
  color: '#e6e6e6',
  '--adm-color-background': '#1a1a1a',
  '--adm-color-text': '#e6e6e6',
  '--adm-color-border': '#2b2b2b',
} as CSSProperties;

/**
 * Turns the picker's promise into what the model expects: a cancelled picker may give null, which
 * becomes undefined, and the model then sends nothing. Months count from 0 in Date, so the range
 * runs from 1 January 1900 to 1 January 2100.
 */
function pickDate(initial: Date): Promise<Date | undefined> {
  return promptDatePicker({
    title: '生日',
    style: darkPicker,
    defaultValue: initial,
    min: new Date(1900, 0, 1),
    max: new Date(2100, 0, 1),
    confirmText: '确定',
    cancelText: '取消',
  }).then((date) => date ?? undefined);
}

/**
 * One tappable line of the editor. The value is any node, so a row can show text, an icon or the
 * avatar; the whole row is the button, so the value should not hold a button itself.
 */
function Row({ label, value, onTap }: { label: string; value: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="profile-edit-row" onClick={onTap}>
      <span className="profile-edit-label">{label}</span>
      <span className="profile-edit-value">{value}</span>
      <span className="profile-edit-arrow">
        <UserIcon name="chevron" size={20} />
      </span>
    </button>
  );
}

/** "我的资料": the signed-in user's avatar, nickname, residence, QR card, password, sex, birthday and introduction. */
export function MyProfileEdit() {
  // Passes no avatar steps, so the view falls back to those of the device.
  return <MyProfileEditView />;
}

/** The profile editor with its avatar steps open to tests. */
export function MyProfileEditView({ avatarSteps }: { avatarSteps?: AvatarSteps }) {
  const bloc = useProvidedBloc(AuthenticationBlocContext);
  const navigator = useNavigator();
  const services = usePageServices();
  // The dependencies of the model. Those that open something return promises, and the model waits
  // for them before it decides whether there is a change to send.
  const [view, model] = usePageModel(
    () =>
      new MyProfileEditModel({
        bloc,
        navigator,
        // Read through a function because the user can change while a picker is open. The birthday
        // shows why: the model reads the user once to open the wheel, and again after the choice
        // to compare and send.
        user: () => Global.profile.user,
        toast: (text) => ShowMessage.showToast(text),
        chooseSex,
        // The dialog is given the login component because it sends the new password itself; the
        // model only passes its promise on.
        setPassword: () => showPassWordSetDialog(bloc),
        pickDate,
        // Asked for when the birthday wheel is opened, so a page left open past midnight still
        // works with the current day.
        today: () => new Date(),
        avatar: avatarSteps ?? deviceAvatarSteps(services.avatarUploader()),
      }),
  );
  // A plain read that subscribes to nothing. The redraw comes from the model's version: an
  // accepted change raises it, and this line then picks up the new values. A refused change leaves
  // the version alone and shows a toast, so the rows keep the old values.
  const user = Global.profile.user;
  // Without a user the title bar stays and only the rows are left out. While an avatar is being
  // changed its row can still be tapped, but the model ignores the tap until the running change
  // has ended; aria-busy marks that time.
  return (
    <div className="profile-edit" data-version={view.version}>
      <MyAppBar title="我的资料" />
      {user && (
        <div className="profile-edit-rows">
          <Row
            label="头像"
            value={
              <span className="profile-edit-avatar" aria-busy={view.avatarBusy}>
                <NoCacheClipRRectOhterHeadImage
                  imageUrl={user.profilepicture}
                  width={45}
                  uid={user.uid}
                  radius={8}
                />
              </span>
            }
            onTap={() => void model.changeAvatar()}
          />
          <MyDivider />
          <Row label="昵称" value={user.username ?? ''} onTap={() => void model.editText('1')} />
          <MyDivider />
          <Row
            label="常居"
            value={residenceText(user.province, user.city)}
            onTap={() => void model.editResidence()}
          />
          <MyDivider />
          <Row
            label="二维码名片"
            value={<UserIcon name="qrcode" size={20} />}
            onTap={() => model.openQrCode()}
          />
          <MyDivider />
          <Row
            label="重置密码"
            value={<UserIcon name="lock" size={20} />}
            onTap={() => void model.setPassword()}
          />
          <MyDivider />
          <Row label="性别" value={sexLabel(user.sex)} onTap={() => void model.chooseSex()} />
          <MyDivider />
          <Row label="生日" value={user.birthday ?? ''} onTap={() => void model.chooseBirthday()} />
          <MyDivider />
          <Row
            label="简介"
            value={<span className="profile-edit-fade">{user.signature ?? ''}</span>}
            onTap={() => void model.editText('0')}
          />
        </div>
      )}
    </div>
  );
}
