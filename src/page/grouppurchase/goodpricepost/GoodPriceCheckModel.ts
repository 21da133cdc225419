import type { Navigator } from '../../../common/Navigator';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import { PageModel } from '../../pageModel';
import type { GoodPriceReview } from './goodPricePorts';
import { approvedTags, goodPriceTexts, REVIEW_FIELD_MAX } from './goodPriceRules';

export type GoodPriceCheckSnapshot = {
  readonly phase: 'loading' | 'failed' | 'refused' | 'ready';
  readonly posts: readonly GoodPiceModel[];
  /** The back-end's refusal (not a reviewer); its toast has said it, the page stays blank. */
  readonly refusal: string;
};

/** The review queue: loaded once per visit; the back-end decides who may see it. */
export class GoodPriceCheckModel extends PageModel<GoodPriceCheckSnapshot> {
  constructor(
    private readonly deps: {
      readonly review: GoodPriceReview;
      readonly navigator: Pick<Navigator, 'replace'>;
    },
  ) {
    super({ phase: 'loading', posts: [], refusal: '' });
  }

  protected override onFirstStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.update({ phase: 'loading' });
    const outcome = await this.deps.review.queue().catch(() => ({ ok: false as const, msg: undefined }));
    if (outcome.ok) this.update({ phase: 'ready', posts: outcome.items });
    else if (outcome.msg !== undefined) this.update({ phase: 'refused', refusal: outcome.msg });
    else this.update({ phase: 'failed' });
  }

  /** The review page takes the queue's place: after a verdict the reviewer is back below it. */
  open(post: GoodPiceModel): void {
    void this.deps.navigator.replace('/GoodPriceCheckInfo', { goodprice: post });
  }
}

export type GoodPriceCheckInfoSnapshot = {
  readonly reason: string;
  readonly tags: string;
  readonly sending: boolean;
};

const APPROVE = 1;
const REJECT = 2;

/** The review page's fields refuse an edit past the limit, counted as a user sees characters. */
const tooLong = (text: string) => Array.from(text).length > REVIEW_FIELD_MAX;

/** One post under review: "通过" with tags, "拒绝" with a reason; one verdict request at a time. */
export class GoodPriceCheckInfoModel extends PageModel<GoodPriceCheckInfoSnapshot> {
  private sendingNow = false;

  constructor(
    private readonly deps: {
      readonly post: GoodPiceModel;
      readonly review: GoodPriceReview;
      readonly user: () => { readonly uid?: number; readonly token?: string } | undefined;
      readonly navigator: Pick<Navigator, 'pop'>;
      readonly toast: (text: string) => void;
    },
  ) {
    super({ reason: '', tags: '', sending: false });
  }

  reasonTyped(text: string): void {
    if (!tooLong(text)) this.update({ reason: text });
  }

  tagsTyped(text: string): void {
    if (!tooLong(text)) this.update({ tags: text });
  }

  approve(): Promise<void> {
    const tags = approvedTags(this.getSnapshot().tags);
    return this.decide(APPROVE, () => {
      this.update({ tags });
      return tags;
    });
  }

  reject(): Promise<void> {
    if (this.sendingNow) return Promise.resolve();
    if (this.getSnapshot().reason === '') {
      this.deps.toast(goodPriceTexts.reasonRequired);
      return Promise.resolve();
    }
    return this.decide(REJECT, () => this.getSnapshot().tags);
  }

  private async decide(status: number, tagsToSend: () => string): Promise<void> {
    if (this.sendingNow) return;
    const user = this.deps.user();
    if (!user || user.uid == null) return;
    this.sendingNow = true;
    const tag = tagsToSend();
    this.update({ sending: true });
    try {
      const done = await this.deps.review.decide(
        user.uid,
        user.token ?? '',
        this.deps.post.goodpriceid ?? '',
        status,
        this.getSnapshot().reason,
        tag,
        (r) => this.deps.toast(r.msg),
      );
      if (done && this.isStarted) this.deps.navigator.pop();
    } finally {
      this.sendingNow = false;
      this.update({ sending: false });
    }
  }
}
