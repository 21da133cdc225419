import { readImageKey } from '../activity/activityForm';
import { ApiError, Status } from '../core/apiError';
import type { Form } from '../core/form';
import { devSettings } from '../core/settings';
import type { GoodPriceFields } from './goodPrices';

const bad = (msg: string): never => {
  throw new ApiError(Status.badField, msg);
};

const MAX_IMAGES = 9;
const MAX_CENTS = 100_000_000;

/**
 * An image of a post: an object key or an address on this server's object store. An edited post
 * sends the path of each stored address, which starts with the stand-in's own folder ("oss/…").
 */
function imageKey(value: string, field: string, ossBase: string): string {
  const folder = devSettings.ossPrefix.replace(/^\/+/, '');
  const key = readImageKey(value, field, ossBase);
  return key.startsWith(folder) ? key.slice(folder.length) : key;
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

/** A money real in yuan as whole cents. */
function cents(form: Form, name: string): number {
  return Math.round(realIn(form, name, 0, MAX_CENTS / 100) * 100);
}

/**
 * A link to the product. It is opened from the detail page, so only web addresses are kept: a
 * text with another scheme ("javascript:", "file:") is refused; one without a scheme stays text.
 */
function productUrl(form: Form): string {
  const v = form.text('producturl', { allowEmpty: true, max: 500 }).trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(v)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') bad('商品链接只支持网页地址');
  return v;
}

/** The post form of a new or an edited post, checked field by field; the author is never a field. */
export function readGoodPriceForm(form: Form, ossBase: string): GoodPriceFields {
  const title = form.text('title', { max: 60 }).trim();
  if (title === '') bad('请填写标题');
  const content = form.text('content', { allowEmpty: true, max: 2000 });
  const productnum = intIn(form, 'productnum', 0, 9999);
  const category = intIn(form, 'category', 0, 99_999_999);
  const brand = form.text('brand', { allowEmpty: true, max: 50 });
  const totalprice_cents = cents(form, 'totalprice');
  const price_cents = cents(form, 'price');
  const originalprice_cents = cents(form, 'originalprice');
  const endtime = form.text('endtime', { allowEmpty: true, max: 30 });
  const albumpics = (form.optTextList('albumpics') ?? []).map((k) => imageKey(k, 'albumpics', ossBase));
  if (albumpics.length > MAX_IMAGES) bad(`最多${MAX_IMAGES}张图片`);
  const picText = form.text('pic', { allowEmpty: true });
  const pic = picText === '' ? '' : imageKey(picText, 'pic', ossBase);
  const province = form.text('province', { allowEmpty: true, max: 20 });
  const city = form.text('city', { allowEmpty: true, max: 20 });
  const producturl = productUrl(form);
  const purchasechannels = intIn(form, 'purchasechannels', 0, 9999);
  const discount = realIn(form, 'discount', 0, 10);
  const lat = realIn(form, 'lat', -90, 90);
  const lng = realIn(form, 'lng', -180, 180);
  const address = form.text('address', { allowEmpty: true, max: 200 });
  const addresstitle = form.text('addresstitle', { allowEmpty: true, max: 100 });
  return {
    title,
    content,
    productnum,
    category,
    brand,
    totalprice_cents,
    price_cents,
    originalprice_cents,
    discount,
    endtime,
    albumpics: albumpics.join(','),
    pic,
    province,
    city,
    producturl,
    purchasechannels,
    lat,
    lng,
    address,
    addresstitle,
  };
}
