import type { Navigator } from '../../../common/Navigator';
import type { User } from '../../../model/User';
import type { NetErrorCallBack } from '../../../util/NetUtil';
import { PageModel } from '../../pageModel';
import { quitQuestion, shieldRow } from './groupMemberRules';

export type GroupMemberPort = {
  /** The activity's members; none when it could not be read. */
  members(actid: string): Promise<User[] | undefined>;
  quit(actid: string, uid: number, token: string, onError: NetErrorCallBack): Promise<boolean>;
  /** Deletes the phone's row of the conversation. */
  forgetConversation(timelineId: string, uid: number): Promise<number>;
};

export type GroupMemberSnapshot = {
  readonly members: readonly User[];
  readonly quitting: boolean;
};

export type GroupMemberDeps = {
  timelineId: string;
  status: number | undefined;
  reporttype: number;
  user: () => { uid?: number; token?: string } | undefined;
  port: GroupMemberPort;
  navigator: Pick<Navigator, 'pop'>;
  /** Asks `title`; on "确定" runs `onOk`, the question staying until it calls `close` or ends. */
  ask: (title: string, onOk: (close: () => void) => Promise<void>) => Promise<void>;
  toast: (text: string) => void;
  busy: { cancel(): void };
};

/** The members of an activity group, quitting it with a refund, and the shield choice for the chat. */
export class GroupMemberModel extends PageModel<GroupMemberSnapshot> {
  private asked = false;

  constructor(private readonly deps: GroupMemberDeps) {
    super({ members: [], quitting: false });
  }

  protected override onStart(): void {
    if (this.asked) return;
    this.asked = true;
    void this.load();
  }

  private async load(): Promise<void> {
    const members = await this.deps.port.members(this.deps.timelineId).catch(() => undefined);
    const known = (members ?? []).filter((m) => m !== undefined && m !== null);
    if (known.length > 0 && this.isStarted) this.update({ members: known });
  }

  /** The shield row: the page closes with what the chat should do. */
  shield(): void {
    this.deps.navigator.pop(shieldRow(this.deps.status).result);
  }

  /**
   * The quit row: asks, and on "确定" quits while the question stays open; a refusal closes the
   * question only, a quit closes it, this page and the chat under it.
   */
  async quit(): Promise<void> {
    if (this.getSnapshot().quitting) return;
    this.update({ quitting: true });
    try {
      await this.deps.ask(quitQuestion(this.deps.reporttype), (close) => this.sendQuit(close));
    } finally {
      if (this.isStarted) this.update({ quitting: false });
    }
  }

  private async sendQuit(close: () => void): Promise<void> {
    const user = this.deps.user();
    if (user?.uid === undefined) return;
    const done = await this.deps.port.quit(this.deps.timelineId, user.uid, user.token ?? '', (_c, msg) => {
      this.deps.busy.cancel();
      this.deps.toast(msg);
    });
    if (!done) return;
    await this.deps.port.forgetConversation(this.deps.timelineId, user.uid);
    close();
    this.deps.navigator.pop();
    this.deps.navigator.pop();
  }
}
