/*
 * Turns a call of the phone-code service into a snapshot that a view can subscribe to: loading,
 * then loaded with groups or failed. getPhoneCodeDataList decodes the reply through
 * PhoneCountryCodeEntity, reshapes it with phoneCodeGroups and publishes it through set, which
 * swaps the snapshot and wakes the listeners. After dispose a late reply is dropped.
 */
import { reportBackgroundError } from '../../../../util/backgroundErrors';
import type { PhoneCodeSource } from '../../../pageServices';
import { type PhoneCountryCodeData, PhoneCountryCodeEntity } from './PhoneCountryCodeEntity';

export type PhoneCodeGroup = {
  /** The heading and the index letter: the group's name in upper case. */
  readonly title: string;
  readonly entries: readonly { readonly code: string; readonly name: string }[];
};

export type PhoneCodeSnapshot =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly groups: readonly PhoneCodeGroup[] }
  | { readonly kind: 'failed' };

export function phoneCodeGroups(data: readonly PhoneCountryCodeData[]): PhoneCodeGroup[] {
  // Gaps become empty strings and a group without entries is kept, so each group keeps its place:
  // "h" turns into the title "H".
  return data.map((group) => ({
    title: (group.name ?? '').toUpperCase(),
    entries: (group.listData ?? []).map((e) => ({ code: e.code ?? '', name: e.name ?? '' })),
  }));
}

/** Loads the calling-code list once; a refusal is toasted by the service and offers a retry. */
export class PhoneCountryCodeViewModel {
  private snapshot: PhoneCodeSnapshot = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /**
   * Kept apart from the snapshot, which already says loading before the first call has started.
   */
  private loading = false;

  constructor(private readonly service: PhoneCodeSource) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PhoneCodeSnapshot => this.snapshot;

  async getPhoneCodeDataList(): Promise<void> {
    if (this.loading || this.snapshot.kind === 'loaded') return;
    this.loading = true;
    this.set({ kind: 'loading' });
    let entity: PhoneCountryCodeEntity | undefined;
    try {
      await this.service.getPhoneCode((reply) => {
        // When no usable reply arrives, entity stays undefined and the load ends as failed.
        if (reply?.data !== undefined && reply.data !== null) entity = PhoneCountryCodeEntity.fromJson(reply);
      });
    } catch (error) {
      reportBackgroundError(error);
    } finally {
      // Cleared before the result is published, so a listener told of a failure can start the next
      // load at once.
      this.loading = false;
    }
    this.set(
      entity?.code === 200 && entity.data
        ? { kind: 'loaded', groups: phoneCodeGroups(entity.data) }
        : { kind: 'failed' },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(snapshot: PhoneCodeSnapshot): void {
    if (this.disposed) return;
    this.snapshot = snapshot;
    // Runs over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}
