import { privateChatId } from '../../../bloc/user/privateChatId';
import type { Navigator } from '../../../common/Navigator';
import type { GroupRelation } from '../../../model/im/GroupRelation';
import type { NetErrorCallBack } from '../../../util/NetUtil';

/** The back-end and store calls of the customer-service chat. */
export type CustomerCarePort = {
  /** The account serving a category (0 general, 1 orders); 0 when there is none or the call failed. */
  customerUid(categoryid: number, uid: number, token: string): Promise<number>;
  /** The signed-in user's stored conversation of the timeline. */
  storedConversation(uid: number, timelineId: string): Promise<GroupRelation | undefined>;
  /** Opens the conversation on the back-end (its greeting is stored on the way); null when refused. */
  joinCustomer(
    timelineId: string,
    uid: number,
    touid: number,
    token: string,
    captchaVerification: string,
    onError: NetErrorCallBack,
  ): Promise<GroupRelation | null>;
  /** Stores the conversation; the number of conversations stored. */
  saveConversation(relation: GroupRelation): Promise<number>;
};

export type CustomerCareDeps = {
  readonly port: CustomerCarePort;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
  readonly user: () => { uid?: number; token?: string } | undefined;
  readonly toast: (text: string) => void;
  /** The slider captcha; its verification text, or undefined when it was closed. */
  readonly captcha: () => Promise<string | undefined>;
};

export const CUSTOMER_CARE_FAILED = '联系客服失败';
const CAPTCHA_REQUIRED = '-1008';

/**
 * Opens the one-to-one chat with the back-end's customer-service account of one category. Each run
 * asks for the account again; a run after the captcha starts over with its verification. A second
 * tap while a run is under way does nothing.
 */
export class CustomerCare {
  private running = false;

  constructor(
    private readonly deps: CustomerCareDeps,
    private readonly categoryid: number,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  async telCustomerCare(captchaVerification = ''): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      let verification: string | undefined = captchaVerification;
      while (verification !== undefined) verification = await this.runOnce(verification);
    } catch {
      // A reply or a stored row that cannot be read ends the run like a failed request.
      this.deps.toast(CUSTOMER_CARE_FAILED);
    } finally {
      this.running = false;
    }
  }

  /** One pass of the routine; the captcha's verification when the pass must be repeated with it. */
  private async runOnce(captchaVerification: string): Promise<string | undefined> {
    const user = this.deps.user();
    const uid = user?.uid;
    const token = user?.token ?? '';
    if (uid === undefined) {
      void this.deps.navigator.pushNamed('/Login');
      return undefined;
    }
    const customerUid = await this.deps.port.customerUid(this.categoryid, uid, token);
    if (!(customerUid > 0)) {
      this.deps.toast(CUSTOMER_CARE_FAILED);
      return undefined;
    }
    const timelineId = privateChatId(uid, customerUid);
    let relation: GroupRelation | null | undefined = await this.deps.port.storedConversation(uid, timelineId);
    if (!relation) {
      let needsCaptcha = false;
      relation = await this.deps.port.joinCustomer(
        timelineId,
        uid,
        customerUid,
        token,
        captchaVerification,
        (code, msg) => {
          if (code === CAPTCHA_REQUIRED) needsCaptcha = true;
          else this.deps.toast(msg);
        },
      );
      if (needsCaptcha) return await this.deps.captcha();
      if (!relation) return undefined;
    }
    const stored = await this.deps.port.saveConversation(relation);
    if (stored > 0) void this.deps.navigator.pushNamed('/MyMessage', { GroupRelation: relation });
    return undefined;
  }
}
