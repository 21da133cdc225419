import { nameChannels, type PurchaseChannel } from '../../bloc/grouppurchase/purchaseChannels';
import type { Navigator } from '../../common/Navigator';
import type { GoodPriceSource } from './noticePortTypes';
import type { NoticeTarget } from './noticeRules';

export const GOOD_PRICE_GONE = '来晚了，优惠商品已下架';

export type NoticeOpenerDeps = {
  readonly source: GoodPriceSource;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
  readonly toast: (text: string) => void;
};

/**
 * Opens what a notice points at. A good-price post is fetched first and given its channel's name;
 * the channel list is read once per list and read again only while it is still empty.
 */
export class NoticeOpener {
  private readonly channels: PurchaseChannel[] = [];

  constructor(private readonly deps: NoticeOpenerDeps) {}

  async open(target: NoticeTarget | undefined): Promise<void> {
    if (!target) return;
    if (target.kind === 'route') {
      void this.deps.navigator.pushNamed(target.route, target.args);
      return;
    }
    await this.openGoodPrice(target.id);
  }

  async openGoodPrice(id: string): Promise<void> {
    const { source } = this.deps;
    if (this.channels.length === 0) {
      const read = await source.purchaseChannels().catch(() => undefined);
      if (read) this.channels.push(...read);
    }
    const post = await source.goodPrice(id).catch(() => null);
    if (!post) {
      this.deps.toast(GOOD_PRICE_GONE);
      return;
    }
    nameChannels([post], this.channels);
    void this.deps.navigator.pushNamed('/GoodPriceInfo', { goodprice: post });
  }
}
