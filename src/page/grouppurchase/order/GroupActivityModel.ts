/*
 * Holds the state of the group-buy form and creates the activity together with its order. Starting
 * loads the SKUs once; the keypad, map and more-info steps then change the snapshot, with the
 * people kept within the stock. A submit opens the specification sheet if SKUs are loaded and
 * waits for its answer, then checks the form, sends the request and opens the payment page. The
 * sheet's answer travels through a stored promise resolver, so each opened sheet must end in
 * sheetClosed.
 */
import type { Navigator } from '../../../common/Navigator';
import type { Product } from '../../../model/grouppurchase/Product';
import type { Skuspecs } from '../../../model/grouppurchase/Skuspecs';
import type { User } from '../../../model/User';
import type { LocationService } from '../../../platform/geolocation';
import {
  moreInfoOfResult,
  placeFields,
  placeOfResult,
  quotaOf,
} from '../../activity/publish/issuedActivityRules';
import { PageModel } from '../../pageModel';
import type { GroupBuyPort } from '../shop/shopPorts';
import { signedInOrLogin } from '../shop/signedInOrLogin';
import { NO_CHOICE, type SkuChoice, type SkuResult, sortSkus } from '../shop/skuRules';
import {
  amountCents,
  costRow,
  createCheck,
  formPriceLine,
  PAYMENT_GIVEN_UP,
  wholeNumber,
} from './orderRules';

/** The content field takes at most this many characters. */
export const GROUP_CONTENT_MAX = 500;

export type GroupActivitySnapshot = {
  readonly content: string;
  readonly peoplenum: number;
  readonly malenum: number;
  readonly femalenum: number;
  readonly isgenderconstraint: boolean;
  readonly startyear: number;
  readonly endyear: number;
  readonly acttype: string;
  readonly ispublic: boolean;
  /**
   * Kept in cents for the arithmetic and divided by 100 only when it is sent.
   */
  readonly totalCents: number;
  readonly province: string;
  readonly city: string;
  readonly addresstitle: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
  /** The SKUs, cheapest first. */
  readonly skus: readonly Skuspecs[];
  /**
   * The last confirmed choice, from which a reopened sheet begins.
   */
  readonly choice: SkuChoice;
  /** The specification sheet, while it is open. */
  readonly sheet: boolean;
  /** The create request is on its way. */
  readonly sending: boolean;
  readonly priceLine: string;
  /**
   * Texts derived from totalCents and peoplenum; a change of either must set them again through
   * costRow.
   */
  readonly cost: { readonly total: string; readonly share: string };
  readonly showPlace: boolean;
  readonly showCost: boolean;
};

export type GroupActivityDeps = {
  readonly product: Product;
  readonly port: GroupBuyPort;
  readonly navigator: Pick<Navigator, 'pushNamed' | 'pop'>;
  readonly user: () => User | undefined;
  readonly toast: (text: string) => void;
  /**
   * An undefined or empty answer counts as cancelled and changes nothing.
   */
  readonly keypad: (title: string, note: string) => Promise<string | undefined>;
  readonly location: Pick<LocationService, 'requestPermission' | 'currentFix'>;
};

/** No limit on the people when the product's stock does not bound them. */
const NO_LIMIT = 9999;

/** The group-buy form: the activity, the place, the cost, the people, the SKU, and its creation. */
export class GroupActivityModel extends PageModel<GroupActivitySnapshot> {
  /**
   * Limits the first toast and the SKU request to the first start, however often the page starts
   * again.
   */
  private loaded = false;
  /**
   * Resolves the promise submit waits on; set only from the opening of the sheet to its close.
   */
  private sheetAnswer: ((result: SkuResult | undefined) => void) | undefined;

  /** The toast of the first draw, when the stock cut the people. */
  private readonly initialToast: string | undefined;

  /**
   * The limit is applied before super, where no instance exists yet, which is why withinLimit is
   * static. Its toast is kept for onStart: with a stock of 1 the two people become 1 and the text
   * waits until then.
   */
  constructor(private readonly deps: GroupActivityDeps) {
    const p = deps.product;
    const first = GroupActivityModel.withinLimit(
      {
        content: '',
        peoplenum: 2,
        malenum: 1,
        femalenum: 1,
        isgenderconstraint: false,
        startyear: 0,
        endyear: 0,
        acttype: '',
        ispublic: true,
        totalCents: 0,
        province: p.province ?? '',
        city: p.city ?? '',
        addresstitle: '',
        address: '',
        lat: p.lat ?? 0,
        lng: p.lng ?? 0,
        skus: [],
        choice: NO_CHOICE,
        sheet: false,
        sending: false,
        priceLine: '0',
        cost: costRow(0, 2),
        showPlace: !p.address,
        showCost: p.isgroup === 1,
      },
      p,
    );
    super(first.state);
    this.initialToast = first.toast;
  }

  /**
   * The people within the stock of a product without SKUs: more people than items cannot buy one
   * each. Gives the state to draw and the toast of a change.
   */
  private static withinLimit(
    s: GroupActivitySnapshot,
    product: Product,
  ): { state: GroupActivitySnapshot; toast?: string } {
    // A missing stock counts as 0. With skuspecs 1 the product's stock says nothing about the
    // people, so the high limit applies.
    const max = product.skuspecs !== 1 ? (product.stock ?? 0) : NO_LIMIT;
    if (max >= s.peoplenum) return { state: s };
    // The share depends on the people, so the cost row is worked out again for the cut number: 5
    // people with a stock of 3 become 3, and the total is shared by 3.
    return {
      state: { ...s, peoplenum: max, cost: costRow(s.totalCents, max) },
      toast: `只能买${max}件`,
    };
  }

  protected override onStart(): void {
    // Has to come before the flag is set below, or the toast would never show.
    if (this.initialToast && !this.loaded) this.deps.toast(this.initialToast);
    if (!this.loaded) {
      this.loaded = true;
      void this.loadSkus();
    }
  }

  private async loadSkus(): Promise<void> {
    // Leaves the list empty, which is how submit knows that no sheet is needed.
    if (this.deps.product.skuspecs !== 1) return;
    try {
      const skus = sortSkus(await this.deps.port.getProductSpecsList(this.deps.product.productid ?? 0));
      if (skus.length > 0) this.update({ skus, priceLine: formPriceLine(skus) });
    } catch {
      // The price line stays "0" and the sheet is not offered.
    }
  }

  /** Every change of the people goes through here, so the stock limit holds after each. */
  private setPeople(change: Partial<GroupActivitySnapshot>): void {
    // The change is laid over the current state first, so the limit judges the new number and the
    // cost row fits it even when nothing is cut.
    const next = { ...this.getSnapshot(), ...change };
    const { state, toast } = GroupActivityModel.withinLimit(
      { ...next, cost: costRow(next.totalCents, next.peoplenum) },
      this.deps.product,
    );
    this.update(state);
    if (toast) this.deps.toast(toast);
  }

  contentTyped(text: string): void {
    // Counts code points, so an emoji of two UTF-16 units counts as one. A text over the limit is
    // ignored whole and the field keeps its former content.
    if (Array.from(text).length > GROUP_CONTENT_MAX) return;
    this.update({ content: text });
  }

  async pickPlace(): Promise<void> {
    try {
      // A refused permission ends the step quietly, and the place stays as it was.
      if (!(await this.deps.location.requestPermission())) return;
      const fix = await this.deps.location.currentFix();
      const result = await this.deps.navigator.pushNamed('/MapLocationPicker', {
        LatLng: { latitude: fix.latitude, longitude: fix.longitude },
        citycode: fix.cityCode ?? '',
        isMapImage: false,
      });
      const place = placeOfResult(result);
      if (!place) return;
      this.update({
        ...placeFields(place),
      });
    } catch {
      // No fix: the place stays as it was.
    }
  }

  async enterCost(): Promise<void> {
    const text = await this.deps.keypad('费用', '费用由参加人员确认后才会转给组织者');
    if (!text) return;
    const cents = amountCents(text);
    if (cents === undefined) return;
    // The people do not change here, so the stock limit need not be applied again.
    this.update({ totalCents: cents, cost: costRow(cents, this.getSnapshot().peoplenum) });
  }

  async enterPeople(): Promise<void> {
    const text = await this.deps.keypad('活动人数', '本次活动人数');
    if (!text) return;
    const people = wholeNumber(text);
    if (people === undefined) return;
    // Both quotas are reset from the new number, replacing any set on the more-info page: 7 people
    // give 4 and 4.
    this.setPeople({ peoplenum: people, malenum: quotaOf(people), femalenum: quotaOf(people) });
  }

  async openMoreInfo(): Promise<void> {
    const s = this.getSnapshot();
    const current = {
      acttype: s.acttype,
      ispublic: s.ispublic,
      startyear: s.startyear,
      endyear: s.endyear,
      malenum: s.malenum,
      femalenum: s.femalenum,
      isgenderconstraint: s.isgenderconstraint,
    };
    // The page gets a copy, so that current still holds the values from before when the result is
    // read against it.
    const result = await this.deps.navigator.pushNamed('/MoreInfo', { ...current });
    const info = moreInfoOfResult(result, current);
    if (!info) return;
    // The quotas lead here and the number follows: 2 and 3 make 5, which the stock may still cut.
    this.setPeople({ ...info, peoplenum: info.malenum + info.femalenum });
  }

  /** "发布活动": the SKU first when the product has any, then the activity with its order. */
  async submit(): Promise<void> {
    const s = this.getSnapshot();
    // A second tap while the sheet is open would replace the stored resolver and leave the first
    // submit waiting forever.
    if (s.sending || s.sheet) return;
    // Also the path when the SKUs failed to load or have not arrived: SKU 0, one item, and the
    // product's own price.
    if (s.skus.length === 0) {
      await this.create(0, 1, undefined);
      return;
    }
    const result = await new Promise<SkuResult | undefined>((resolve) => {
      // Stored before the sheet is shown, so that a close finds it however early it comes.
      this.sheetAnswer = resolve;
      this.update({ sheet: true });
    });
    if (!result) return;
    // Saved before the request, so the choice is still there when the creation is refused and the
    // sheet opens again.
    this.update({
      choice: {
        selectIndexSpeace1: result.selectIndexSpeace1,
        selectIndexSpeace2: result.selectIndexSpeace2,
        selectIndexValue1: result.selectIndexValue1,
        selectIndexValue2: result.selectIndexValue2,
        productNum: result.productNum,
      },
    });
    // The price comes from the loaded list by id; if it is not found, create falls back to the
    // product's price.
    const sku = s.skus.find((k) => k.specsid === result.specsid);
    await this.create(result.specsid, result.productNum, sku?.gpprice);
  }

  /** The sheet closed, with its choice or without. */
  sheetClosed(result: SkuResult | undefined): void {
    // Taken out and cleared before it is called, so a second close only sets the sheet to closed
    // again and cannot resume a submit twice.
    const answer = this.sheetAnswer;
    this.sheetAnswer = undefined;
    this.update({ sheet: false });
    answer?.(result);
  }

  private async create(specsid: number, productnum: number, skuPrice: number | undefined): Promise<void> {
    const product = this.deps.product;
    const s = this.getSnapshot();
    // Only an isgroup of exactly 0 means the product is bought alone, which is pay type 2.
    const paytype = product.isgroup !== 0 ? 1 : 2;
    // Comes before the sign-in, so a form with gaps shows its toast instead of leading to the
    // login.
    const problem = createCheck({ content: s.content, lat: s.lat, lng: s.lng, people: s.peoplenum });
    if (problem) {
      this.deps.toast(problem);
      return;
    }
    const user = signedInOrLogin(this.deps.user(), this.deps.navigator);
    if (!user) return;
    // Set only after the checks, since the early returns above would otherwise leave the button
    // blocked.
    this.update({ sending: true });
    let activity: Awaited<ReturnType<GroupBuyPort['createGPOrderAndActivity']>> = null;
    try {
      activity = await this.deps.port.createGPOrderAndActivity(
        {
          productid: product.productid ?? 0,
          uid: user.uid,
          token: user.token,
          content: s.content,
          actsex: s.isgenderconstraint,
          province: s.province,
          city: s.city,
          peoplenum: s.peoplenum,
          femalenum: s.femalenum,
          malenum: s.malenum,
          startyear: s.startyear,
          endyear: s.endyear,
          specsid,
          address: s.address,
          addresstitle: s.addresstitle,
          lat: s.lat,
          lng: s.lng,
          paytype,
          ispublic: s.ispublic,
          totalcost: s.showCost ? s.totalCents / 100 : 0,
          coverimgWH: product.coverimgwh ?? '',
          coverimg: product.pic,
          acttype: s.acttype,
          pictures: product.albumpics,
          productnum,
        },
        (_code, msg) => this.deps.toast(msg),
      );
    } catch {
      activity = null;
    } finally {
      // Runs after success, refusal and failure alike, and before the payment page opens, so the
      // form can be sent again in each case.
      this.update({ sending: false });
    }
    if (!activity) return;
    // The payment page receives this object, so the form's values are written over whatever the
    // answer held for them.
    activity.content = s.content;
    activity.address = s.address;
    activity.addresstitle = s.addresstitle;
    activity.coverimg = product.pic;
    activity.peoplenum = s.peoplenum;
    activity.malenum = s.malenum;
    activity.femalenum = s.femalenum;
    // A purchase of the product alone pays for its items: the payment page shows that amount.
    const unit = skuPrice ?? product.gpprice ?? 0;
    // Rounded to whole cents because the product can carry float remains: 0.29 × 100 is
    // 28.999999999999996. Two items at 29 give 58. Pay type 1 gives 0, and the key is then left
    // out below.
    const gpprice = paytype === 2 ? Math.round(unit * 100 * productnum) / 100 : 0;
    const result = await this.deps.navigator.pushNamed('/OrderPay', {
      activity,
      product,
      orderid: activity.orderid,
      ...(gpprice > 0 ? { gpprice } : {}),
    });
    // Given up on the payment page: the form that started the purchase goes too.
    if (result === PAYMENT_GIVEN_UP) this.deps.navigator.pop();
  }
}
