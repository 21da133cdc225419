/*
 * Holds the state of the good-price post form and turns it into a create or an update request. A
 * first start loads channels and categories and then, when editing, lays the old post's values
 * over the defaults. Field edits, pickers and uploads all write to one snapshot, and submit()
 * checks that snapshot, waits for uploads, checks again and sends. After most waits the code tests
 * isStarted, so an answer arriving after the page has gone changes nothing there. Picture handling
 * is delegated to ImageUploads, which reads and writes the grid in this same snapshot.
 */
import type { Navigator } from '../../../common/Navigator';
import type { Category } from '../../../model/Category';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import type { LocationService } from '../../../platform/geolocation';
import { filterMoneyInput } from '../../../util/moneyInput';
import { emptyGrid, gridFields, type ImageGrid, prefilledGrid } from '../../activity/publish/activityImages';
import { pickFormPlace } from '../../activity/publish/formPlace';
import { placeFormValues, placeTextOf, prefillImages } from '../../activity/publish/issuedActivityRules';
import { PageModel } from '../../pageModel';
import type { CategoryChoice } from '../../shared/view/category/categoryPicker';
import { formImageTexts } from '../../shared/view/formimage/FormImagesModel';
import {
  type DeviceImagePorts,
  type ImageStore,
  ImageUploads,
  type PickedImage,
  roomIn,
} from '../../shared/view/formimage/imageUploads';
import type { GoodPricePosting, PostValues, Refusal } from './goodPricePorts';
import {
  type Channel,
  categoryName,
  channelOf,
  checkSubmit,
  goodPriceTexts,
  MAX_POST_IMAGES,
  moneyFieldText,
  withScheme,
} from './goodPriceRules';

/**
 * A user who can post: the uid is certain to be there, while a missing token has become an empty
 * string.
 */
type Poster = { readonly uid: number; readonly token: string };

export type GoodPriceDeps = DeviceImagePorts & {
  /**
   * Its presence alone decides between editing and creating, in load() as well as in send().
   */
  readonly oldModel: GoodPiceModel | undefined;
  readonly navigator: Pick<Navigator, 'pushNamed' | 'replace'>;
  readonly user: () => { readonly uid?: number; readonly token?: string } | undefined;
  readonly posting: GoodPricePosting;
  readonly imageStore: ImageStore;
  readonly location: Pick<LocationService, 'requestPermission' | 'currentFix'>;
  /** The category sheet; the choice, or undefined when it was dismissed. */
  readonly categorySheet: (categories: readonly Category[]) => Promise<CategoryChoice | undefined>;
  /** The channel dialog; the chosen channel, or undefined when it was dismissed. */
  readonly channelDialog: (channels: readonly Channel[]) => Promise<Channel | undefined>;
  /**
   * Resolves to the verification to send along, or undefined, which ends the submission without a
   * second request or a toast.
   */
  readonly captcha: () => Promise<string | undefined>;
  readonly toast: (text: string) => void;
};

export type GoodPriceSnapshot = {
  readonly title: string;
  readonly quantity: string;
  readonly total: string;
  readonly original: string;
  /**
   * Sent, and read back from an old post, as the content field.
   */
  readonly reason: string;
  readonly link: string;
  readonly brand: string;
  readonly endtime: string;
  readonly channel: Channel;
  readonly channels: readonly Channel[];
  readonly categoryId: number;
  readonly categoryLabel: string;
  /**
   * null means not loaded, either still on the way or failed; an empty array is a loaded list
   * without entries.
   */
  readonly categories: readonly Category[] | null;
  readonly addresstitle: string;
  readonly address: string;
  readonly province: string;
  readonly city: string;
  readonly lat: number;
  readonly lng: number;
  /**
   * The text for display, which may be the default prompt. What gets sent is addresstitle, which
   * stays empty until a place is known.
   */
  readonly placeText: string;
  readonly grid: ImageGrid;
  /**
   * Derived from grid, so whatever changes the grid has to update this in the same step.
   */
  readonly canAddImage: boolean;
  /** A submission runs (it may be waiting for uploads): a tap on "提交" meanwhile sends nothing. */
  readonly sending: boolean;
};

const CAPTCHA_CODE = '-1008';
/**
 * The id of a form without a chosen category. It is sent as it stands if the user picks none.
 */
const NO_CATEGORY = 999;
const QUANTITY_MAX = 9;

const roomLeft = (grid: ImageGrid) => roomIn(grid, MAX_POST_IMAGES);

/**
 * The good-price post form, new or editing a post under review. Each picture keeps its key in
 * the same entry, so what is sent follows the grid whatever is removed or fails; a submission
 * waits for uploads still running, and a second tap while one runs sends nothing.
 */
export class GoodPriceModel extends PageModel<GoodPriceSnapshot> {
  /**
   * The actual lock. It is set before the first check, whereas the snapshot's sending turns true
   * once that check has passed.
   */
  private sendingNow = false;
  private readonly pictures: ImageUploads;

  constructor(private readonly deps: GoodPriceDeps) {
    super({
      title: '',
      quantity: '',
      total: '',
      original: '',
      reason: '',
      link: '',
      brand: '',
      endtime: '',
      channel: { name: goodPriceTexts.channelDefault, value: '0' },
      channels: [],
      categoryId: NO_CATEGORY,
      categoryLabel: goodPriceTexts.categoryDefault,
      categories: null,
      addresstitle: '',
      address: '',
      province: 'allCode',
      city: 'allCode',
      lat: 0,
      lng: 0,
      placeText: goodPriceTexts.placeDefault,
      grid: emptyGrid,
      canAddImage: true,
      sending: false,
    });
    // The uploads keep no grid of their own. They go through these closures, so a picture removed
    // or added during a long upload is seen by the next read.
    this.pictures = new ImageUploads({
      maxCount: MAX_POST_IMAGES,
      store: deps.imageStore,
      prepareImage: deps.prepareImage,
      writeTemp: deps.writeTemp,
      previewUrl: deps.previewUrl,
      releasePreview: deps.releasePreview,
      toast: deps.toast,
      texts: { tooMany: formImageTexts.tooMany, uploadFailed: goodPriceTexts.uploadFailed },
      grid: () => this.getSnapshot().grid,
      setGrid: (grid) => this.setGrid(grid),
      live: () => this.isStarted,
    });
  }

  get isEdit(): boolean {
    return this.deps.oldModel !== undefined;
  }

  protected override onStart(): void {
    this.own(() => this.pictures.releaseAll());
  }

  protected override onFirstStart(): void {
    void this.load();
  }

  /** The channels, the categories, then (editing) the post's own values. */
  async load(): Promise<void> {
    // A failed channel list becomes an empty one, so loading goes on and an old post is still
    // filled in.
    const channels = await this.deps.posting.channels().catch(() => [] as Channel[]);
    this.update({ channels });
    // Kept as null rather than an empty list, because pickCategory() tells the user to wait when
    // it finds null.
    const categories = await this.deps.posting.categories().catch(() => null);
    this.update({ categories });
    const old = this.deps.oldModel;
    // Last on purpose: the post stores ids for channel and category, and their names come from the
    // two lists above.
    if (old) this.fill(old, channels, categories);
  }

  /**
   * Values present in the old post replace what the form holds at this moment, and absent ones
   * leave it alone. Where || is used an empty string counts as absent too; the title uses ??, so
   * an empty title is taken over.
   */
  private fill(old: GoodPiceModel, channels: readonly Channel[], categories: Category[] | null): void {
    const s = this.getSnapshot();
    // A latitude or longitude of 0 counts as absent and keeps the form's value.
    const place = {
      addresstitle: old.addresstitle || s.addresstitle,
      address: old.address || s.address,
      city: old.city || s.city,
      province: old.province || s.province,
      lat: old.lat ? old.lat : s.lat,
      lng: old.lng ? old.lng : s.lng,
    };
    const categoryId = old.category ?? s.categoryId;
    // An id the list does not contain yields no name. With category 55 and no match, the label
    // stays at the prompt while 55 is kept and sent.
    const label =
      categoryId === NO_CATEGORY ? goodPriceTexts.categoryDefault : categoryName(categories, categoryId);
    const channel = channelOf(channels, old.purchasechannels) ?? s.channel;
    const images = prefillImages(old.albumpics ?? '');
    const grid = images.length > 0 ? prefilledGrid(images) : s.grid;
    // A quantity of 0 is shown as "0", while a negative or missing one leaves the field as it was.
    this.update({
      title: old.title ?? s.title,
      ...place,
      placeText: placeTextOf(place.addresstitle, goodPriceTexts.placeDefault),
      categoryId,
      categoryLabel: label ?? s.categoryLabel,
      brand: old.brand || s.brand,
      channel,
      quantity: old.productnum !== undefined && old.productnum >= 0 ? String(old.productnum) : s.quantity,
      total: moneyFieldText(old.totalprice) ?? s.total,
      original: moneyFieldText(old.originalprice) ?? s.original,
      endtime: old.endtime || s.endtime,
      reason: old.content || s.reason,
      grid,
      canAddImage: roomLeft(grid) > 0,
      link: old.producturl || s.link,
    });
  }

  // --- the fields ---

  titleTyped(text: string): void {
    this.update({ title: text });
  }

  reasonTyped(text: string): void {
    this.update({ reason: text });
  }

  linkTyped(text: string): void {
    this.update({ link: text });
  }

  quantityTyped(text: string): void {
    const digits = text.replace(/[^0-9]/g, '');
    const old = this.getSnapshot().quantity;
    if (digits.length > QUANTITY_MAX) {
      // With nine digits already there, a tenth is refused wherever it was inserted. From a
      // shorter field, a pasted run of twelve digits is cut to its first nine.
      this.update({ quantity: old.length === QUANTITY_MAX ? old : digits.slice(0, QUANTITY_MAX) });
      return;
    }
    this.update({ quantity: digits });
  }

  totalTyped(text: string): void {
    // The filter needs the previous text as well as the new one. Typing "12.345" into an empty
    // field leaves "12.34".
    this.update({ total: filterMoneyInput(this.getSnapshot().total, text) });
  }

  originalTyped(text: string): void {
    this.update({ original: filterMoneyInput(this.getSnapshot().original, text) });
  }

  // --- the pickers ---

  async pickPlace(): Promise<void> {
    const place = await pickFormPlace(this.deps, () => '');
    // No place means the user declined or backed out, and the earlier place stays.
    if (!place || !this.isStarted) return;
    this.update(placeFormValues(place, goodPriceTexts.placeDefault));
  }

  async pickCategory(): Promise<void> {
    const categories = this.getSnapshot().categories;
    if (categories === null) {
      this.deps.toast(goodPriceTexts.categoryLoading);
      return;
    }
    const choice = await this.deps.categorySheet(categories);
    if (!choice || !this.isStarted) return;
    // The form keeps the id as a number, so a choice whose id is not all digits is ignored, label
    // included.
    const id = /^\d+$/.test(choice.categoryid) ? Number(choice.categoryid) : undefined;
    if (id === undefined) return;
    this.update({ categoryId: id, categoryLabel: choice.name });
  }

  async pickChannel(): Promise<void> {
    const channel = await this.deps.channelDialog(this.getSnapshot().channels);
    if (!channel || !this.isStarted) return;
    this.update({ channel });
  }

  // --- the pictures ---

  removeImage(id: string): void {
    this.pictures.remove(id);
  }

  /**
   * Adds picked pictures and uploads them one at a time, after any run still going. A picture
   * already in the grid is not taken again; what does not fit in the eight is left out.
   */
  addImages(picked: readonly PickedImage[]): Promise<void> {
    // The user is read at the moment of picking and goes along with the pictures.
    return this.pictures.add(picked, this.posterNow());
  }

  private posterNow(): Poster | undefined {
    const user = this.deps.user();
    // The loose comparison catches null and undefined but lets a uid of 0 through.
    if (!user || user.uid == null) return undefined;
    return { uid: user.uid, token: user.token ?? '' };
  }

  private setGrid(grid: ImageGrid): void {
    // Both values change in one update, so the view does not see a full grid that still offers the
    // add cell.
    this.update({ grid, canAddImage: roomLeft(grid) > 0 });
  }

  // --- submitting ---

  async submit(): Promise<void> {
    if (this.sendingNow) return;
    const user = this.posterNow();
    if (!user) {
      void this.deps.navigator.pushNamed('/Login');
      return;
    }
    this.sendingNow = true;
    try {
      // Pictures still uploading count: the submission waits for their keys.
      const s = this.getSnapshot();
      // This early check reports a missing field at once instead of after a long wait for uploads.
      const first = checkSubmit(s, s.grid.images.length + this.pictures.pendingCount());
      if (first.kind === 'toast') {
        this.deps.toast(first.text);
        return;
      }
      // Stored in the snapshot because values() reads the link from there when the request is
      // built.
      const link = withScheme(s.link);
      this.update({ link, sending: true });
      // The form stays open to the eye and the fingers meanwhile: nothing covers it.
      if (this.pictures.pendingCount() > 0) {
        await this.pictures.settled();
        if (!this.isStarted) return;
      }
      const now = this.getSnapshot();
      // Checked again because uploads may have failed and fields may have been edited during the
      // wait. This time the pictures that have a key are counted.
      const check = checkSubmit(now, gridFields(now.grid).keys.length);
      if (check.kind === 'toast') {
        this.deps.toast(check.text);
        return;
      }
      await this.send(user, check);
    } finally {
      // Runs on each way out of the try block, including the early returns, so the form can be
      // submitted again.
      this.sendingNow = false;
      this.update({ sending: false });
    }
  }

  private async send(user: Poster, check: Extract<ReturnType<typeof checkSubmit>, { kind: 'send' }>) {
    let refusal: Refusal | undefined;
    const onError = (r: Refusal) => {
      // Remembered rather than shown, since the captcha code must lead to a dialog and not to a
      // toast.
      refusal = r;
    };
    const old = this.deps.oldModel;
    let done: boolean;
    if (old) {
      done = await this.deps.posting.update(this.values(user, check), old.goodpriceid ?? '', onError);
    } else {
      done = await this.deps.posting.create(this.values(user, check), '', onError);
      // The cast is needed because TypeScript does not see the assignment inside the callback and
      // would take refusal to be undefined here.
      const first = refusal as Refusal | undefined;
      if (!done && first?.code === CAPTCHA_CODE && this.isStarted) {
        // Cleared so that a second attempt failing without a message does not show the first
        // attempt's text.
        refusal = undefined;
        const verification = await this.deps.captcha();
        if (verification === undefined || !this.isStarted) return;
        // The numbers stay those of the first attempt; the rest is read afresh.
        done = await this.deps.posting.create(this.values(user, check), verification, onError);
      }
    }
    // Without a started page there is nobody to navigate for or to tell, even if the post went
    // through.
    if (!this.isStarted) return;
    if (done) {
      void this.deps.navigator.replace('/GoodPriceSuccess');
      return;
    }
    const last = refusal as Refusal | undefined;
    // A failure that brought no refusal, or one with an empty message, ends quietly with the form
    // still open.
    if (last && last.msg !== '') this.deps.toast(last.msg);
  }

  /**
   * Amounts come from the check that passed, everything else from the snapshot at the time of the
   * call. A repeat after the captcha can therefore carry a newer title with the same price.
   */
  private values(user: Poster, check: Extract<ReturnType<typeof checkSubmit>, { kind: 'send' }>): PostValues {
    const s = this.getSnapshot();
    const keys = gridFields(s.grid).keys;
    // Amounts are whole cents until this point, so 334 becomes 3.34. The first picture's key
    // doubles as the cover, and a channel value that is not all digits is sent as 0.
    return {
      uid: user.uid,
      token: user.token,
      title: s.title,
      content: s.reason,
      productnum: check.productnum,
      category: s.categoryId,
      brand: s.brand,
      totalprice: check.totalCents / 100,
      price: check.priceCents / 100,
      originalprice: check.originalCents / 100,
      endtime: s.endtime,
      pictureKeys: keys,
      pic: keys[0] ?? '',
      province: s.province,
      city: s.city,
      producturl: s.link,
      purchasechannels: /^\d+$/.test(s.channel.value) ? Number(s.channel.value) : 0,
      discount: check.discount,
      lat: s.lat,
      lng: s.lng,
      address: s.address,
      addresstitle: s.addresstitle,
    };
  }
}
