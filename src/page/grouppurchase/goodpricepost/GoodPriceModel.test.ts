/*
 * Runs the post form model against fakes for posting, storage, location, pickers and captcha, and
 * checks what would be sent to the back-end. Each test sets up a started model, drives it as a
 * page would, then reads the recorded submissions, toasts and routes. Uploads can be held or
 * refused by picture name, which lets the tests cover the order of uploading and submitting
 * without timers.
 */
import { describe, expect, it } from 'vitest';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import type { PreparedImage } from '../../activity/publish/imagePrep';
import { type GoodPriceDeps, GoodPriceModel } from './GoodPriceModel';
import type { PostValues, Refusal } from './goodPricePorts';

/**
 * A reply with neither field stands for a failure without any message.
 */
type Reply = { ok?: boolean; refusal?: Refusal };

const channels = [
  { name: '淘宝', value: '1' },
  { name: '京东', value: '2' },
];
const categories = [
  { categoryid: '7', pid: '0', name: '食品' },
  { categoryid: '12', pid: '7', name: '茶叶' },
];

/** A form over fakes; each submission takes the next scripted reply. */
function setup(
  options: { oldModel?: GoodPiceModel; replies?: Reply[]; categoriesFail?: boolean; place?: unknown } = {},
) {
  // The field last holds the final text argument of the call: the captcha verification for a
  // create, the post's id for an update.
  const sent: { kind: 'create' | 'update'; values: PostValues; last: string }[] = [];
  const toasts: string[] = [];
  const pushed: string[] = [];
  const replaced: string[] = [];
  // Copied because shift() below consumes the list, and the array a test passed in should stay
  // whole.
  const replies = [...(options.replies ?? [{ ok: true }])];
  let releaseUpload: () => void = () => {};
  let uploadGate: Promise<void> = Promise.resolve();
  const refused = new Set<string>();
  const reply = async (
    kind: 'create' | 'update',
    values: PostValues,
    last: string,
    onError: (r: Refusal) => void,
  ) => {
    sent.push({ kind, values, last });
    // Once the script runs out, further submissions fail without a refusal.
    const r = replies.shift() ?? {};
    if (r.refusal) onError(r.refusal);
    return r.ok === true;
  };
  const deps: GoodPriceDeps = {
    oldModel: options.oldModel,
    navigator: {
      pushNamed: async (name) => {
        pushed.push(name);
        // Whatever route is pushed, the test's place comes back as its result, as if chosen on the
        // map.
        return options.place;
      },
      replace: async (name) => {
        replaced.push(name);
        return undefined;
      },
    },
    user: () => ({ uid: 1010, token: 'tok' }),
    posting: {
      channels: async () => channels,
      helpTopics: async () => ({ ok: true, items: [] }),
      // null stands for a category list that could not be loaded; the model turns a rejected call
      // into the same value.
      categories: async () => (options.categoriesFail ? null : categories),
      create: (v, captcha, onError) => reply('create', v, captcha, onError),
      update: (v, id, onError) => reply('update', v, id, onError),
    },
    imageStore: {
      credential: async () => ({ dir: 'goodprice/' }),
      async upload(_c, _path, fileName) {
        // The gate comes before the refusal check, so a held upload can still be refused once it
        // is released.
        await uploadGate;
        if (refused.has(fileName)) throw new Error('refused');
        return `goodprice/1010/${fileName}`;
      },
    },
    prepareImage: async (file): Promise<PreparedImage> => {
      // The digest is the blob's text, which is the picture's name here. That is why the key of
      // picture a ends in "a.png".
      const text = await (file as Blob).text();
      return { bytes: new TextEncoder().encode(text), width: 10, height: 10, digest: text };
    },
    writeTemp: async (path) => `cache${path}`,
    previewUrl: (file) => `blob:${(file as Blob).size}`,
    releasePreview: () => {},
    location: {
      // Leaving out the place means the permission is denied, so one option drives both outcomes.
      requestPermission: async () => options.place !== undefined,
      currentFix: async () => ({ latitude: 0, longitude: 0 }),
    },
    categorySheet: async () => ({ categoryid: '12', name: '茶叶' }),
    // Picks the second entry, 京东 with value 2. Before load() has filled the channels the list is
    // empty and the dialog counts as dismissed.
    channelDialog: async (list) => list[1],
    captcha: async () => 'verified',
    toast: (text) => toasts.push(text),
  };
  const model = new GoodPriceModel(deps);
  model.start();
  return {
    model,
    sent,
    toasts,
    pushed,
    replaced,
    // Takes the bare picture name; the extension is added to match the file name the store is
    // given.
    refuse: (name: string) => refused.add(`${name}.png`),
    holdUploads() {
      // Call it before addImages, since an upload waits on the gate that is in place when it
      // reaches the store.
      uploadGate = new Promise((r) => {
        releaseUpload = r;
      });
    },
    releaseUploads: () => releaseUpload(),
  };
}

const picture = (name: string) => ({ id: name, file: new Blob([name]) });

async function fillRequired(model: GoodPriceModel) {
  // Awaited so that channels and categories are in the snapshot before a test picks from them.
  await model.load();
  model.titleTyped('龙井');
  model.quantityTyped('3');
  model.totalTyped('10');
  model.reasonTyped('便宜');
}

describe('GoodPriceModel', () => {
  // A total of 10 for 3 pieces is 1000 cents / 3 = 333.33, rounded up to 334 cents, hence the
  // price 3.34. The untouched fields show which defaults go out, such as category 999 and channel
  // 0.
  it('sends the defaults of a new post with the numbers worked out in cents', async () => {
    const t = setup();
    await fillRequired(t.model);
    await t.model.addImages([picture('a')]);
    await t.model.submit();
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0]).toMatchObject({
      kind: 'create',
      last: '',
      values: {
        category: 999,
        purchasechannels: 0,
        province: 'allCode',
        city: 'allCode',
        lat: 0,
        lng: 0,
        address: '',
        addresstitle: '',
        brand: '',
        endtime: '',
        originalprice: 0,
        discount: 0,
        totalprice: 10,
        price: 3.34,
        pictureKeys: ['goodprice/1010/a.png'],
        pic: 'goodprice/1010/a.png',
      },
    });
    expect(t.replaced).toEqual(['/GoodPriceSuccess']);
  });

  it('keeps each key with its picture: a removed or refused picture sends no key', async () => {
    const t = setup();
    await fillRequired(t.model);
    // The same id twice in one pick leaves one entry in the grid.
    await t.model.addImages([picture('a'), picture('a')]);
    t.refuse('b');
    // The refusal of b ends this run, so c is not added either. There is one toast, and the grid
    // still holds just a.
    await t.model.addImages([picture('b'), picture('c')]);
    expect(t.toasts).toEqual(['图片上传失败，请重新选择']);
    const ids = () => t.model.getSnapshot().grid.images.map((i) => i.id);
    expect(ids()).toEqual(['a']);
    // c can be picked again because its first attempt left no entry behind.
    await t.model.addImages([picture('c')]);
    expect(ids()).toEqual(['a', 'c']);
    // With a removed, the first remaining key also becomes the cover picture.
    t.model.removeImage('a');
    await t.model.submit();
    expect(t.sent[0].values.pictureKeys).toEqual(['goodprice/1010/c.png']);
    expect(t.sent[0].values.pic).toBe('goodprice/1010/c.png');
  });

  it('takes at most eight pictures in all, stored ones included', async () => {
    const t = setup({
      oldModel: { goodpriceid: 'G1', albumpics: 'http://oss.example/g/1.png,http://oss.example/g/2.png' },
    });
    await t.model.load();
    // Two stored and seven picked make nine, so the last one is left out and a single toast says
    // so.
    await t.model.addImages(Array.from({ length: 7 }, (_, i) => picture(`p${i}`)));
    expect(t.model.getSnapshot().grid.images).toHaveLength(8);
    expect(t.model.getSnapshot().canAddImage).toBe(false);
    expect(t.toasts).toEqual(['所选的图片数量超过限制。']);
  });

  it('waits for running uploads, and a second tap meanwhile sends nothing', async () => {
    const t = setup();
    await fillRequired(t.model);
    t.holdUploads();
    const uploading = t.model.addImages([picture('a')]);
    // submit() runs up to its first wait before returning, so the busy flag is set when the second
    // call comes, and sending is already true in the check below.
    const first = t.model.submit();
    const second = t.model.submit();
    expect(t.model.getSnapshot().sending).toBe(true);
    t.releaseUploads();
    await Promise.all([uploading, first, second]);
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0].values.pictureKeys).toEqual(['goodprice/1010/a.png']);
  });

  it('asks for the captcha after -1008 and sends again with its verification', async () => {
    // The first reply triggers the captcha, the second answers the repeated create. The message of
    // the -1008 refusal must not reach the user, hence the empty toast list further down.
    const t = setup({ replies: [{ refusal: { code: '-1008', msg: '请先完成安全验证' } }, { ok: true }] });
    await fillRequired(t.model);
    await t.model.addImages([picture('a')]);
    await t.model.submit();
    expect(t.sent.map((s) => s.last)).toEqual(['', 'verified']);
    expect(t.toasts).toEqual([]);
    expect(t.replaced).toEqual(['/GoodPriceSuccess']);
  });

  it('shows a refusal and keeps the form', async () => {
    const t = setup({ replies: [{ refusal: { code: '-9001', msg: '请填写标题' } }] });
    await fillRequired(t.model);
    await t.model.addImages([picture('a')]);
    await t.model.submit();
    expect(t.toasts).toEqual(['请填写标题']);
    expect(t.replaced).toEqual([]);
    // The typed title survives and sending is false again, so the user can correct the form and
    // resubmit.
    expect(t.model.getSnapshot()).toMatchObject({ title: '龙井', sending: false });
  });

  it('fills an edited post and sends it as an update with its id', async () => {
    const t = setup({
      oldModel: {
        goodpriceid: 'G9',
        title: '旧标题',
        content: '旧理由',
        productnum: 2,
        category: 12,
        totalprice: 12,
        originalprice: 15.5,
        purchasechannels: 2,
        albumpics: 'http://oss.example/goodprice/1010/x.png',
        producturl: 'https://item.example/1',
        addresstitle: '西湖',
        lat: 30.2,
        lng: 0,
      },
    });
    await t.model.load();
    expect(t.model.getSnapshot()).toMatchObject({
      title: '旧标题',
      quantity: '2',
      total: '12.0',
      original: '15.5',
      categoryLabel: '茶叶',
      channel: { name: '京东', value: '2' },
      placeText: '西湖',
      lat: 30.2,
      lng: 0,
    });
    // Sent without touching a field. The picture key is the stored address without its scheme and
    // host, and the discount follows from 12 / 15.5 = 0.774, written as 7.74.
    await t.model.submit();
    expect(t.sent[0]).toMatchObject({
      kind: 'update',
      last: 'G9',
      values: { pictureKeys: ['goodprice/1010/x.png'], category: 12, purchasechannels: 2, discount: 7.74 },
    });
  });

  it('keeps "请选择分类" for a category the list lacks, and asks to wait while none loaded', async () => {
    // The failed category list must not stop the rest of the post from being filled in, so the
    // title is checked too.
    const t = setup({ oldModel: { goodpriceid: 'G1', category: 55, title: '有标题' }, categoriesFail: true });
    await t.model.load();
    expect(t.model.getSnapshot()).toMatchObject({
      categoryLabel: '请选择分类',
      categoryId: 55,
      title: '有标题',
    });
    await t.model.pickCategory();
    expect(t.toasts).toEqual(['分类加载中,请稍后再试']);
  });

  it('adds the web scheme to a bare link and sends the chosen channel', async () => {
    const t = setup();
    await fillRequired(t.model);
    await t.model.addImages([picture('a')]);
    t.model.linkTyped('shop.example.com/x');
    await t.model.pickChannel();
    await t.model.submit();
    // The completed link is also written back to the field, so the user sees what was sent.
    expect(t.model.getSnapshot().link).toBe('http://shop.example.com/x');
    expect(t.sent[0].values).toMatchObject({ producturl: 'http://shop.example.com/x', purchasechannels: 2 });
  });

  it('takes the place the map picker gives back, with the city of its district', async () => {
    const place = {
      title: '断桥残雪',
      address: '北山街',
      provinceCode: '330000',
      adCode: '330106',
      latitude: 30.26,
      longitude: 120.15,
    };
    // The city code comes from the district code: 330106 keeps its first four digits and ends in
    // 00, giving 330100.
    const t = setup({ place });
    await t.model.pickPlace();
    expect(t.pushed).toEqual(['/MapLocationPicker']);
    expect(t.model.getSnapshot()).toMatchObject({
      placeText: '断桥残雪',
      city: '330100',
      province: '330000',
      lat: 30.26,
      lng: 120.15,
    });
    // Without a place the permission is denied, and the map page must not open at all.
    const declined = setup();
    await declined.model.pickPlace();
    expect(declined.pushed).toEqual([]);
  });

  // The quantity drops everything but digits, so "12a-3" becomes "123". The money fields keep two
  // decimals and stop at a second point: "12.345" gives "12.34" and "1.2.3" gives "1.2".
  it('filters the number fields as typed', () => {
    const t = setup();
    t.model.quantityTyped('12a-3');
    t.model.totalTyped('12.345');
    t.model.originalTyped('1.2.3');
    expect(t.model.getSnapshot()).toMatchObject({ quantity: '123', total: '12.34', original: '1.2' });
  });
});
