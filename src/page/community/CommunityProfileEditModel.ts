import type { Navigator } from '../../common/Navigator';
import { Global } from '../../global';
import type { Community } from '../../model/Community';
import { UploadRefusedError } from '../../platform/objectStore/UploadRefusedError';
import { reportBackgroundError } from '../../util/backgroundErrors';
import type { NetErrorCallBack } from '../../util/NetUtil';
import { PageModel } from '../pageModel';
import type { CommunityEditor, IconUploader } from '../pageServices';
import { asPlaceChoice } from '../shared/view/region/regionPicker';
import { editorRegionText, iconAddress } from './communityRules';

export type CommunityProfileEditSnapshot = {
  readonly icon: string;
  readonly name: string;
  readonly region: string;
  readonly notice: string;
};

/** The object store refused the cropped icon. */
export const ICON_REFUSED = '图片上传失败，请重新选择';

/** A picked, cropped icon: its bytes' file name and where the upload reads them. */
export type PickedIcon = { readonly path: string; readonly fileName: string };

export type CommunityProfileEditDeps = {
  readonly community: Community;
  readonly editor: CommunityEditor;
  readonly uploader: IconUploader;
  readonly navigator: Pick<Navigator, 'push' | 'pop'>;
  readonly toast: (text: string) => void;
  /** Asks camera or gallery, lets the user pick and crops the picture; none when given up. */
  readonly pickIcon: () => Promise<PickedIcon | undefined>;
};

/**
 * The leader's editor of a community. Every change lands in the community object the detail page
 * handed over: the icon once the back-end took it, name and introduction when their editor closes,
 * the region when the picker answers. Leaving hands the same object back.
 */
export class CommunityProfileEditModel extends PageModel<CommunityProfileEditSnapshot> {
  /**
   * An icon is being picked or uploaded: a second tap on the row starts nothing. The page shows no
   * progress for it.
   */
  private iconBusy = false;

  constructor(private readonly deps: CommunityProfileEditDeps) {
    super(CommunityProfileEditModel.snapshotOf(deps.community));
  }

  private static snapshotOf(c: Community): CommunityProfileEditSnapshot {
    return {
      icon: iconAddress(c.clubicon),
      name: c.communityname ?? '',
      region: editorRegionText(c.province, c.city),
      notice: c.notice ?? '',
    };
  }

  private refresh(): void {
    this.update(CommunityProfileEditModel.snapshotOf(this.deps.community));
  }

  private readonly errorToast: NetErrorCallBack = (_code, msg) => this.deps.toast(msg);

  /** The back arrow and the system's Back both close the editor with the community. */
  close(): void {
    this.deps.navigator.pop(this.deps.community);
  }

  async changeIcon(): Promise<void> {
    if (this.iconBusy) return;
    const user = Global.profile.user;
    const c = this.deps.community;
    if (!user || user.uid === undefined || !c.cid) return;
    this.iconBusy = true;
    try {
      const picked = await this.deps.pickIcon();
      if (!picked) return;
      const token = user.token ?? '';
      const credential = await this.deps.uploader.getActivitySecurityToken(token, user.uid);
      if (!credential) return;
      const key = await this.deps.uploader.uploadImage(credential, picked.path, picked.fileName, user.uid);
      if (!key) return;
      if (await this.deps.editor.updateCommunityPicture(token, user.uid, c.cid, key, this.errorToast)) {
        c.clubicon = key;
      }
    } catch (error) {
      // The store's refusal is told here; a broken upload has shown the service's own toast.
      if (error instanceof UploadRefusedError) this.deps.toast(ICON_REFUSED);
      else reportBackgroundError(error);
    } finally {
      this.iconBusy = false;
      this.refresh();
    }
  }

  async editName(): Promise<void> {
    await this.editText('1');
  }

  async editNotice(): Promise<void> {
    await this.editText('0');
  }

  private async editText(type: '1' | '0'): Promise<void> {
    const c = this.deps.community;
    const content = type === '1' ? c.communityname : c.notice;
    const text = await this.deps.navigator.push('/CommunitNameAndNotice', {
      type,
      content: content ?? '',
      cid: c.cid ?? '',
    });
    if (typeof text !== 'string' || text === '') return;
    if (type === '1') c.communityname = text;
    else c.notice = text;
    this.refresh();
  }

  async chooseRegion(): Promise<void> {
    const place = asPlaceChoice(await this.deps.navigator.push('/ListViewProvince', { isPermanent: true }));
    const user = Global.profile.user;
    const c = this.deps.community;
    if (!place || !user || user.uid === undefined || !c.cid) return;
    c.city = place.code;
    c.province = place.provinceCode;
    this.refresh();
    void this.deps.editor.updateLocation(
      user.token ?? '',
      user.uid,
      c.cid,
      place.provinceCode,
      place.code,
      this.errorToast,
    );
  }
}
