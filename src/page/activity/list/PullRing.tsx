import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import './PullRing.css';

/**
 * The head of a list's pull to refresh: a ring in red accent on a small white disc, still while
 * the finger pulls, turning once the list is asked again.
 */
export function pullRing(status: PullStatus) {
  const turning = status === 'refreshing' || status === 'complete';
  return (
    <span
      className={turning ? 'pull-ring pull-ring-turning' : 'pull-ring'}
      data-status={status}
      aria-hidden="true"
    >
      <span className="pull-ring-arc" />
    </span>
  );
}
