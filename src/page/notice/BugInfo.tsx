import type { RouteProps } from '../../common/routeConversions';
import { ThreadInfo } from './thread/ThreadInfo';
import { BUG_KIND } from './thread/threadKinds';

/** A bug-report thread, opened with its id under "bugid". */
export function BugInfo({ bugid }: RouteProps<'/BugInfo'>) {
  return <ThreadInfo texts={BUG_KIND} threadId={bugid} />;
}
