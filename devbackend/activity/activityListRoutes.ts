/*
 * Turns each list request into a set of filters, an order and a page, runs them through
 * `listActivities`, and answers the rows as activity JSON. Handlers read and check their form
 * fields first, so a bad field ends the request with an `ApiError` before the list query runs.
 * Lists that can show someone else's activities carry `filters.public()`; those without it take
 * the uid from the sign-in, and that pairing must hold for new routes. The two word routes answer
 * search words instead of activities.
 */
import { ApiError, Status } from '../core/apiError';
import { ok } from '../core/envelope';
import { type Form, parseInteger } from '../core/form';
import type { RequestContext } from '../core/requestContext';
import type { RouteGroup } from '../core/routeGroup';
import { activityJson } from './activityJson';
import { ALL_CITIES, filters, type ListOrder, listActivities, PAGE_SIZE, SHORT_LIST } from './activityLists';
import {
  hotSearchWords,
  recommendedSearchWords,
  recordSearch,
  searchWordMigrations,
} from './activitySearchWords';

const MAX_INDEX = 100_000;
const MAX_FOLLOWED = 2000;

/**
 * The index goes unchanged into `page` as the offset, so it counts rows and not pages: 40 means
 * skip 40 rows, whatever the limit. Both ends of 0 to `MAX_INDEX` are accepted.
 */
function currentIndex(form: Form): number {
  const index = form.int('currentIndex');
  if (index < 0 || index > MAX_INDEX) throw new ApiError(Status.badField, '参数超出范围：currentIndex');
  return index;
}

/**
 * Reads without `allowEmpty`; searchMoreLikeActivity reads the field itself, because there an
 * empty city means no city filter.
 */
const cityOf = (form: Form) => form.text('citycode', { max: 20 });

const searchOrders: Record<string, ListOrder> = {
  time: 'created',
  peoplenumasc: 'peopleAsc',
  peoplenumdesc: 'peopleDesc',
};

/** The signed-in user, whose "uid" field must be their own (a list of joined activities is private). */
const self = (ctx: RequestContext) => ctx.signedIn().uid;

/**
 * Activity feeds, a user's published and joined activities, the search with its hot and
 * recommended words, and similar activities. Public lists show public activities only; a user's
 * own short lists show all of theirs.
 */
export const activityListRoutes: RouteGroup = {
  name: 'activityLists',
  migrations: searchWordMigrations,
  register(api) {
    const { server } = api;
    const page = (offset: number, limit = PAGE_SIZE) => ({ offset, limit });
    const answer = (rows: ReturnType<typeof listActivities>) => ok(rows.map((a) => activityJson(server, a)));

    api.get('/Activity/getActivityListByCity', (ctx) =>
      answer(
        listActivities(
          ctx.db,
          [filters.public(), filters.city(cityOf(ctx.form))],
          'recruitingFirst',
          page(currentIndex(ctx.form)),
        ),
      ),
    );

    api.get('/Activity/getActivityListByUpdateTime', (ctx) =>
      answer(
        listActivities(
          ctx.db,
          [filters.public(), filters.city(cityOf(ctx.form))],
          'newest',
          page(currentIndex(ctx.form)),
        ),
      ),
    );

    api.post('/Activity/getActivityFollowList', (ctx) => {
      const index = currentIndex(ctx.form);
      const texts = ctx.form.textsOf('ids', { max: 20 });
      if (texts.length > MAX_FOLLOWED) throw new ApiError(Status.tooLarge, '参数过长：ids');
      // One id that does not parse refuses the whole request; it is not dropped from the list.
      const uids = texts.map((t) => {
        const uid = parseInteger(t);
        if (uid === undefined) throw new ApiError(Status.badField, '参数格式不正确：ids[]');
        return uid;
      });
      return answer(
        listActivities(ctx.db, [filters.public(), filters.publishedByAny(uids)], 'newest', page(index)),
      );
    });

    api.get('/Activity/selectActivityByCid', (ctx) =>
      answer(
        listActivities(
          ctx.db,
          [filters.public(), filters.community(ctx.form.text('cid', { max: 40 }))],
          'created',
          {
            offset: 0,
            limit: 50,
          },
        ),
      ),
    );

    // The uid comes from the form and may name another user, so the public filter has to stay. It
    // also hides a user's own non-public activities here.
    api.get('/Activity/getActivityListByUser', (ctx) => {
      const index = currentIndex(ctx.form);
      const uid = ctx.form.int('uid');
      return answer(
        listActivities(ctx.db, [filters.public(), filters.publishedBy(uid)], 'created', page(index)),
      );
    });

    api.get('/Activity/getJoinActivityListByUser', (ctx) => {
      const index = currentIndex(ctx.form);
      return answer(listActivities(ctx.db, [filters.joinedBy(self(ctx))], 'created', page(index)));
    });

    // `as const` keeps each row a tuple, so `whose` stays callable and `finished` a boolean in the
    // loop below. These lists have no public filter, which is why the uid must come from `self`
    // and not from the form.
    const shortLists = [
      ['/Activity/getActivityListByUserCount5', filters.publishedBy, false],
      ['/Activity/getActivityFinishListByUserCount5', filters.publishedBy, true],
      ['/Activity/getJoinActivityListByUserCount5', filters.joinedBy, false],
      ['/Activity/getJoinActivityFinishListByUserCount5', filters.joinedBy, true],
    ] as const;
    for (const [path, whose, finished] of shortLists) {
      api.get(path, (ctx) => {
        const index = currentIndex(ctx.form);
        const uid = self(ctx);
        return answer(
          listActivities(
            ctx.db,
            [whose(uid), filters.finished(finished)],
            'created',
            page(index, SHORT_LIST),
          ),
        );
      });
    }

    api.post('/Activity/searchActivity', (ctx) => {
      const words = ctx.form.text('content', { allowEmpty: true, max: 50 });
      const ordertype = ctx.form.text('ordertype', { max: 20 });
      const order = searchOrders[ordertype];
      // `hasOwn` is needed because a plain lookup also finds inherited names: "constructor" would
      // give a truthy value and pass as an order.
      if (!Object.hasOwn(searchOrders, ordertype) || !order) {
        throw new ApiError(Status.badField, '参数格式不正确：ordertype');
      }
      const citycode = cityOf(ctx.form);
      const index = currentIndex(ctx.form);
      const isAllCity = ctx.form.text('isAllCity');
      // Checked before `recordSearch`, so a request refused here leaves no recorded search.
      if (isAllCity !== '0' && isAllCity !== '1')
        throw new ApiError(Status.badField, '参数格式不正确：isAllCity');
      // Only a first page counts as a search; scrolling further is the same search.
      if (index === 0) recordSearch(ctx.db, words);
      // `citycode` is read and checked even when "1" replaces it with `ALL_CITIES`.
      const city = filters.city(isAllCity === '1' ? ALL_CITIES : citycode);
      return answer(
        listActivities(ctx.db, [filters.public(), city, filters.matching(words.trim())], order, page(index)),
      );
    });

    api.post('/Activity/searchMoreLikeActivity', (ctx) => {
      ctx.form.text('content', { allowEmpty: true, max: 2000 });
      const citycode = ctx.form.text('citycode', { allowEmpty: true, max: 20 });
      const index = currentIndex(ctx.form);
      const where = [filters.public(), filters.recruiting()];
      // With an empty `citycode` only the public and recruiting filters apply, so activities from
      // every city can appear.
      if (citycode !== '') where.push(filters.city(citycode));
      return answer(listActivities(ctx.db, where, 'newest', page(index)));
    });

    api.post('/Activity/getRecommendSearchActivity', (ctx) => {
      const typed = ctx.form.text('content', { allowEmpty: true, max: 50 });
      return ok(recommendedSearchWords(ctx.db, typed));
    });

    api.get('/Activity/hotsearchActivity', (ctx) => ok(hotSearchWords(ctx.db)));
  },
};
