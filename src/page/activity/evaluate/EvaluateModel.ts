import type { Navigator } from '../../../common/Navigator';
import type { ActivityEvaluate } from '../../../model/ActivityEvaluate';
import { PageModel } from '../../pageModel';
import { type FormUser, SignedInSend } from '../../signedInSend';
import type { EvaluationSender } from '../ports';
import { evaluateTexts, liketypes, limitedText, toggledLiketype } from './evaluateFormRules';

/** What the form needs of its pictures: the finished keys and a way to wait for the rest. */
export type EvaluatePictures = {
  keys(): string[];
  settled(): Promise<void>;
  getSnapshot(): { readonly uploading: boolean };
};

export type EvaluateDeps = {
  readonly entry: ActivityEvaluate | undefined;
  readonly sender: EvaluationSender;
  readonly pictures: EvaluatePictures;
  readonly navigator: Pick<Navigator, 'pop' | 'pushNamed'>;
  readonly user: () => FormUser;
  readonly toast: (text: string) => void;
};

export type EvaluateSnapshot = {
  readonly content: string;
  readonly liketype: number;
  /** An evaluation is on its way: a second press sends nothing. */
  readonly sending: boolean;
};

/**
 * The evaluation of one finished activity: a rating, a text and pictures, sent once. The page
 * closes with 1 only when the back-end accepted it; a refusal leaves everything as entered.
 */
export class EvaluateModel extends PageModel<EvaluateSnapshot> {
  private readonly once: SignedInSend;

  constructor(private readonly deps: EvaluateDeps) {
    super({ content: '', liketype: liketypes.none, sending: false });
    this.once = new SignedInSend(deps, (sending) => this.update({ sending }));
  }

  typed(text: string): void {
    this.update({ content: limitedText(this.getSnapshot().content, text) });
  }

  rate(tapped: number): void {
    this.update({ liketype: toggledLiketype(this.getSnapshot().liketype, tapped) });
  }

  send(): Promise<void> {
    return this.once.run(async (user) => {
      const { pictures } = this.deps;
      if (pictures.getSnapshot().uploading) {
        // Sending now would leave the running uploads out of the evaluation.
        this.deps.toast(evaluateTexts.waitingForImages);
        await pictures.settled();
        if (!this.isStarted) return;
      }
      const s = this.getSnapshot();
      const entry = this.deps.entry;
      const accepted = await this.deps.sender.evaluate(
        {
          actid: entry?.activity?.actid ?? '',
          uid: user.uid,
          token: user.token,
          content: s.content,
          actevaluateid: entry?.actevaluateid ?? 0,
          imagepaths: pictures.keys().join(','),
          liketype: s.liketype,
          touid: entry?.activity?.user?.uid ?? 0,
        },
        (_code, msg) => this.deps.toast(msg),
      );
      if (accepted && this.isStarted) this.deps.navigator.pop(1);
    });
  }
}
