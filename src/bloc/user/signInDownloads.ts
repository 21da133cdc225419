import type { User } from '../../model/User';
import { ActivityService } from '../../service/ActivityService';
import { GPService } from '../../service/GPService';
import { runInBackground } from '../../util/backgroundErrors';

const above0 = (count: number | undefined) => (count ?? 0) > 0;

/**
 * Starts, without waiting, the download into the local store of what the user liked and
 * collected, each kind only when the user record counts some. Their failures go to the
 * background handler and never reach the sign-in.
 */
export function startSignInDownloads(user: User, uid: number, token: string): void {
  const activities = new ActivityService();
  if (above0(user.likeact)) runInBackground(activities.getUserLike(uid, token));
  if (above0(user.likebug)) runInBackground(activities.getUserLikeBug(uid, token));
  if (above0(user.likesuggest)) runInBackground(activities.getUserLikeSuggest(uid, token));
  if (above0(user.collectionact)) runInBackground(activities.getUserCollection(uid, token));
  if (above0(user.likecomment) || above0(user.likeevaluate)) {
    runInBackground(
      activities.getUserComnnentLike(uid, token, user.likecomment ?? 0, user.likeevaluate ?? 0),
    );
  }
  if (above0(user.likegoodpricecomment)) {
    runInBackground(activities.getUserGoodPriceComnnentLike(uid, token, user.likegoodpricecomment ?? 0));
  }
  if (above0(user.likebugcomment) || above0(user.likesuggestcomment)) {
    runInBackground(
      activities.getUserBugAndSuggestComnnentLike(
        uid,
        token,
        user.likebugcomment ?? 0,
        user.likesuggestcomment ?? 0,
      ),
    );
  }
  if (above0(user.collectionproduct)) runInBackground(new GPService().getUserGoodPriceCollection(uid, token));
}
