import { ApiError, Status } from '../core/apiError';
import { ok } from '../core/envelope';
import type { RouteApi } from '../core/routeGroup';
import { recordDynamic } from '../user/dynamics';
import { countWithin, userOf } from './testControlReads';

const MAX_RECORDED = 200;

/**
 * Test controls for a user's own lists: name changes recorded on a chosen past day, so that a
 * user's dynamics span several days.
 */
export function registerMyListsTestControls(api: RouteApi, prefix: string): void {
  api.post(`${prefix}pastRenames`, (ctx) => {
    const uid = userOf(ctx.db, ctx.form);
    const day = ctx.form.text('day', { max: 10 });
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw new ApiError(Status.badField, '参数格式不正确：day');
    const count = countWithin(ctx.form.int('count'), MAX_RECORDED);
    const name = ctx.form.text('name', { max: 50 });
    ctx.db.transaction(() => {
      for (let i = 0; i < count; i++) {
        // The first is the newest of the day.
        const second = String(59 - (i % 60)).padStart(2, '0');
        const minute = String(59 - Math.floor(i / 60)).padStart(2, '0');
        recordDynamic(
          ctx.db,
          uid,
          'updatename',
          `${name}${i + 1}`,
          `past-${day}-${i}`,
          `${day} 12:${minute}:${second}`,
        );
      }
    })();
    return ok({ recorded: count });
  });
}
