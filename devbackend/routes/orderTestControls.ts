import { addMember, insertActivity } from '../activity/activityWrites';
import { ApiError, Status } from '../core/apiError';
import { ok } from '../core/envelope';
import type { RouteApi } from '../core/routeGroup';
import { findUser } from '../user/users';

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
    for (const uid of [publisher, ...members]) {
      if (!findUser(ctx.db, uid)) throw new ApiError(Status.badField, `用户不存在：${uid}`);
    }
    const peoplenum = members.length + 1;
    const totalCents = Math.round(totalcost * 100);
    const costCents = Math.ceil(totalCents / peoplenum);
    const actid = insertActivity(ctx.db, {
      uid: publisher,
      content,
      actimagespath: '',
      peoplenum,
      femalenum: 0,
      malenum: 0,
      acttype: '',
      actsex: 0,
      actprovince: '330000',
      actcity: '330100',
      coverimg: '',
      coverimgwh: '',
      startyear: 0,
      endyear: 0,
      totalcost: totalCents / 100,
      cost: costCents / 100,
      ispublic: 0,
      address: '',
      addresstitle: '',
      lat: 0,
      lng: 0,
      productid: 0,
      specsid: 0,
      paytype: 1,
      productnum: 1,
      goodpriceid: null,
    });
    for (const uid of members) addMember(ctx.db, actid, uid);
    return ok({ actid });
  });
}
