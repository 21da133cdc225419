/** What the pull's head says: pull on, let go to refresh, refreshing, done. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** Past the threshold the content follows the finger at this fraction of its move. */
const BEYOND_THRESHOLD = 0.3;

/** How far the content moves for a finger `dy` pixels below where it pressed: none upwards, heavier past the threshold. */
export function pullDistance(dy: number, threshold: number): number {
  if (!(dy > 0)) return 0;
  return dy <= threshold ? dy : threshold + (dy - threshold) * BEYOND_THRESHOLD;
}

/** The head while the finger is down: a release at `distance` refreshes from the threshold on. */
export function pullStatus(distance: number, threshold: number): PullStatus {
  return distance >= threshold ? 'canRelease' : 'pulling';
}
