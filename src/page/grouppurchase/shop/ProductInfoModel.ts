/*
 * Holds the state of the product page and carries out its taps. The base class starts `read`,
 * which fills the snapshot with the product and its two galleries and then with the user's
 * collection flag. The tap methods work from that snapshot: collecting, chatting and the group buy
 * need a signed-in user, while opening the shop does not. Two flags, `collecting` and `chatting`,
 * keep a second tap from repeating a request that is still running.
 */
import { privateChatId } from '../../../bloc/user/privateChatId';
import type { Navigator } from '../../../common/Navigator';
import type { Product } from '../../../model/grouppurchase/Product';
import type { User } from '../../../model/User';
import type { GalleryItem } from '../../shared/view/photoview/GalleryPhotoViewWrapper';
import { BodyPageModel, type PageBody } from './BodyPageModel';
import type { ProductPagePort } from './shopPorts';
import { galleryOf, picturesOf } from './shopRules';
import { type SignedInUser, signedInOrLogin } from './signedInOrLogin';

export type ProductInfoSnapshot = {
  readonly body: PageBody;
  readonly product: Product | undefined;
  /**
   * Stays false for a signed-out user, as the stored flag is then not read.
   */
  readonly iscollection: boolean;
  /** A collection request is on its way: the toggle takes no tap. */
  readonly collecting: boolean;
  readonly albumGallery: readonly GalleryItem[];
  readonly detailGallery: readonly GalleryItem[];
};

export type ProductInfoDeps = {
  readonly productid: number;
  readonly port: ProductPagePort;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
  readonly user: () => User | undefined;
  readonly toast: (text: string) => void;
};

const CHAT_FAILED = '创建客服聊天失败';

/** The product page: the product, the user's collection of it, the shop's chat and the group buy. */
export class ProductInfoModel extends BodyPageModel<ProductInfoSnapshot> {
  /**
   * Kept out of the snapshot, unlike `collecting`, so changing it does not update the page.
   */
  private chatting = false;

  constructor(private readonly deps: ProductInfoDeps) {
    super({
      body: 'loading',
      product: undefined,
      iscollection: false,
      collecting: false,
      albumGallery: [],
      detailGallery: [],
    });
  }

  /** Loads the product, then the user's collection flag. */
  protected override async read(): Promise<void> {
    try {
      const product = await this.deps.port.getProductInfo(this.deps.productid);
      if (!product) {
        this.update({ body: 'failed' });
        return;
      }
      // Published before the collection flag is read, so the content does not wait for that second
      // answer.
      this.update({
        body: 'ready',
        product,
        albumGallery: galleryOf(picturesOf(product.albumpics)),
        detailGallery: galleryOf(picturesOf(product.infoimage)),
      });
      const user = this.deps.user();
      if (user?.uid !== undefined) {
        const collected = await this.deps.port.isCollected(this.deps.productid, user.uid);
        this.update({ iscollection: collected });
      }
    } catch {
      this.update({ body: 'failed' });
    }
  }

  private signedIn(): SignedInUser | undefined {
    return signedInOrLogin(this.deps.user(), this.deps.navigator);
  }

  /** Collects or uncollects; the icon changes once the back-end has accepted. */
  async toggleCollection(): Promise<void> {
    const user = this.signedIn();
    if (!user) return;
    // The value sent and the value shown later both derive from this one reading: from false, true
    // is sent, and true is set once accepted.
    const { collecting, iscollection } = this.getSnapshot();
    if (collecting) return;
    this.update({ collecting: true });
    try {
      const accepted = await this.deps.port.setCollected(
        this.deps.productid,
        user.uid,
        user.token,
        !iscollection,
      );
      if (accepted) this.update({ iscollection: !iscollection });
    } catch {
      // A transport failure leaves the icon as it was.
    } finally {
      this.update({ collecting: false });
    }
  }

  /** "客服": the one-to-one chat with the shop's owner. */
  async chat(): Promise<void> {
    const user = this.signedIn();
    const product = this.getSnapshot().product;
    if (!user || !product) return;
    const own = user.uid;
    const owner = product.uid;
    // Ends silently for a product without an owner, for the user's own product and while an
    // earlier chat tap is still running.
    if (owner === undefined || owner === own || this.chatting) return;
    this.chatting = true;
    try {
      const timelineId = privateChatId(own, owner);
      // The stored conversation wins; the back-end is asked only when there is none. For users 7
      // and 12 the id is "712", whichever of them opens the chat.
      const relation =
        (await this.deps.port.conversationRow(own, timelineId)) ??
        (await this.deps.port.joinSingle(timelineId, own, owner, user.token));
      if (!relation) {
        this.deps.toast(CHAT_FAILED);
        return;
      }
      // A result below 1 means nothing was saved, and the chat page is then not opened. A stored
      // conversation passes through this save as well.
      if ((await this.deps.port.saveGroupRelation([relation])) < 1) {
        this.deps.toast(CHAT_FAILED);
        return;
      }
      // Not awaited, so `chatting` is released without waiting for the pushed page.
      void this.deps.navigator.pushNamed('/MyMessage', { GroupRelation: relation });
    } catch {
      this.deps.toast(CHAT_FAILED);
    } finally {
      this.chatting = false;
    }
  }

  openShop(): void {
    const shopid = this.getSnapshot().product?.shopid;
    if (shopid !== undefined) void this.deps.navigator.pushNamed('/ShopInfo', { shopid });
  }

  groupBuy(): void {
    const product = this.getSnapshot().product;
    // The product is checked first, so a tap before it has loaded does not lead to the login.
    if (!product || !this.signedIn()) return;
    void this.deps.navigator.pushNamed('/GroupActivity', {
      product,
      address: product.address,
      lat: product.lat,
      lng: product.lng,
    });
  }
}
