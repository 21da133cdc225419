import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import { ShowMessage } from '../../../util/ShowMessage';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { showBlockPuzzleCaptcha } from '../../shared/view/captcha/showBlockPuzzleCaptcha';
import { ReportFormModel, type ReportTarget } from './ReportFormModel';

/** The sending model of a report form page, bound to the app's report port. */
export function useReportForm(target: ReportTarget) {
  const navigator = useNavigator();
  const services = usePageServices();
  return usePageModel(
    () =>
      new ReportFormModel({
        target,
        sender: services.reportSender(),
        navigator,
        user: () => Global.profile.user,
        captcha: () => showBlockPuzzleCaptcha(),
        toast: (text) => ShowMessage.showToast(text),
      }),
  );
}

/** The route's target with what an absent key reads as. */
export const targetOf = (a: { actid?: string; sourcetype?: number; touid?: number }): ReportTarget => ({
  actid: a.actid ?? '',
  sourcetype: a.sourcetype ?? 0,
  touid: a.touid ?? 0,
});
