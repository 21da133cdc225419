import type { Navigator } from '../../../common/Navigator';
import type { LocationService } from '../../../platform/geolocation';
import { PageModel } from '../../pageModel';
import { formImageTexts } from '../../shared/view/formimage/FormImagesModel';
import {
  type DeviceImagePorts,
  type ImageStore,
  ImageUploads,
  type PickedImage,
} from '../../shared/view/formimage/imageUploads';
import {
  emptyGrid,
  gridFields,
  type ImageGrid,
  MAX_IMAGES,
  prefilledGrid,
  roomLeft,
  setCover,
} from './activityImages';
import { pickFormPlace } from './formPlace';
import {
  amountCents,
  costRowTexts,
  MAX_CONTENT,
  type MoreInfo,
  moreInfoOfResult,
  placeFormValues,
  placeTextOf,
  prefillImages,
  publishDecision,
  publishTexts,
  quotaOf,
  wholeCount,
} from './issuedActivityRules';

/** The values of one publish request, in the order `ActivityService.createActivity` takes them. */
export type PublishValues = {
  readonly token: string;
  readonly province: string;
  readonly city: string;
  readonly uid: number;
  readonly content: string;
  readonly actimagespath: readonly string[];
  readonly peoplenum: number;
  readonly femalenum: number;
  readonly malenum: number;
  readonly acttype: string;
  readonly actsex: boolean;
  readonly coverimg: string;
  readonly coverimgWH: string;
  readonly startyear: number;
  readonly endyear: number;
  /** In yuan, as the request carries it. */
  readonly totalcost: number;
  readonly ispublic: boolean;
  readonly address: string;
  readonly addresstitle: string;
  readonly lat: number;
  readonly lng: number;
  readonly goodpriceid: string;
};

/** The publish call and the Alipay linking, as the form needs them. */
export type ActivityPublisher = {
  /** The new activity's id, or null when none came back; refusals go to `onError` first. */
  createActivity(
    values: PublishValues,
    captchaVerification: string,
    onError: (code: string, msg: string) => void,
  ): Promise<{ readonly actid: string } | null>;
  /** Links the user's Alipay account; the linked id lands in the profile. */
  linkAlipay(uid: number, token: string): Promise<void>;
};

/** The upload credential and the upload itself; the credential is the service's own record. */
export type ActivityImageStore<C = unknown> = ImageStore<C>;

/** What the form reads of the signed-in user. */
export type SignedInUser = {
  readonly uid?: number;
  readonly token?: string;
  readonly aliuserid?: string;
};

type Publisher = { readonly uid: number; readonly token: string; readonly aliuserid?: string };

/** One picture from the picker, with the identifier that tells a repeated pick. */
export type { PickedImage };

/** The route's arguments as the route table reads them; absent keys keep the defaults. */
export type IssuedActivityArgs = {
  readonly peoplenum?: number;
  readonly totalcost?: number;
  readonly provinceCode?: string;
  readonly city?: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly cost?: number;
  readonly address?: string;
  readonly addresstitle?: string;
  readonly content?: string;
  readonly actimagespath?: string;
  readonly goodpriceid?: string;
};

export type IssuedActivityDeps = DeviceImagePorts & {
  readonly args: IssuedActivityArgs;
  readonly navigator: Pick<Navigator, 'pushNamed' | 'replace'>;
  /** The signed-in user as the profile holds it now. */
  readonly user: () => SignedInUser | undefined;
  readonly publisher: ActivityPublisher;
  readonly imageStore: ActivityImageStore;
  readonly location: Pick<LocationService, 'requestPermission' | 'currentFix'>;
  /** The city the user chose for the lists; the place search keeps to it when the fix names none. */
  readonly chosenCityCode: () => string;
  /** Opens the number keypad; the typed text, or undefined when it was closed without one. */
  readonly keypad: (title: string, note: string) => Promise<string | undefined>;
  readonly captcha: () => Promise<string | undefined>;
  /** Shows the linking dialog; its positive button runs `link` and the dialog closes after it. */
  readonly linkDialog: (link: () => Promise<void>) => Promise<void>;
  readonly toast: (text: string) => void;
};

export type IssuedActivitySnapshot = {
  readonly content: string;
  readonly peoplenum: number;
  readonly malenum: number;
  readonly femalenum: number;
  readonly province: string;
  readonly city: string;
  readonly more: MoreInfo;
  /** The total in cents; the request carries it in yuan. */
  readonly totalCents: number;
  readonly address: string;
  readonly addresstitle: string;
  readonly lat: number;
  readonly lng: number;
  readonly grid: ImageGrid;
  readonly placeText: string;
  readonly totalText: string;
  readonly shareText: string;
  readonly canAddImage: boolean;
  /** A publish is on its way; "发布" keeps its look, and a tap on it only uncovers the form. */
  readonly sending: boolean;
  /** The overlay over the form, with its text; undefined when none shows. */
  readonly overlay: string | undefined;
};

const CAPTCHA_CODE = '-1008';
const UPLOAD_FAILED = '图片上传失败，请重新选择';

const defaultMore = (): MoreInfo => ({
  acttype: '',
  ispublic: true,
  startyear: 0,
  endyear: 0,
  malenum: 2,
  femalenum: 2,
  isgenderconstraint: false,
});

type Refusal = { code: string; msg: string };

/**
 * The publishing form: content, pictures, place, cost, people and the more-information values,
 * sent in one request. One request at a time, whatever is tapped; a publish waits for pictures
 * still uploading; a reply that arrives after the page was left changes nothing.
 */
export class IssuedActivityModel extends PageModel<IssuedActivitySnapshot> {
  private sendingNow = false;
  private linking = false;
  private readonly pictures: ImageUploads;
  private readonly goodpriceid: string;

  constructor(private readonly deps: IssuedActivityDeps) {
    const a = deps.args;
    const peoplenum = a.peoplenum ?? 4;
    const quota = a.peoplenum !== undefined ? quotaOf(peoplenum) : 2;
    const totalCents =
      a.totalcost !== undefined && Number.isFinite(a.totalcost) ? Math.round(a.totalcost * 100) : 0;
    const content = Array.from(a.content ?? '')
      .slice(0, MAX_CONTENT)
      .join('');
    const grid = a.actimagespath ? prefilledGrid(prefillImages(a.actimagespath)) : emptyGrid;
    const addresstitle = a.addresstitle ?? '';
    super({
      content,
      peoplenum,
      malenum: quota,
      femalenum: quota,
      province: a.provinceCode ?? 'allCode',
      city: a.city ?? 'allCode',
      more: { ...defaultMore(), malenum: quota, femalenum: quota },
      totalCents: Math.max(0, totalCents),
      address: a.address ?? '',
      addresstitle,
      lat: a.lat ?? 0,
      lng: a.lng ?? 0,
      grid,
      placeText: placeTextOf(addresstitle, publishTexts.placeDefault),
      ...textsOf(Math.max(0, totalCents), peoplenum),
      canAddImage: roomLeft(grid) > 0,
      sending: false,
      overlay: undefined,
    });
    this.goodpriceid = a.goodpriceid ?? '';
    this.pictures = new ImageUploads({
      maxCount: MAX_IMAGES,
      store: deps.imageStore,
      prepareImage: deps.prepareImage,
      writeTemp: deps.writeTemp,
      previewUrl: deps.previewUrl,
      releasePreview: deps.releasePreview,
      toast: deps.toast,
      texts: { tooMany: formImageTexts.tooMany, uploadFailed: UPLOAD_FAILED },
      grid: () => this.getSnapshot().grid,
      setGrid: (grid) => this.setGrid(grid),
      live: () => this.live,
    });
  }

  protected override onStart(): void {
    this.own(() => this.pictures.releaseAll());
  }

  /** The page is still on screen: replies for a page that was left are dropped. */
  private get live(): boolean {
    return this.isStarted;
  }

  // --- the fields ---

  contentTyped(text: string): void {
    // The field refuses what goes past the limit rather than cutting what was there.
    if (Array.from(text).length > MAX_CONTENT) return;
    this.update({ content: text });
  }

  async pickPlace(): Promise<void> {
    // The fix names its city only where the location service knows it; else the chosen city.
    const place = await pickFormPlace(this.deps, this.deps.chosenCityCode);
    if (!place || !this.live) return;
    this.update(placeFormValues(place, publishTexts.placeDefault));
  }

  async enterCost(): Promise<void> {
    const { title, note } = publishTexts.costKeypad;
    const text = await this.deps.keypad(title, note);
    if (text === undefined || text === '' || !this.live) return;
    const cents = amountCents(text);
    if (cents === undefined) return;
    this.update({ totalCents: cents, ...textsOf(cents, this.getSnapshot().peoplenum) });
  }

  async enterPeople(): Promise<void> {
    const { title, note } = publishTexts.peopleKeypad;
    const text = await this.deps.keypad(title, note);
    if (text === undefined || !this.live) return;
    const count = wholeCount(text);
    if (count === undefined) return;
    const quota = quotaOf(count);
    this.update({
      peoplenum: count,
      malenum: quota,
      femalenum: quota,
      more: { ...this.getSnapshot().more, malenum: quota, femalenum: quota },
      ...textsOf(this.getSnapshot().totalCents, count),
    });
  }

  async openMoreInfo(): Promise<void> {
    const s = this.getSnapshot();
    const current: MoreInfo = { ...s.more, malenum: s.malenum, femalenum: s.femalenum };
    const result = await this.deps.navigator.pushNamed('/MoreInfo', {
      acttype: current.acttype,
      ispublic: current.ispublic,
      startyear: current.startyear,
      endyear: current.endyear,
      malenum: current.malenum,
      femalenum: current.femalenum,
      isgenderconstraint: current.isgenderconstraint,
    });
    const more = moreInfoOfResult(result, current);
    if (!more || !this.live) return;
    const peoplenum = more.malenum + more.femalenum;
    this.update({
      more,
      malenum: more.malenum,
      femalenum: more.femalenum,
      peoplenum,
      ...textsOf(this.getSnapshot().totalCents, peoplenum),
    });
  }

  // --- the pictures ---

  removeImage(id: string): void {
    this.pictures.remove(id);
  }

  chooseCover(index: number): void {
    this.setGrid(setCover(this.getSnapshot().grid, index));
  }

  /**
   * Uploads picked pictures one at a time, after any pick still running, and shows them once the
   * whole pick is up. A picture already taken is not taken again; what does not fit is left out.
   */
  addImages(picked: readonly PickedImage[]): Promise<void> {
    return this.pictures.add(picked, this.publisherNow());
  }

  /** The signed-in user, read again at every use: linking changes it while the form is open. */
  private publisherNow(): Publisher | undefined {
    const user = this.deps.user();
    if (!user || user.uid == null) return undefined;
    return { uid: user.uid, token: user.token ?? '', aliuserid: user.aliuserid };
  }

  private setGrid(grid: ImageGrid): void {
    this.update({ grid, canAddImage: roomLeft(grid) > 0 });
  }

  // --- publishing ---

  async publish(): Promise<void> {
    if (this.sendingNow) {
      // A tap while sending uncovers the form; the send goes on and no second one starts.
      this.update({ overlay: undefined });
      return;
    }
    if (this.linking) return;
    const s = this.getSnapshot();
    const user = this.publisherNow();
    const decision = publishDecision({
      content: s.content,
      peoplenum: s.peoplenum,
      totalCents: s.totalCents,
      aliuserid: user?.aliuserid,
    });
    if (decision.kind === 'toast') {
      this.deps.toast(decision.text);
      return;
    }
    if (!user) return;
    if (decision.kind === 'link') {
      this.linking = true;
      try {
        await this.deps.linkDialog(() => this.deps.publisher.linkAlipay(user.uid, user.token));
      } finally {
        this.linking = false;
      }
      return;
    }
    this.sendingNow = true;
    try {
      let covered = true;
      if (this.pictures.pendingCount() > 0) {
        this.update({ sending: true, overlay: publishTexts.waitingForImages });
        await this.pictures.settled();
        if (!this.live) return;
        covered = this.getSnapshot().overlay !== undefined;
      }
      // A form the user uncovered while its pictures went up stays uncovered.
      this.update({ sending: true, overlay: covered ? publishTexts.publishing : undefined });
      await this.send(user);
    } catch {
      if (this.live) this.deps.toast(publishTexts.netFailure);
    } finally {
      this.sendingNow = false;
      this.update({ sending: false, overlay: undefined });
    }
  }

  /** The request, and once more with the captcha's text after "-1008". */
  private async send(user: Publisher): Promise<void> {
    let refusal: Refusal | undefined;
    const onError = (code: string, msg: string) => {
      refusal = { code, msg };
    };
    let activity = await this.deps.publisher.createActivity(this.values(user), '', onError);
    if (!this.live) return;
    const first = refusal as Refusal | undefined;
    if (!activity && first?.code === CAPTCHA_CODE) {
      refusal = undefined;
      this.update({ overlay: undefined });
      const verification = await this.deps.captcha();
      if (verification === undefined || !this.live) return;
      // The repeated send runs under the open form, unveiled; a tap on "发布" still sends nothing.
      activity = await this.deps.publisher.createActivity(this.values(user), verification, onError);
      if (!this.live) return;
    }
    if (activity) {
      void this.deps.navigator.replace('/ActivityInfo', { actid: activity.actid });
      return;
    }
    const last = refusal as Refusal | undefined;
    if (last && last.msg !== '') this.deps.toast(last.msg);
  }

  /** The form as the request sends it. */
  private values(user: Publisher): PublishValues {
    const s = this.getSnapshot();
    const images = gridFields(s.grid);
    return {
      token: user.token,
      province: s.province,
      city: s.city,
      uid: user.uid,
      content: s.content,
      actimagespath: images.keys,
      peoplenum: s.peoplenum,
      femalenum: s.femalenum,
      malenum: s.malenum,
      acttype: s.more.acttype,
      actsex: s.more.isgenderconstraint,
      coverimg: images.coverimg,
      coverimgWH: images.coverimgWH,
      startyear: s.more.startyear,
      endyear: s.more.endyear,
      totalcost: s.totalCents / 100,
      ispublic: s.more.ispublic,
      address: s.address,
      addresstitle: s.addresstitle,
      lat: s.lat,
      lng: s.lng,
      goodpriceid: this.goodpriceid,
    };
  }
}

function textsOf(totalCents: number, peoplenum: number): { totalText: string; shareText: string } {
  const { total, share } = costRowTexts(totalCents, peoplenum);
  return { totalText: total, shareText: share };
}
