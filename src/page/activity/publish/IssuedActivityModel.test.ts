/*
 * Runs the publishing form's model without a screen or a network and checks what it sends, shows
 * and opens. setup() builds a started model over fakes: a test queues the keypad, page and publish
 * answers, calls the model, then compares the recorded calls and the snapshot. Answers are taken
 * in order, so they must be queued in the order the model asks for them. Gates hold a send or an
 * upload open so that the state in between can be checked.
 */
import { describe, expect, it } from 'vitest';
import {
  type IssuedActivityArgs,
  type IssuedActivityDeps,
  IssuedActivityModel,
  type PublishValues,
} from './IssuedActivityModel';
import type { PreparedImage } from './imagePrep';

/**
 * One scripted answer to a publish. `throws` wins over the rest, a `refusal` goes to onError as
 * code and message, and without an `actid` the call returns null.
 */
type Reply = { actid?: string; refusal?: [string, string]; throws?: boolean };

/**
 * A promise the test ends by hand. The executor runs inside the constructor, so `resolve` is set
 * before the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A form over fakes: each publish takes the next scripted reply; calls and toasts are recorded. */
function setup(options: { args?: IssuedActivityArgs; replies?: Reply[]; aliuserid?: string } = {}) {
  const sent: { values: PublishValues; captcha: string }[] = [];
  const toasts: string[] = [];
  const pushed: [string, unknown][] = [];
  const replaced: [string, unknown][] = [];
  const keypadAnswers: (string | undefined)[] = [];
  const pushAnswers: unknown[] = [];
  const uploads: string[] = [];
  // One mutable object for the whole test: linkAlipay writes to it and user() hands it out again,
  // so the model meets the linked account on its next look.
  const user = { uid: 1010, token: 'tok', aliuserid: options.aliuserid ?? '2088000000001010' };
  // Copied because replies are shifted off, which would otherwise empty the caller's array.
  const replies = [...(options.replies ?? [{ actid: 'A1' }])];
  let gate: Promise<void> | undefined;
  let uploadGate = Promise.resolve();
  let failUpload = (_: string) => false;
  const deps: IssuedActivityDeps = {
    args: options.args ?? {},
    navigator: {
      pushNamed: async (name, args) => {
        pushed.push([name, args]);
        return pushAnswers.shift();
      },
      replace: async (name, args) => {
        replaced.push([name, args]);
        return undefined;
      },
    },
    user: () => user,
    publisher: {
      async createActivity(values, captcha, onError) {
        // Recorded before the gate and before a throw, so held and failed sends count too.
        sent.push({ values, captcha });
        // The gate is read when the send arrives. A later hold() stops the next send, not the one
        // already waiting.
        if (gate) await gate;
        const reply = replies.shift() ?? {};
        if (reply.throws) throw new Error('offline');
        if (reply.refusal) onError(...reply.refusal);
        return reply.actid ? { actid: reply.actid } : null;
      },
      async linkAlipay() {
        user.aliuserid = '2088000000001010';
      },
    },
    imageStore: {
      credential: async () => ({ dir: 'activity/' }),
      async upload(_c, path, fileName) {
        await uploadGate;
        // Thrown before the upload is noted, so `uploads` holds finished ones only.
        if (failUpload(fileName)) throw new Error('refused');
        uploads.push(`${path}|${fileName}`);
        return `activity/1010/${fileName}`;
      },
    },
    prepareImage: async (file): Promise<PreparedImage> => {
      // The digest is "d" plus the file's text and ends up in the upload name: 'one' gives 'done'
      // and then 'done.png'. Equal texts give equal digests.
      const text = await (file as Blob).text();
      return { bytes: new TextEncoder().encode(text), width: 2000, height: 1500, digest: `d${text}` };
    },
    writeTemp: async (path) => `file://cache${path}`,
    previewUrl: (file) => `blob:${(file as Blob).size}`,
    releasePreview: () => {},
    location: {
      requestPermission: async () => true,
      currentFix: async () => ({ latitude: 30.25, longitude: 120.15 }),
    },
    chosenCityCode: () => '330100',
    keypad: async () => keypadAnswers.shift(),
    captcha: async () => 'verified---{"x":1}',
    // Agrees at once, as if the link button had been tapped, and ends when the linking does.
    linkDialog: (link) => link(),
    toast: (text) => toasts.push(text),
  };
  const model = new IssuedActivityModel(deps);
  model.start();
  return {
    model,
    sent,
    toasts,
    pushed,
    replaced,
    keypadAnswers,
    pushAnswers,
    uploads,
    user,
    hold: () => {
      const d = deferred<void>();
      gate = d.promise;
      return d.resolve;
    },
    // Has to be called before the pick, since upload() waits on the gate that is set when it
    // starts.
    holdUploads: () => {
      const d = deferred<void>();
      uploadGate = d.promise;
      return d.resolve;
    },
    failUploadsOf: (f: (name: string) => boolean) => {
      failUpload = f;
    },
  };
}

const file = (text: string) => new Blob([text], { type: 'image/jpeg' });

describe('the publishing form', () => {
  it('opens with its defaults, and a prefill of some keys keeps the rest', () => {
    const { model } = setup();
    expect(model.getSnapshot()).toMatchObject({
      peoplenum: 4,
      malenum: 2,
      femalenum: 2,
      placeText: '默认全国（同城看不见）',
      totalText: '0.0 ',
      shareText: '0.0 ',
      province: 'allCode',
      city: 'allCode',
    });
    // Each quota is half the count rounded up, so 5 gives 3 and 3. The share is 100 / 5 = 20.0.
    const prefilled = setup({ args: { peoplenum: 5, totalcost: 100, addresstitle: '西湖' } }).model;
    expect(prefilled.getSnapshot()).toMatchObject({
      peoplenum: 5,
      malenum: 3,
      femalenum: 3,
      totalText: '100.0 ',
      shareText: '20.0 ',
      placeText: '西湖',
      city: 'allCode',
    });
  });

  it('takes a whole people count from the keypad, keeps its count for "2.5", and adds up the quotas from "/MoreInfo"', async () => {
    const { model, keypadAnswers, pushAnswers } = setup();
    // Only '7' is taken as a count, with quotas of 4 and 4. Neither '2.5' nor the empty text
    // changes it.
    keypadAnswers.push('7', '2.5', '');
    await model.enterPeople();
    expect(model.getSnapshot()).toMatchObject({ peoplenum: 7, malenum: 4, femalenum: 4 });
    await model.enterPeople();
    await model.enterPeople();
    expect(model.getSnapshot().peoplenum).toBe(7);
    // Here the quotas set the count, not the other way round: 3 + 2 = 5 replaces 7.
    pushAnswers.push({
      malenum: 3,
      femalenum: 2,
      acttype: '户外',
      ispublic: false,
      startyear: 1990,
      endyear: 2000,
      isgenderconstraint: true,
    });
    await model.openMoreInfo();
    expect(model.getSnapshot()).toMatchObject({ peoplenum: 5, malenum: 3, femalenum: 2 });
  });

  it('sends every value once, however often "发布" is tapped, and lands on the new activity', async () => {
    const f = setup({ args: { goodpriceid: 'GP9' } });
    // '100' answers enterCost and '3' answers enterPeople, so the two calls below must keep this
    // order.
    f.keypadAnswers.push('100', '3');
    await f.model.enterCost();
    await f.model.enterPeople();
    f.pushAnswers.push({
      title: '断桥残雪',
      address: '北山街',
      latitude: 30.2587,
      longitude: 120.1524,
      provinceCode: '330000',
      adCode: '330106',
    });
    await f.model.pickPlace();
    expect(f.pushed[0]).toEqual([
      '/MapLocationPicker',
      { lat: 30.25, lng: 120.15, citycode: '330100', isMapImage: false },
    ]);
    f.model.contentTyped('周末一起爬山 ');
    const release = f.hold();
    const first = f.model.publish();
    await Promise.resolve();
    expect(f.model.getSnapshot()).toMatchObject({ sending: true, overlay: '发布中' });
    // A tap while sending uncovers the form and sends nothing more.
    await f.model.publish();
    await f.model.publish();
    expect(f.model.getSnapshot()).toMatchObject({ sending: true, overlay: undefined });
    release();
    await first;
    expect(f.sent).toHaveLength(1);
    // The captcha is empty on a first send. The quotas are 3 / 2 rounded up, 2 each, and the
    // content keeps its trailing space. The picker gave adCode '330106', yet the city sent is
    // '330100'.
    expect(f.sent[0]).toEqual({
      captcha: '',
      values: {
        token: 'tok',
        province: '330000',
        city: '330100',
        uid: 1010,
        content: '周末一起爬山 ',
        actimagespath: [],
        peoplenum: 3,
        femalenum: 2,
        malenum: 2,
        acttype: '',
        actsex: false,
        coverimg: '',
        coverimgWH: '',
        startyear: 0,
        endyear: 0,
        totalcost: 100,
        ispublic: true,
        address: '北山街',
        addresstitle: '断桥残雪',
        lat: 30.2587,
        lng: 120.1524,
        goodpriceid: 'GP9',
      },
    });
    expect(f.replaced).toEqual([['/ActivityInfo', { actid: 'A1' }]]);
    expect(f.model.getSnapshot()).toMatchObject({ sending: false, overlay: undefined });
  });

  it.each<[string, Reply[], { sends: number; toasts: string[]; pushed: string[]; landed: boolean }]>([
    [
      '"-1008" then a pass',
      [{ refusal: ['-1008', '请先验证'] }, { actid: 'A2' }],
      { sends: 2, toasts: [], pushed: [], landed: true },
    ],
    [
      '"-1008" twice',
      [{ refusal: ['-1008', '请先验证'] }, { refusal: ['-1008', '请先验证'] }],
      { sends: 2, toasts: ['请先验证'], pushed: [], landed: false },
    ],
    [
      'another refusal',
      [{ refusal: ['-9001', '内容不合规'] }],
      { sends: 1, toasts: ['内容不合规'], pushed: [], landed: false },
    ],
    ...(['-9400', '-9403'] as const).map(
      (code): [string, Reply[], { sends: number; toasts: string[]; pushed: string[]; landed: false }] => [
        `"${code}", which ends the send like any other`,
        [{ refusal: [code, '请先设置你的年龄'] }],
        { sends: 1, toasts: ['请先设置你的年龄'], pushed: [], landed: false },
      ],
    ),
    [
      'a failure',
      [{ throws: true }],
      { sends: 1, toasts: ['网络不给力，请再试一下!'], pushed: [], landed: false },
    ],
  ])('a reply of %s', async (_case, replies, expected) => {
    const f = setup({ replies });
    f.model.contentTyped('x');
    await f.model.publish();
    // Of these codes '-1008' alone leads to a second send, which carries the captcha's text. A
    // second '-1008' ends like another refusal, with its message as a toast.
    expect(f.sent).toHaveLength(expected.sends);
    if (expected.sends === 2) expect(f.sent[1].captcha).toBe('verified---{"x":1}');
    expect(f.toasts).toEqual(expected.toasts);
    expect(f.pushed.map(([name]) => name)).toEqual(expected.pushed);
    expect(f.replaced.length > 0).toBe(expected.landed);
    // Nothing typed is lost.
    expect(f.model.getSnapshot()).toMatchObject({ content: 'x', sending: false });
  });

  it('sends again after the captcha without the veil, and a tap meanwhile sends nothing', async () => {
    const f = setup({ replies: [{ refusal: ['-1008', '请先验证'] }, { actid: 'A3' }] });
    f.model.contentTyped('夜跑');
    const releaseFirst = f.hold();
    const sending = f.model.publish();
    await Promise.resolve();
    expect(f.model.getSnapshot()).toMatchObject({ sending: true, overlay: '发布中' });
    // The first send already waits at its own gate, so this one catches the repeat after the
    // captcha. It must be set before releaseFirst(), or the repeat would find the old gate open
    // and run through.
    const releaseSecond = f.hold();
    releaseFirst();
    // The repeat comes some turns later, after the captcha, so this polls with timers until the
    // second send is recorded.
    while (f.sent.length < 2) await new Promise((r) => setTimeout(r, 0));
    expect(f.model.getSnapshot()).toMatchObject({ sending: true, overlay: undefined });
    await f.model.publish();
    releaseSecond();
    await sending;
    expect(f.sent.map((s) => s.captcha)).toEqual(['', 'verified---{"x":1}']);
    expect(f.replaced).toEqual([['/ActivityInfo', { actid: 'A3' }]]);
  });

  it('asks for an Alipay account first; after linking, the next tap publishes', async () => {
    const f = setup({ aliuserid: '' });
    f.model.contentTyped('x');
    // The first tap ends with the linking and sends nothing. The account is set by then, so the
    // second tap goes on to the publisher.
    await f.model.publish();
    expect(f.sent).toHaveLength(0);
    await f.model.publish();
    expect(f.sent).toHaveLength(1);
  });

  it('a reply that comes after the page was left changes nothing', async () => {
    const f = setup();
    f.model.contentTyped('x');
    const release = f.hold();
    const publishing = f.model.publish();
    // Disposed while the send is held. The default reply carries an id, so on a live page the
    // release would open the new activity.
    f.model.dispose();
    release();
    await publishing;
    expect(f.replaced).toEqual([]);
    expect(f.toasts).toEqual([]);
  });
});

describe('the pictures of the form', () => {
  it('uploads picked pictures one by one, skips a picture picked again, and publishes the keys with the chosen cover', async () => {
    const f = setup();
    await f.model.addImages([
      { id: 'p1', file: file('one') },
      { id: 'p2', file: file('two') },
    ]);
    // p2 comes with the same id and content as before, so only p3 may reach the store.
    await f.model.addImages([
      { id: 'p2', file: file('two') },
      { id: 'p3', file: file('three') },
    ]);
    expect(f.uploads).toEqual([
      'file://cache/activity/images/originalImage_done.png|done.png',
      'file://cache/activity/images/originalImage_dtwo.png|dtwo.png',
      'file://cache/activity/images/originalImage_dthree.png|dthree.png',
    ]);
    // The cover is p2 at index 1. Removing p1 moves it to index 0, and the cover must follow the
    // picture, not the number.
    f.model.chooseCover(1);
    f.model.removeImage('p1');
    f.model.contentTyped('x');
    await f.model.publish();
    expect(f.sent[0].values).toMatchObject({
      actimagespath: ['activity/1010/dtwo.png', 'activity/1010/dthree.png'],
      coverimg: 'activity/1010/dtwo.png',
      coverimgWH: '2000,1500',
    });
  });

  it('publishing waits for running uploads and says so', async () => {
    const f = setup();
    const release = f.holdUploads();
    void f.model.addImages([{ id: 'p1', file: file('one') }]);
    f.model.contentTyped('x');
    const publishing = f.model.publish();
    await Promise.resolve();
    expect(f.model.getSnapshot().overlay).toBe('图片上传中，完成后自动发布');
    // Nothing of the pick shows until all of it is up.
    expect(f.model.getSnapshot().grid.images).toEqual([]);
    expect(f.sent).toHaveLength(0);
    release();
    await publishing;
    expect(f.sent[0].values.actimagespath).toEqual(['activity/1010/done.png']);
  });

  it('a failed upload leaves the grid as it was and says so', async () => {
    const f = setup();
    await f.model.addImages([{ id: 'p0', file: file('zero') }]);
    // 'dtwo.png' is the second of three. The pick counts as a whole, so even p1, whose name is not
    // refused, stays out of the grid.
    f.failUploadsOf((name) => name === 'dtwo.png');
    await f.model.addImages([
      { id: 'p1', file: file('one') },
      { id: 'p2', file: file('two') },
      { id: 'p3', file: file('three') },
    ]);
    expect(f.model.getSnapshot().grid.images.map((i) => i.id)).toEqual(['p0']);
    expect(f.toasts).toEqual(['图片上传失败，请重新选择']);
    // The pictures of the failed pick can be picked again.
    f.failUploadsOf(() => false);
    await f.model.addImages([{ id: 'p2', file: file('two') }]);
    expect(f.model.getSnapshot().grid.images.map((i) => i.id)).toEqual(['p0', 'p2']);
  });

  it('keeps to eight pictures', async () => {
    const f = setup();
    // Ten different texts give ten digests, so the cut to eight comes from the limit and not from
    // skipped repeats. The surplus of two brings one toast, not one for each picture.
    await f.model.addImages(Array.from({ length: 10 }, (_, i) => ({ id: `p${i}`, file: file(String(i)) })));
    expect(f.model.getSnapshot().grid.images).toHaveLength(8);
    expect(f.model.getSnapshot().canAddImage).toBe(false);
    expect(f.toasts).toEqual(['所选的图片数量超过限制。']);
  });
});
