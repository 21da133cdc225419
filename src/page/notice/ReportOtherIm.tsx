/*
 * Builds the chat report form on the shared ReportForm: its texts, the picture store for chats,
 * and a send that adds the conversation and report kind from the route to what the user typed.
 */
import { useNavigator } from '../../common/navigatorHooks';
import type { RouteProps } from '../../common/routeConversions';
import { usePageServices } from '../pageServices';
import { ReportForm } from './report/ReportForm';

/** The report of a conversation; "-1008" is a message like any other here. */
export function ReportOtherIm({ timeline_id, reporttype }: RouteProps<'/ReportOtherIm'>) {
  const services = usePageServices();
  const navigator = useNavigator();
  return (
    <ReportForm
      texts={{
        title: '聊天举报',
        contentLabel: '简要描述举报内容',
        imageLabel: '举报内容截图',
        submitText: '举报',
      }}
      shrinksWithKeyboard
      deps={() => {
        const reports = services.chatReports();
        return {
          imageStore: services.reportImageStore('chat'),
          // The form's captcha answer is dropped, as the chat report call takes none; a route
          // without a conversation id sends an empty string.
          send: (user, description, images, _captcha, onError) =>
            reports.report(user.uid, user.token, timeline_id ?? '', reporttype, description, images, onError),
          emptyToast: '请填写举报内容',
          navigator,
          // Reached only with a non-empty id, since the form model treats an empty or null one as
          // a refusal.
          openResult: (id) => void navigator.replace('/MyReportImInfo', { reportid: id }),
        };
      }}
    />
  );
}
