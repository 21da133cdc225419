import { PageModel } from '../../pageModel';

/** A listed thread as far as its like button is concerned; the list's records change in place. */
export type LikeableThread = { likenum?: number; islike: boolean };

export type ThreadListSnapshot = { readonly version: number };

export type ThreadLikeCall<T> = (thread: T, liked: boolean) => Promise<boolean>;

/**
 * The like buttons of a thread list. One gate serves the whole list: while one like or unlike
 * runs, taps on every row are ignored. A success changes the record in place and redraws.
 */
export class ThreadListModel<T extends LikeableThread> extends PageModel<ThreadListSnapshot> {
  private gateOpen = true;

  constructor(private readonly call: ThreadLikeCall<T>) {
    super({ version: 0 });
  }

  async toggleLike(thread: T): Promise<void> {
    if (!this.gateOpen) return;
    this.gateOpen = false;
    try {
      const wasLiked = thread.islike;
      const done = await this.call(thread, wasLiked).catch(() => false);
      if (done) {
        thread.likenum = Math.max(0, (thread.likenum ?? 0) + (wasLiked ? -1 : 1));
        thread.islike = !wasLiked;
        this.update({ version: this.getSnapshot().version + 1 });
      }
    } finally {
      this.gateOpen = true;
    }
  }
}
