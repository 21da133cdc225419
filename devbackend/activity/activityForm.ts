import { ApiError, Status } from '../core/apiError';
import type { Form } from '../core/form';
import type { NewActivity } from './activityWrites';

const bad = (msg: string): never => {
  throw new ApiError(Status.badField, msg);
};

/** An object key of the object-store stand-in: no "..", not absolute, plain characters only. */
const keyPattern = /^[A-Za-z0-9_-][A-Za-z0-9_.\-/]*$/;

/**
 * An image the app sends: an object key, or an address on this server's object store, which is kept
 * as its key. Anything else (other hosts, "..", absolute paths) is refused.
 */
export function readImageKey(value: string, field: string, ossBase: string): string {
  const key = value.startsWith(ossBase) ? value.slice(ossBase.length) : value;
  if (!keyPattern.test(key) || key.split('/').includes('..') || key.length > 300) {
    bad(`图片地址不正确：${field}`);
  }
  return key;
}

/** "true" or "false", as the app writes truth values. */
export function readTruth(form: Form, name: string): boolean {
  const v = form.text(name);
  if (v !== 'true' && v !== 'false') bad(`参数格式不正确：${name}`);
  return v === 'true';
}

function intIn(form: Form, name: string, min: number, max: number): number {
  const v = form.int(name);
  if (v < min || v > max) bad(`参数超出范围：${name}`);
  return v;
}

function realIn(form: Form, name: string, min: number, max: number): number {
  const v = form.real(name);
  if (v < min || v > max) bad(`参数超出范围：${name}`);
  return v;
}

const MAX_IMAGES = 9;
const MAX_PEOPLE = 500;
const MAX_TOTAL_YUAN = 1_000_000;

/** Each person's share in yuan: the total over the people, rounded up to the cent. */
export function perPersonYuan(totalcost: number, peoplenum: number): number {
  const cents = Math.round(totalcost * 100);
  return Math.ceil(cents / peoplenum) / 100;
}

/** The publishing form, checked field by field; the publisher is the signed-in user, never a field. */
export function readNewActivity(form: Form, uid: number, ossBase: string): NewActivity {
  const province = form.text('province', { allowEmpty: true, max: 20 });
  const city = form.text('city', { allowEmpty: true, max: 20 });
  const content = form.text('content', { max: 2000 });
  const images = (form.optTextList('actimagespath') ?? []).map((k) =>
    readImageKey(k, 'actimagespath', ossBase),
  );
  if (images.length > MAX_IMAGES) bad(`最多${MAX_IMAGES}张图片`);
  const peoplenum = intIn(form, 'peoplenum', 2, MAX_PEOPLE);
  const femalenum = intIn(form, 'femalenum', 0, peoplenum);
  const malenum = intIn(form, 'malenum', 0, peoplenum);
  const acttype = form.text('acttype', { allowEmpty: true, max: 200 });
  const actsex = intIn(form, 'actsex', 0, 1);
  if (actsex === 1 && femalenum + malenum > peoplenum) bad('男女名额之和不能超过活动人数');
  const coverText = form.text('coverimg', { allowEmpty: true });
  const coverimg = coverText === '' ? '' : readImageKey(coverText, 'coverimg', ossBase);
  const coverimgwh = form.text('coverimgWH', { allowEmpty: true, max: 30 });
  if (coverimgwh !== '' && !/^\d{1,5},\d{1,5}$/.test(coverimgwh)) bad('参数格式不正确：coverimgWH');
  const startyear = form.int('startyear');
  const endyear = form.int('endyear');
  if (startyear !== 0 && (startyear < 1900 || endyear < startyear || endyear > 2100)) bad('年龄范围不正确');
  const totalcost = realIn(form, 'totalcost', 0, MAX_TOTAL_YUAN);
  const ispublic = readTruth(form, 'ispublic');
  const address = form.text('address', { allowEmpty: true, max: 200 });
  const addresstitle = form.text('addresstitle', { allowEmpty: true, max: 100 });
  const lat = realIn(form, 'lat', -90, 90);
  const lng = realIn(form, 'lng', -180, 180);
  const productid = intIn(form, 'productid', 0, Number.MAX_SAFE_INTEGER);
  const specsid = intIn(form, 'specsid', 0, Number.MAX_SAFE_INTEGER);
  const paytype = intIn(form, 'paytype', 0, 2);
  const productnum = intIn(form, 'productnum', 1, 99);
  if (paytype !== 2 && paytype !== (totalcost > 0 ? 1 : 0)) bad('付款方式与活动费用不符');
  if (paytype === 2 && productid === 0) bad('拼团活动缺少商品');
  const goodpriceid = form.optText('goodpriceid', { max: 40 }) || null;
  return {
    uid,
    content,
    actimagespath: images.join(','),
    peoplenum,
    femalenum,
    malenum,
    acttype,
    actsex,
    actprovince: province,
    actcity: city,
    coverimg,
    coverimgwh,
    startyear,
    endyear,
    totalcost,
    cost: perPersonYuan(totalcost, peoplenum),
    ispublic: ispublic ? 1 : 0,
    address,
    addresstitle,
    lat,
    lng,
    productid,
    specsid,
    paytype,
    productnum,
    goodpriceid,
  };
}
