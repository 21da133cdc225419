import type { Navigator } from '../../../common/Navigator';
import { PageModel } from '../../pageModel';
import { type FormUser, SignedInSend } from '../../signedInSend';
import type { ReportSender, ReportValues } from '../ports';

/** What a report form reports on: the item's id, what it is and whose it is. */
export type ReportTarget = {
  readonly actid: string;
  readonly sourcetype: number;
  readonly touid: number;
};

/** The fields a form fills in; the target and the user come from the model. */
export type ReportFill = Pick<ReportValues, 'reporttype' | 'reportcontent' | 'images' | 'imagetype'>;

export type ReportFormDeps = {
  readonly target: ReportTarget;
  readonly sender: ReportSender;
  readonly navigator: Pick<Navigator, 'pushNamed' | 'replace'>;
  readonly user: () => FormUser;
  /** The slider captcha; its verification text, or undefined when it was closed. */
  readonly captcha: () => Promise<string | undefined>;
  readonly toast: (text: string) => void;
};

export type ReportFormSnapshot = {
  /** A report is on its way; the button stays as it is, a second press sends nothing. */
  readonly sending: boolean;
};

const CAPTCHA_CODE = '-1008';

/** A step before sending: a refusal toast, or the fields to send. */
export type ReportStep = { readonly refuse: string } | { readonly fill: () => ReportFill };

/**
 * Sending one report: the login check, the form's own checks, the request, the captcha and its
 * repeat after "-1008", and the report detail in place of the form once the report has an id.
 * Only one report is on its way at a time.
 */
export class ReportFormModel extends PageModel<ReportFormSnapshot> {
  private readonly once: SignedInSend;

  constructor(private readonly deps: ReportFormDeps) {
    super({ sending: false });
    this.once = new SignedInSend(deps, (sending) => this.update({ sending }));
  }

  /**
   * Sends the report the form describes. `before` runs first (waiting for uploads, say) and then
   * gives the form's decision.
   */
  submit(before: () => Promise<ReportStep> | ReportStep): Promise<void> {
    return this.once.run(async (user) => {
      const step = await before();
      if ('refuse' in step) {
        this.deps.toast(step.refuse);
        return;
      }
      await this.send(user, step.fill);
    });
  }

  private async send(user: { uid: number; token: string }, fill: () => ReportFill): Promise<void> {
    const { target } = this.deps;
    const values = (): ReportValues => ({ ...target, uid: user.uid, token: user.token, ...fill() });
    let code: string | undefined;
    const onError = (status: string, msg: string) => {
      code = status;
      if (status !== CAPTCHA_CODE) this.deps.toast(msg);
    };
    let reportid = await this.deps.sender.report(values(), '', onError);
    if (reportid === '' && code === CAPTCHA_CODE) {
      const verification = await this.deps.captcha();
      if (verification === undefined || !this.isStarted) return;
      // The repeat reports its refusals as the first try does; a second captcha demand is shown too.
      reportid = await this.deps.sender.report(values(), verification, (_status, msg) =>
        this.deps.toast(msg),
      );
    }
    if (reportid === '' || !this.isStarted) return;
    void this.deps.navigator.replace('/MyReportInfo', { reportid, sourcetype: target.sourcetype });
  }
}
