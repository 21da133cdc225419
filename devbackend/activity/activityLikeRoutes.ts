import { ok } from '../core/envelope';
import { type ForeignLikeKind, likedIdsOf } from '../core/likedIdSources';
import type { RouteGroup } from '../core/routeGroup';
import { requireActivity } from './activities';
import {
  activityLikeMigrations,
  addMark,
  collectedActivitiesJson,
  likedActivityIds,
  removeMark,
} from './activityLikes';
import { seedLikes } from './activityReactionSeed';
import { notifyActivityLike } from './reactionNotices';

const ACTID_MAX = 40;

/** The downloads of likes that other path groups keep, by path. */
const foreignDownloads: readonly [string, ForeignLikeKind][] = [
  ['/Activity/getUserLikeBug', 'bug'],
  ['/Activity/getUserLikeSuggest', 'suggestion'],
  ['/Activity/getUserBugComnnentLike', 'bugComment'],
  ['/Activity/getUserSuggestComnnentLike', 'suggestionComment'],
  ['/grouppurchase/getUserGoodPriceComnnentLike', 'goodPriceComment'],
];

/**
 * Likes and collections of activities and the downloads that refill the app's mirror of the
 * user's own likes after a login. Liking or collecting needs a live activity; withdrawing does
 * not, so a mark of a since deleted activity can still be taken back.
 */
export const activityLikeRoutes: RouteGroup = {
  name: 'activityLikes',
  migrations: activityLikeMigrations,
  seed: seedLikes,
  register(api) {
    const { server } = api;

    api.post('/Activity/updateLike', (ctx) => {
      const { uid } = ctx.signedIn();
      const activity = requireActivity(ctx.db, ctx.form.text('actid', { max: ACTID_MAX }));
      if (addMark(ctx.db, 'like', activity.actid, uid)) {
        notifyActivityLike(server, { to: activity.uid, from: uid, activity });
      }
      return ok(null);
    });

    api.post('/Activity/delLike', (ctx) => {
      const { uid } = ctx.signedIn();
      removeMark(ctx.db, 'like', ctx.form.text('actid', { max: ACTID_MAX }), uid);
      return ok(null);
    });

    api.post('/Activity/updateCollection', (ctx) => {
      const { uid } = ctx.signedIn();
      const activity = requireActivity(ctx.db, ctx.form.text('actid', { max: ACTID_MAX }));
      addMark(ctx.db, 'collection', activity.actid, uid);
      return ok(null);
    });

    api.post('/Activity/delCollection', (ctx) => {
      const { uid } = ctx.signedIn();
      removeMark(ctx.db, 'collection', ctx.form.text('actid', { max: ACTID_MAX }), uid);
      return ok(null);
    });

    api.post('/Activity/getUserLike', (ctx) => ok(likedActivityIds(ctx.db, ctx.signedIn().uid)));

    api.post('/Activity/getUserCollection', (ctx) => ok(collectedActivitiesJson(server, ctx.signedIn().uid)));

    for (const [path, kind] of foreignDownloads) {
      api.post(path, (ctx) => ok(likedIdsOf(kind, ctx.db, ctx.signedIn().uid)));
    }
  },
};
