/*
 * Fetches the receipts of one red packet and publishes them in a snapshot that starts empty and
 * loading. Starting the model sets off the single load, which needs a user id and a packet id, and
 * a failed request ends as an empty list with loading off.
 */
import type { RedPacketDetail } from '../../../model/im/RedPacketDetail';
import type { RedPacketModel } from '../../../model/im/RedPacketModel';
import type { NetErrorCallBack } from '../../../util/NetUtil';
import { PageModel } from '../../pageModel';

export type RedPacketListPort = {
  /** The receipts in reply order; none when the request failed. */
  receipts(
    uid: number,
    token: string,
    redpacketid: string,
    onError: NetErrorCallBack,
  ): Promise<RedPacketDetail[]>;
};

export type RedPacketListSnapshot = {
  readonly receipts: readonly RedPacketDetail[];
  readonly loading: boolean;
};

/** Loads who got how much of one red packet, once. */
export class RedPacketListModel extends PageModel<RedPacketListSnapshot> {
  /**
   * Set before the request leaves and not reset, so a second start neither repeats the request nor
   * retries a failed one.
   */
  private asked = false;

  constructor(
    private readonly deps: {
      packet: RedPacketModel | undefined;
      user: () => { uid?: number; token?: string } | undefined;
      port: RedPacketListPort;
      toast: (text: string) => void;
    },
  ) {
    super({ receipts: [], loading: true });
  }

  protected override onStart(): void {
    if (this.asked) return;
    this.asked = true;
    void this.load();
  }

  private async load(): Promise<void> {
    const user = this.deps.user();
    const id = this.deps.packet?.redpacketid;
    // An empty packet id stops here too, without a toast.
    if (user?.uid === undefined || !id) {
      this.update({ loading: false });
      return;
    }
    // The callback reports the error, and the catch turns a rejection into an empty list so that
    // loading still ends.
    const list = await this.deps.port
      .receipts(user.uid, user.token ?? '', id, (_c, msg) => this.deps.toast(msg))
      .catch(() => []);
    this.update({ loading: false, ...(list.length > 0 ? { receipts: list } : {}) });
  }
}
