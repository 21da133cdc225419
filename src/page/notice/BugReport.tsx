/*
 * Hands the bug texts, the page services and the navigator to the shared thread form, adding no
 * logic itself.
 */
import { useNavigator } from '../../common/navigatorHooks';
import { usePageServices } from '../pageServices';
import { ThreadReportForm } from './report/ThreadReportForm';
import { BUG_KIND } from './thread/threadKinds';

/** A new bug-report thread. */
export function BugReport() {
  return <ThreadReportForm texts={BUG_KIND} services={usePageServices()} navigator={useNavigator()} />;
}
