/*
 * Connects the post endpoints to the functions that check, store and list good-price posts.
 * Handlers acting for a user take the uid from ctx.signedIn() and pass the post through a guard
 * that throws when it does not fit, so the write after it is not reached. Rows leave through
 * goodPriceJson, while writes answer with an id or null. Votes and collections go to
 * goodPriceMarks, which keeps the post's counters in step.
 */
import { ApiError, Status } from '../core/apiError';
import { checkCaptcha } from '../core/captchaDemands';
import { ok } from '../core/envelope';
import type { RequestContext } from '../core/requestContext';
import type { RouteGroup } from '../core/routeGroup';
import { readGoodPriceForm } from './goodPriceForm';
import {
  castVote,
  collect,
  collectedPosts,
  goodPriceMarkMigrations,
  isReviewer,
  uncollect,
  Vote,
  withdrawVote,
} from './goodPriceMarks';
import { ALL_CITIES, feedPage, isFeedType } from './goodPriceSearch';
import { seedGoodPrices } from './goodPriceSeed';
import {
  deleteGoodPrice,
  GoodPriceError,
  goodPriceJson,
  goodPriceMigrations,
  insertGoodPrice,
  postsOfAuthor,
  ReviewState,
  requireGoodPrice,
  requireOwnUnderReview,
  requirePublished,
  reviewQueue,
  setReview,
  updateGoodPriceFields,
} from './goodPrices';

const postId = (ctx: RequestContext) => ctx.form.text('goodpriceid', { max: 40 });

/** The signed-in user, who must be a reviewer. */
function reviewer(ctx: RequestContext): number {
  const { uid } = ctx.signedIn();
  // Looked up on each request, so a user added to the reviewers is let in on the next call without
  // a new sign-in.
  if (!isReviewer(ctx.db, uid)) throw new ApiError(GoodPriceError.notReviewer, '没有审核权限');
  return uid;
}

/**
 * Good-price posts: publishing and editing (each goes to the review queue), the author's lists, the
 * reviewer's queue and verdict, the public feed and detail, the author's delete while under review,
 * votes and collections. Only reviewers see the queue or decide; only the author edits or deletes.
 */
export const goodPriceRoutes: RouteGroup = {
  name: 'grouppurchase',
  migrations: [...goodPriceMigrations, ...goodPriceMarkMigrations],
  seed: seedGoodPrices,
  register(api) {
    const { server } = api;
    // A function, so the address is asked for at each request and not fixed when the routes are
    // registered.
    const ossBase = () => server.ossUrl('');
    const list = (rows: Parameters<typeof goodPriceJson>[1][]) => rows.map((g) => goodPriceJson(server, g));

    api.post('/grouppurchase/createGoodPrice', (ctx) => {
      const { uid } = ctx.signedIn();
      const fields = readGoodPriceForm(ctx.form, ossBase());
      // Comes after the form is read, so a form with a bad field is refused before the captcha is
      // looked at.
      checkCaptcha(ctx.db, '/grouppurchase/createGoodPrice', ctx.form);
      return ok(insertGoodPrice(ctx.db, uid, fields));
    });

    api.post('/grouppurchase/updateGoodPrice', (ctx) => {
      const { uid } = ctx.signedIn();
      // An edit sends the whole form, not a patch: leaving out albumpics hands on an empty text
      // for it, not the stored pictures.
      const fields = readGoodPriceForm(ctx.form, ossBase());
      const post = requireOwnUnderReview(ctx.db, postId(ctx), uid);
      updateGoodPriceFields(ctx.db, post.goodpriceid, fields);
      return ok(post.goodpriceid);
    });

    api.get('/grouppurchase/getSysGoodPriceCheck', (ctx) => {
      // Called for its throw alone; the queue is the same for whichever reviewer asks.
      reviewer(ctx);
      return ok(list(reviewQueue(ctx.db)));
    });

    api.get('/grouppurchase/getMyGoodPricePendingList', (ctx) => {
      const { uid } = ctx.signedIn();
      // The false here and the true in the finished list are the only difference between the two
      // handlers.
      return ok(list(postsOfAuthor(ctx.db, uid, false)));
    });

    api.get('/grouppurchase/getMyGoodPriceFinishList', (ctx) => {
      const { uid } = ctx.signedIn();
      return ok(list(postsOfAuthor(ctx.db, uid, true)));
    });

    // Public: anyone may read the feed of a city.
    api.get('/grouppurchase/getRecommendGoodPriceList', (ctx) => {
      const type = ctx.form.int('type');
      if (!isFeedType(type)) throw new ApiError(Status.badField, '参数超出范围：type');
      const currentIndex = ctx.form.optInt('currentIndex') ?? 0;
      if (currentIndex < 0) throw new ApiError(Status.badField, '参数超出范围：currentIndex');
      // Uses || and not ??, so an empty citycode means all cities just as a missing one does.
      const citycode = ctx.form.optText('citycode', { max: 20 }) || ALL_CITIES;
      return ok(list(feedPage(ctx.db, type, citycode, currentIndex)));
    });

    api.get('/grouppurchase/getGoodPriceInfo', (ctx) =>
      ok(goodPriceJson(server, requirePublished(ctx.db, postId(ctx)))),
    );

    api.post('/grouppurchase/updategoodpricestatus', (ctx) => {
      reviewer(ctx);
      const post = requireGoodPrice(ctx.db, postId(ctx));
      const status = ctx.form.int('status');
      // A verdict must be one of these two; a post cannot be put back to waiting through this
      // endpoint.
      if (status !== ReviewState.approved && status !== ReviewState.rejected) {
        throw new ApiError(Status.badField, '参数超出范围：status');
      }
      const msg = ctx.form.text('msg', { allowEmpty: true, max: 200 });
      const tag = ctx.form.text('tag', { allowEmpty: true, max: 100 });
      // A post is decided once. A second verdict is refused, so a late reviewer does not overwrite
      // the first decision.
      if (post.productstatus !== ReviewState.waiting) {
        throw new ApiError(GoodPriceError.badState, '该优惠已经审核过了');
      }
      if (status === ReviewState.rejected && msg.trim() === '')
        throw new ApiError(Status.badField, '请填写拒绝原因');
      // The message is kept for a rejection only: approving with the message "fine" passes on an
      // empty text. The tag is passed on either way.
      setReview(ctx.db, post.goodpriceid, status, status === ReviewState.rejected ? msg : '', tag);
      return ok(null);
    });

    api.get('/grouppurchase/delMyGoodPrice', (ctx) => {
      const { uid } = ctx.signedIn();
      // deleteGoodPrice is given no uid, so this guard is what limits the delete to the author's
      // own post.
      const post = requireOwnUnderReview(ctx.db, postId(ctx), uid);
      deleteGoodPrice(ctx.db, post.goodpriceid);
      return ok(post.goodpriceid);
    });

    // Path, vote and action of the four vote endpoints, which share one handler. Changing a like
    // to a dislike takes two calls, updateCancelLike and then updateUnLike, because castVote
    // refuses while another vote is held.
    const votes: [string, number, 'cast' | 'withdraw'][] = [
      ['/grouppurchase/updateGoodPriceLike', Vote.like, 'cast'],
      ['/grouppurchase/updateCancelLike', Vote.like, 'withdraw'],
      ['/grouppurchase/updateUnLike', Vote.dislike, 'cast'],
      ['/grouppurchase/updateCancelUnLike', Vote.dislike, 'withdraw'],
    ];
    for (const [path, vote, action] of votes) {
      api.post(path, (ctx) => {
        const { uid } = ctx.signedIn();
        const post = requirePublished(ctx.db, postId(ctx));
        if (action === 'cast') castVote(ctx.db, post, uid, vote);
        else withdrawVote(ctx.db, post, uid, vote);
        return ok(null);
      });
    }

    api.post('/grouppurchase/updateGoodPriceCollection', (ctx) => {
      const { uid } = ctx.signedIn();
      // Collecting a post twice still answers ok, unlike a repeated vote, which is refused.
      collect(ctx.db, requirePublished(ctx.db, postId(ctx)), uid);
      return ok(null);
    });

    // Taking a post out works also after it was deleted, so no collection row is left stuck.
    api.post('/grouppurchase/delGoodPriceCollection', (ctx) => {
      const { uid } = ctx.signedIn();
      // An id the user never collected removes no row, leaves the post's counter alone and still
      // answers ok.
      uncollect(ctx.db, postId(ctx), uid);
      return ok(null);
    });

    api.post('/grouppurchase/getUserGoodPriceCollectionInfo', (ctx) => {
      const { uid } = ctx.signedIn();
      // Deleted posts are left out here, though recountCollections still counts their rows, so the
      // list can be shorter than the user's counter.
      return ok(list(collectedPosts(ctx.db, uid)));
    });
  },
};
