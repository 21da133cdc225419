/*
 * Wires the shared thread form to suggestions: the kind's texts, the page services and the
 * navigator go in as props.
 */
import { useNavigator } from '../../common/navigatorHooks';
import { usePageServices } from '../pageServices';
import { ThreadReportForm } from './report/ThreadReportForm';
import { SUGGEST_KIND } from './thread/threadKinds';

/** A new suggestion thread. */
export function SuggestReport() {
  return <ThreadReportForm texts={SUGGEST_KIND} services={usePageServices()} navigator={useNavigator()} />;
}
