import type { Navigator } from '../../../common/Navigator';
import type { User } from '../../../model/User';
import type { NetErrorCallBack } from '../../../util/NetUtil';
import type { PreparedImage } from '../../activity/publish/imagePrep';
import { imageNames } from '../../activity/publish/imagePrep';
import { PageModel } from '../../pageModel';
import { formImageTexts } from '../../shared/view/formimage/FormImagesModel';
import { SignedInSend } from '../../signedInSend';
import type { ReportImageStore } from '../noticePortTypes';

/** At most this many screenshots. */
export const MAX_SCREENSHOTS = 8;
export const PICTURE_UNREADABLE = '图片上传失败，请重新选择';
const CAPTCHA_CODE = '-1008';

/**
 * One screenshot of the form. Its object key travels with the picture, so the pictures shown and
 * the keys sent can never fall out of line: removing a picture removes its key.
 */
export type Screenshot = {
  /** The picked file's name: a picture picked again is recognised and not uploaded twice. */
  readonly name: string;
  /** A local address that shows the picked file. */
  readonly url: string;
  readonly key: string;
};

export type PickedPicture = { readonly name: string; readonly file: Blob };

export type ReportFormSnapshot = {
  readonly screenshots: readonly Screenshot[];
  /** Pictures of the current pick still being uploaded. */
  readonly uploading: number;
  readonly description: string;
};

/** Sends the report; the new id, or empty/null when the back-end gave none. */
export type ReportSend = (
  user: { uid: number; token: string },
  description: string,
  images: string,
  captchaVerification: string,
  onError: NetErrorCallBack,
) => Promise<string | null>;

export type ReportFormDeps = {
  readonly user: () => User | undefined;
  readonly imageStore: ReportImageStore;
  readonly prepareImage: (file: Blob) => Promise<PreparedImage>;
  /** Writes the local copy of an upload; gives its path. */
  readonly writeTemp: (path: string, bytes: Uint8Array) => Promise<string>;
  readonly previewUrl: (file: Blob) => string;
  readonly releasePreview: (url: string) => void;
  readonly send: ReportSend;
  /** The slider captcha, for a form that answers "-1008" with it; without one "-1008" is a toast. */
  readonly captcha?: () => Promise<string | undefined>;
  readonly emptyToast: string;
  readonly toast: (text: string) => void;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
  /** Puts the page of the new report in the form's place. */
  readonly openResult: (id: string) => void;
};

/** The screenshots' keys as the report sends them: joined by ",", nothing after the last. */
export function joinedKeys(screenshots: readonly Screenshot[]): string {
  return screenshots.map((s) => s.key).join(',');
}

/**
 * A report form: a description and up to 8 screenshots, uploaded as soon as they are picked.
 * "提交" stays enabled, but a second tap while a report (or its captcha) is under way sends
 * nothing, so one tap never opens two threads.
 */
export class ReportFormModel extends PageModel<ReportFormSnapshot> {
  private readonly once: SignedInSend;
  private live = true;

  constructor(private readonly deps: ReportFormDeps) {
    super({ screenshots: [], uploading: 0, description: '' });
    this.once = new SignedInSend(deps);
  }

  protected override onStart(): void {
    this.live = true;
    this.own(() => {
      this.live = false;
    });
  }

  typed(description: string): void {
    this.update({ description });
  }

  get roomLeft(): number {
    return Math.max(
      0,
      MAX_SCREENSHOTS - this.getSnapshot().screenshots.length - this.getSnapshot().uploading,
    );
  }

  remove(index: number): void {
    const list = this.getSnapshot().screenshots;
    const gone = list[index];
    if (!gone) return;
    this.deps.releasePreview(gone.url);
    this.update({ screenshots: list.filter((_, i) => i !== index) });
  }

  /**
   * Uploads the picked pictures one by one, each joining the grid with its key once it is up. A
   * picture whose name the form already holds is skipped; a failure ends the run at that picture.
   */
  async loadAssets(picked: readonly PickedPicture[]): Promise<void> {
    const user = this.deps.user();
    if (!user || user.uid === undefined) return;
    const uid = user.uid;
    const credential = await this.deps.imageStore.credential(user.token ?? '', uid).catch(() => null);
    if (!credential) return;
    const known = new Set(this.getSnapshot().screenshots.map((s) => s.name));
    const fresh: PickedPicture[] = [];
    for (const p of picked) {
      if (known.has(p.name)) continue;
      known.add(p.name);
      fresh.push(p);
    }
    // The form holds eight at most: past that the user is told, and the first that fit go up.
    if (fresh.length > this.roomLeft) this.deps.toast(formImageTexts.tooMany);
    const batch = fresh.slice(0, this.roomLeft);
    if (batch.length === 0) return;
    this.update({ uploading: this.getSnapshot().uploading + batch.length });
    let left = batch.length;
    try {
      for (const p of batch) {
        let path: string;
        let fileName: string;
        try {
          const image = await this.deps.prepareImage(p.file);
          const names = imageNames(image.digest);
          fileName = names.fileName;
          path = await this.deps.writeTemp(names.tempPath, image.bytes);
        } catch {
          this.deps.toast(PICTURE_UNREADABLE);
          return;
        }
        // The upload service shows its own message for a refusal or a lost connection.
        const key = await this.deps.imageStore.upload(credential, path, fileName, uid).catch(() => undefined);
        if (key === undefined) return;
        left -= 1;
        if (!this.live) return;
        const screenshot: Screenshot = { name: p.name, url: this.deps.previewUrl(p.file), key };
        this.update({
          screenshots: [...this.getSnapshot().screenshots, screenshot],
          uploading: this.getSnapshot().uploading - 1,
        });
      }
    } finally {
      if (left > 0) this.update({ uploading: Math.max(0, this.getSnapshot().uploading - left) });
    }
  }

  submit(): Promise<void> {
    return this.once.run(async (session) => {
      const { description, screenshots } = this.getSnapshot();
      if (description === '') {
        this.deps.toast(this.deps.emptyToast);
        return;
      }
      const images = joinedKeys(screenshots);
      let verification = '';
      for (;;) {
        // Each request reports its own refusal; an earlier one's code never carries over.
        let failure: { code: string; msg: string } | undefined;
        const id = await this.deps
          .send(session, this.getSnapshot().description, images, verification, (code, msg) => {
            failure = { code, msg };
          })
          .catch(() => null);
        if (id) {
          this.deps.openResult(id);
          return;
        }
        const refusal = failure as { code: string; msg: string } | undefined;
        if (!refusal) return;
        if (refusal.code === CAPTCHA_CODE && this.deps.captcha) {
          const answer = await this.deps.captcha();
          if (!answer || !this.live) return;
          verification = answer;
          continue;
        }
        if (refusal.msg) this.deps.toast(refusal.msg);
        return;
      }
    });
  }
}
