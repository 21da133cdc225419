import type { Envelope } from './envelope';

/** Replies that tests queue for the next calls of a path, taken first in, first out. */
export class ForcedReplies {
  private readonly queues = new Map<string, Envelope[]>();

  add(path: string, envelope: Envelope): void {
    const queue = this.queues.get(path) ?? [];
    queue.push(envelope);
    this.queues.set(path, queue);
  }

  /** The reply queued for this path's next call, removed from the queue. */
  take(path: string): Envelope | undefined {
    const queue = this.queues.get(path);
    const next = queue?.shift();
    if (queue?.length === 0) this.queues.delete(path);
    return next;
  }
}
