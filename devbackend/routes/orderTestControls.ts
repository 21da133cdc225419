import { addMember, insertActivity } from '../activity/activityWrites';
import { ApiError, Status } from '../core/apiError';
import { ok } from '../core/envelope';
import type { RouteApi } from '../core/routeGroup';
import { plainActivity, requireUsers } from './testControlReads';

/**
 * Test controls for orders: a paid activity whose total cost the publisher and the chosen members
 * share (each member's part rounded up to the cent), kept out of the public feeds.
 */
export function registerOrderTestControls(api: RouteApi, prefix: string): void {
  api.post(`${prefix}paidActivity`, (ctx) => {
    const publisher = ctx.form.int('publisher');
    const members = ctx.form.optIntList('members') ?? [];
    const totalcost = ctx.form.optReal('totalcost') ?? 0;
    const content = ctx.form.text('content', { max: 500 });
    if (!(totalcost > 0)) throw new ApiError(Status.badField, '参数超出范围：totalcost');
    requireUsers(ctx.db, [publisher, ...members]);
    const peoplenum = members.length + 1;
    const totalCents = Math.round(totalcost * 100);
    const costCents = Math.ceil(totalCents / peoplenum);
    const actid = insertActivity(
      ctx.db,
      plainActivity({
        uid: publisher,
        content,
        peoplenum,
        actprovince: '330000',
        actcity: '330100',
        totalcost: totalCents / 100,
        cost: costCents / 100,
        paytype: 1,
      }),
    );
    for (const uid of members) addMember(ctx.db, actid, uid);
    return ok({ actid });
  });
}
