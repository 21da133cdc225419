import type { Activity } from '../../../model/Activity';
import type { ActivityEvaluate } from '../../../model/ActivityEvaluate';
import type { SearchResult } from '../../../model/SearchResult';

/** Error callback of a port call: the back-end's code and message. */
export type PortErrorCallBack = (code: string, msg: string) => unknown;

/** The like mark of a feed card: the local flag and the two changes. */
export type ActivityLikePort = {
  isLiked(actid: string, uid: number): Promise<boolean>;
  updateLike(actid: string, uid: number, token: string): Promise<boolean>;
  delLike(actid: string, uid: number, token: string): Promise<boolean>;
};

/** What the share sheet reads and changes: the hidden authors, locally and on the back-end. */

/** The search page's hot words, suggestions and the stored activity searches. */
export type ActivitySearchPort = {
  hotsearchActivity(): Promise<SearchResult[]>;
  getRecommendSearchActivity(content: string): Promise<SearchResult[]>;
  /** The newest stored activity searches first, at most ten; empty when none. */
  getSearchHistory(): Promise<string[]>;
  saveSearchHistory(content: string): Promise<unknown>;
};

/** The short lists of "我的拼单" and the pending evaluations of the local store. */
export type MyActivitiesPort = {
  ownActivities(uid: number, token: string, finished: boolean): Promise<Activity[]>;
  joinedActivities(uid: number, token: string, finished: boolean): Promise<Activity[]>;
  pendingEvaluationCount(): Promise<number>;
  pendingEvaluation(actid: string): Promise<ActivityEvaluate | undefined>;
};

/** The activities the user collected, as the local store keeps them. */
export type CollectionPort = {
  collectedActivities(uid: number): Promise<Activity[]>;
};
