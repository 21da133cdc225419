/*
 * Fits the shared report form to a bug or suggestion thread: the kind's texts choose the wording,
 * the sender, the image store and the page that opens afterwards.
 */
import type { Navigator } from '../../../common/Navigator';
import type { PageServices } from '../../pageServices';
import { showBlockPuzzleCaptcha } from '../../shared/view/captcha/showBlockPuzzleCaptcha';
import type { ThreadKindTexts } from '../thread/threadKinds';
import { ReportForm } from './ReportForm';

/** The bug or suggestion form: "-1008" shows the captcha and repeats the report with its answer. */
export function ThreadReportForm({
  texts,
  services,
  navigator,
}: {
  texts: ThreadKindTexts;
  services: PageServices;
  navigator: Navigator;
}) {
  return (
    <ReportForm
      texts={{
        title: texts.formTitle,
        contentLabel: texts.contentLabel,
        imageLabel: texts.imageLabel,
        submitText: '提交',
      }}
      shrinksWithKeyboard={false}
      deps={() => {
        // Bound to the kind once, as the model is built, so a repeat after the captcha goes
        // through the same sender.
        const send = services.threadReportSender(texts.kind);
        return {
          imageStore: services.reportImageStore(texts.kind),
          send: (user, description, images, captcha, onError) =>
            send(user.uid, user.token, description, images, captcha, onError),
          captcha: () => showBlockPuzzleCaptcha(),
          emptyToast: texts.emptyContentToast,
          navigator,
          // Replaces the form instead of stacking on it, so going back does not return to a report
          // already sent. The argument's name varies because the bug page takes `bugid` and the
          // suggestion page `suggestid`.
          openResult: (id) => void navigator.replace(texts.infoRoute, { [texts.idKey]: id }),
        };
      }}
    />
  );
}
