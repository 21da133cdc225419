import type { RouteProps } from '../../common/routeConversions';
import { ThreadInfo } from './thread/ThreadInfo';
import { SUGGEST_KIND } from './thread/threadKinds';

/** A suggestion thread, opened with its id under "suggestid". */
export function SuggestInfo({ suggestid }: RouteProps<'/SuggestInfo'>) {
  return <ThreadInfo texts={SUGGEST_KIND} threadId={suggestid} />;
}
