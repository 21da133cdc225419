import type { Navigator } from '../../../common/Navigator';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { PageModel } from '../../pageModel';
import type { MyGoodPrices } from './goodPricePorts';
import { channelOf } from './goodPriceRules';

export type MyGoodPriceTab = 'pending' | 'published';

export type MyGoodPriceDeps = {
  readonly tab: MyGoodPriceTab;
  readonly port: MyGoodPrices;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
  readonly confirmDelete: () => Promise<boolean>;
  readonly toast: (text: string) => void;
};

export type MyGoodPriceSnapshot = {
  /** Loading until the first reply; failed shows the retry instead of the empty text. */
  readonly phase: 'loading' | 'failed' | 'ready';
  readonly posts: readonly GoodPiceModel[];
  /** Ids of the posts whose delete is on its way. */
  readonly deleting: readonly string[];
};

/**
 * One tab of "我的推荐": the author's posts under review (sent back ones with "编辑" and
 * "删除") or published (their channel named from the configuration). A reload keeps the cards
 * shown until its reply; a delete takes the card out at once when the back-end agreed.
 */
export class MyGoodPriceModel extends PageModel<MyGoodPriceSnapshot> {
  private loading: Promise<void> | undefined;

  constructor(private readonly deps: MyGoodPriceDeps) {
    super({ phase: 'loading', posts: [], deleting: [] });
  }

  protected override onFirstStart(): void {
    void this.load();
  }

  /** Loads the list; a load already running is joined, not repeated. */
  load(): Promise<void> {
    this.loading ??= this.fetch().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  retry(): Promise<void> {
    this.update({ phase: 'loading' });
    return this.load();
  }

  private async fetch(): Promise<void> {
    const { port, tab } = this.deps;
    const channels = tab === 'published' ? await port.channels().catch(() => []) : [];
    const outcome = await (tab === 'published' ? port.published() : port.pending()).catch(() => ({
      ok: false as const,
    }));
    if (!outcome.ok) {
      // A failed reload keeps the cards already shown; the toast said what went wrong.
      if (this.getSnapshot().phase !== 'ready') this.update({ phase: 'failed' });
      return;
    }
    const posts = outcome.items.map((post) => {
      if (tab !== 'published') return post;
      const name = channelOf(channels, post.purchasechannels)?.name;
      return name === undefined ? post : { ...post, purchasechannelsname: name };
    });
    this.update({ phase: 'ready', posts });
  }

  /** "编辑": the post form in edit mode; the list is loaded again when it closes. */
  async edit(post: GoodPiceModel): Promise<void> {
    await this.deps.navigator.pushNamed('/GoodPrice', { oldModel: post });
    if (this.isStarted) await this.load();
  }

  open(post: GoodPiceModel): void {
    void this.deps.navigator.pushNamed('/GoodPriceInfo', { goodprice: post });
  }

  /** "删除" after "确定"; one request per post at a time. */
  async remove(post: GoodPiceModel): Promise<void> {
    const id = post.goodpriceid ?? '';
    if (this.getSnapshot().deleting.includes(id)) return;
    if (!(await this.deps.confirmDelete()) || !this.isStarted) return;
    this.update({ deleting: [...this.getSnapshot().deleting, id] });
    try {
      const done = await this.deps.port.remove(id, (r) => this.deps.toast(r.msg));
      if (done && this.isStarted) {
        this.update({ posts: this.getSnapshot().posts.filter((p) => p.goodpriceid !== id) });
      }
    } finally {
      this.update({ deleting: this.getSnapshot().deleting.filter((d) => d !== id) });
    }
  }
}
