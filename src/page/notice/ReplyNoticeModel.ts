import { NOTICE_PAGE_SIZE } from '../../bloc/im/localNoticePaging';
import type { CommentReply } from '../../model/CommentReply';
import { PageModel } from '../pageModel';
import type { TabController } from '../shared/view/tabview/TabController';
import type { NoticeCountStore } from './noticePortTypes';
import { badgeText } from './noticeRules';

export const NOTICE_TABS = ['评论', '点赞', '关注', '通知'] as const;

export type NoticeTab = { readonly label: string; readonly badge: string | undefined };

export type ReplyNoticeSnapshot = {
  readonly selected: number;
  readonly tabs: readonly NoticeTab[];
  /**
   * The counts have been read (or a read failed). The tab lists open only then: each marks its
   * kinds read as it opens, which must not take the unread notices off the badges first.
   */
  readonly countsRead: boolean;
  /**
   * The tabs shown so far, by a tap or a swipe. A tab's list is made the first time its tab shows
   * and stays: making it marks its notices read, so a tab never looked at keeps its unread ones.
   */
  readonly shown: readonly boolean[];
  /**
   * The first reply notices when they came with the counts (null: there are none), for the
   * "评论" tab to draw at once; undefined leaves that tab to read them.
   */
  readonly firstReplys?: readonly CommentReply[] | null;
};

type Counts = { sys: number; follow: number; like: number };

/**
 * The notice centre's badges. The three counts are read once when the page opens, in one read of
 * the store with the first reply notices where the store offers it, else one after the other; a tap on a tab clears that tab's count for the rest of the page's life, while a tab
 * reached by swiping only hides its badge while it is selected.
 */
export class ReplyNoticeModel extends PageModel<ReplyNoticeSnapshot> {
  private counts: Counts = { sys: 0, follow: 0, like: 0 };
  private loading: Promise<void> | undefined;
  private tapped: number | undefined;

  constructor(private readonly deps: { store: NoticeCountStore; controller: TabController }) {
    super({
      ...snapshotOf({ sys: 0, follow: 0, like: 0 }, deps.controller.index),
      shown: NOTICE_TABS.map((_, i) => i === deps.controller.index),
    });
  }

  protected override onStart(): void {
    this.loading ??= this.getNoticeCount();
    const controller = this.deps.controller;
    this.own(
      controller.subscribe(() => {
        // Only the tab a tap chose is cleared: a swipe that follows soon after a tap, while the
        // controller still reports a change under way, must not clear the tab it passes.
        if (controller.indexIsChanging && controller.index === this.tapped) {
          if (controller.index === 3) this.counts = { ...this.counts, sys: 0 };
          else if (controller.index === 2) this.counts = { ...this.counts, follow: 0 };
          else if (controller.index === 1) this.counts = { ...this.counts, like: 0 };
        }
        this.rebuild();
        this.markShown(controller.index);
      }),
    );
  }

  private markShown(index: number): void {
    const { shown } = this.getSnapshot();
    if (shown[index]) return;
    this.update({ shown: shown.map((s, i) => s || i === index) });
  }

  /** Resolves once the counts have been read (or a read failed). */
  get loaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  selectTab(index: number): void {
    this.tapped = index;
    this.deps.controller.animateTo(index);
  }

  private async getNoticeCount(): Promise<void> {
    const { store } = this.deps;
    const opening = await store.opening?.(NOTICE_PAGE_SIZE).catch(() => undefined);
    if (opening) {
      this.counts = { sys: opening.sysNotices, follow: opening.follows, like: opening.likes };
      const { sys, follow, like } = this.counts;
      if (sys >= 1 || follow >= 1 || like >= 1) this.rebuild();
      this.update({ countsRead: true, firstReplys: opening.replys ?? null });
      return;
    }
    try {
      this.counts = { ...this.counts, sys: await store.sysNotices() };
      this.counts = { ...this.counts, follow: await store.follows() };
      this.counts = { ...this.counts, like: await store.likes() };
    } catch {
      // A failed read ends here quietly; the counts read so far wait for the next rebuild.
      this.update({ countsRead: true });
      return;
    }
    const { sys, follow, like } = this.counts;
    if (sys >= 1 || follow >= 1 || like >= 1) this.rebuild();
    this.update({ countsRead: true });
  }

  private rebuild(): void {
    const next = snapshotOf(this.counts, this.deps.controller.index);
    const current = this.getSnapshot();
    const same =
      current.selected === next.selected && current.tabs.every((t, i) => t.badge === next.tabs[i]?.badge);
    if (!same) this.update({ selected: next.selected, tabs: next.tabs });
  }
}

function snapshotOf(counts: Counts, selected: number): Omit<ReplyNoticeSnapshot, 'shown'> {
  const perTab = [0, counts.like, counts.follow, counts.sys];
  return {
    countsRead: false,
    selected,
    tabs: NOTICE_TABS.map((label, i) => ({
      label,
      badge: i === 0 ? undefined : badgeText(perTab[i] ?? 0, i === selected),
    })),
  };
}
