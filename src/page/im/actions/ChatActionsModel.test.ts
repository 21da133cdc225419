/*
 * Checks the chat action panel from the outside: a test taps a tile found by its label, then looks
 * at the events, toasts, routes and port calls that came out. `setup` builds a new model for each
 * test over in-memory fakes, and a test overrides just the answers it cares about. Slow requests
 * are imitated with `deferred`, which lets a test hold one open while it taps again.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FundTransfer,
  type ImMsgEvent,
  SendImage,
  SendLocation,
  type SendRedPacket,
} from '../../../bloc/im/event/ImMsgEvent';
import type { GroupRelation } from '../../../model/im/GroupRelation';
import type { User } from '../../../model/User';
import { UploadRefusedError } from '../../../platform/objectStore/UploadRefusedError';
import { type ChatActionsDeps, ChatActionsModel, type ChatActionsPort } from './ChatActionsModel';

const user = { uid: 7, token: 't7', username: '阿强' } as User;

/**
 * A promise the test settles by hand, to keep a request under way for as long as needed.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  // The promise executor runs synchronously, so `resolve` is already the real one here and not the
  // empty placeholder.
  return { promise, resolve };
}

/**
 * `relation` is merged over a paid, unlocked group of type 0, while `over` replaces whole
 * dependencies and is spread last so that it wins.
 */
function setup(relation: Partial<GroupRelation> = {}, over: Partial<ChatActionsDeps> = {}) {
  const events: ImMsgEvent[] = [];
  const toasts: string[] = [];
  const pushed: [string, unknown][] = [];
  const port: ChatActionsPort = {
    credential: vi.fn(async () => ({ host: 'http://oss' })),
    upload: vi.fn(async (_g, _path, fileName, uid) => `im/${uid}/${fileName}`),
    fundTransfer: vi.fn(async () => true),
    finishActivity: vi.fn(async () => true),
    updateLocked: vi.fn(async () => true),
  };
  const deps: ChatActionsDeps = {
    relation: { timeline_id: 'a1', relationtype: 0, totalcost: 100, locked: 0, ...relation },
    user: () => user,
    port,
    navigator: {
      pushNamed: vi.fn(async (route: string, args?: unknown) => {
        // Recorded only when this default implementation runs. An answer queued with
        // `mockResolvedValueOnce` bypasses it, so tests that queue one read `mock.calls` instead
        // of `pushed`.
        pushed.push([route, args]);
        return undefined;
      }),
    },
    toast: (t) => toasts.push(t),
    busy: { cancel: () => {} },
    confirm: async () => true,
    isQuit: async () => false,
    addEvent: (e) => events.push(e),
    pickImages: async () => [],
    takePhoto: async () => undefined,
    location: {
      requestPermission: async () => true,
      currentFix: async () => ({ latitude: 30, longitude: 120 }),
    },
    chosenCityCode: () => '330100',
    // The digest is made from the blob's text, which makes file names predictable: a blob of "p1"
    // ends up as `d-p1.png`. The text "broken" plays a file that cannot be decoded. The shifts
    // halve and round down, 3001 to 1500 and 2001 to 1000, hence the size "1500,1000" expected
    // below.
    prepareImage: async (file) => {
      const text = await file.text();
      if (text === 'broken') throw new Error('no picture');
      return {
        bytes: new TextEncoder().encode(text),
        width: 3001 >> 1,
        height: 2001 >> 1,
        digest: `d-${text}`,
      };
    },
    measure: async () => ({ width: 750, height: 400 }),
    writeTemp: async (path) => `/CACHE${path}`,
    hideKeyboard: () => {},
    ...over,
  };
  return { model: new ChatActionsModel(deps), events, toasts, pushed, port, deps };
}

/**
 * Looks in the current snapshot on each call, so a relabelled tile must be asked for by its new
 * label. Empty cells are null, hence the `?.`, and an absent label fails at once with its name.
 */
const tile = (m: ChatActionsModel, label: string) => {
  const t = m.getSnapshot().tiles.find((x) => x?.label === label);
  if (!t) throw new Error(`no tile ${label}`);
  return t;
};

describe('the chat action panel', () => {
  it('sends album pictures in order, skipping one that cannot be decoded', async () => {
    const t = setup(
      {},
      { pickImages: async () => [new Blob(['p1']), new Blob(['broken']), new Blob(['p2'])] },
    );
    await t.model.tap(tile(t.model, '相册'));
    // One credential covers the whole pick, not one per picture.
    expect(t.port.credential).toHaveBeenCalledTimes(1);
    const sent = t.events.filter((e) => e instanceof SendImage);
    expect(sent.map((e) => [e.objectKey, e.url, e.size])).toEqual([
      ['im/7/d-p1.png', 'http://oss/im/7/d-p1.png', '1500,1000'],
      ['im/7/d-p2.png', 'http://oss/im/7/d-p2.png', '1500,1000'],
    ]);
    expect(t.port.upload).toHaveBeenCalledWith(
      { host: 'http://oss' },
      '/CACHE/activity/images/originalImage_d-p1.png',
      'd-p1.png',
      7,
    );
  });

  it.each([
    [8, []],
    [9, ['所选的图片数量超过限制。']],
  ])('an album pick of %i pictures sends at most eight and tells %j', async (count, toasts) => {
    // Names run from p1 upwards, so the expected keys show that the first eight are kept, in
    // order. With nine, the cut drops p9 and the toast appears; exactly eight is still within the
    // limit.
    const picked = Array.from({ length: count }, (_, i) => new Blob([`p${i + 1}`]));
    const t = setup({}, { pickImages: async () => picked });
    await t.model.tap(tile(t.model, '相册'));
    const sent = t.events.filter((e) => e instanceof SendImage);
    expect(sent.map((e) => e.objectKey)).toEqual(Array.from({ length: 8 }, (_, i) => `im/7/d-p${i + 1}.png`));
    expect(t.toasts).toEqual(toasts);
  });

  // Photos do not pass through `prepareImage`: the name is the MD5 of the raw bytes and the size
  // comes from `measure`, which answers 750 by 400 here.
  it('sends a photo as taken, named by its bytes, with its decoded size', async () => {
    const photo = new Blob([new Uint8Array([1, 2, 3])]);
    const t = setup({}, { takePhoto: async () => photo });
    await t.model.tap(tile(t.model, '拍摄'));
    const sent = t.events[0] as SendImage;
    // MD5 of the bytes 01 02 03.
    expect(sent.objectKey).toBe('im/7/5289df737df57326fcdd22597afb1fac.png');
    expect(sent.size).toBe('750,400');
  });

  // Both paths measure the bytes before uploading, so a failed `measure` must leave the store
  // untouched. The place gets a valid image from the picker, so that it reaches the measuring step
  // at all.
  it('sends nothing for a photo or map image that cannot be decoded', async () => {
    const t = setup(
      {},
      {
        takePhoto: async () => new Blob(['x']),
        measure: async () => {
          throw new Error('no picture');
        },
      },
    );
    await t.model.tap(tile(t.model, '拍摄'));
    vi.mocked(t.deps.navigator.pushNamed).mockResolvedValueOnce({ image: new Uint8Array([1]), title: 't' });
    await t.model.tap(tile(t.model, '位置'));
    expect(t.port.upload).not.toHaveBeenCalled();
    expect(t.events).toEqual([]);
  });

  it('sends nothing for a picture the store refuses, and says so', async () => {
    const t = setup({}, { pickImages: async () => [new Blob(['p1']), new Blob(['p2'])] });
    // Only the first upload is refused; the second would succeed. An empty event list therefore
    // shows that a refusal ends the whole batch, unlike an undecodable picture, which is merely
    // skipped.
    vi.mocked(t.port.upload).mockRejectedValueOnce(new UploadRefusedError(403, 'AccessDenied'));
    await t.model.tap(tile(t.model, '相册'));
    expect(t.events).toEqual([]);
    expect(t.toasts).toEqual(['图片上传失败，未发送']);
  });

  it('a user who has left gets nothing started from the checked tiles', async () => {
    const pick = vi.fn(async () => [new Blob(['p1'])]);
    const t = setup({}, { isQuit: async () => true, pickImages: pick });
    // The taps run one after another, and each should stop at the `isQuit` check before its action
    // starts.
    for (const label of ['相册', '拍摄', '位置', '现金红包', '确定付款', '开始活动', '活动订单'])
      await t.model.tap(tile(t.model, label));
    expect(pick).not.toHaveBeenCalled();
    expect(t.pushed).toEqual([]);
    expect(t.events).toEqual([]);
    expect(t.port.fundTransfer).not.toHaveBeenCalled();
  });

  it('sends a place with its uploaded map picture, and asks again for a picker result without one', async () => {
    const image = new Uint8Array([1, 2, 3]);
    const t = setup();
    vi.mocked(t.deps.navigator.pushNamed).mockResolvedValueOnce({
      image,
      address: '西湖区',
      title: '断桥',
      latitude: 30.25,
      longitude: 120.15,
    });
    await t.model.tap(tile(t.model, '位置'));
    // The fake fix has no city code, so the code the user chose, 330100, is passed instead.
    expect(vi.mocked(t.deps.navigator.pushNamed).mock.calls[0]).toEqual([
      '/MapLocationPicker',
      { LatLng: { latitude: 30, longitude: 120 }, citycode: '330100', isMapImage: true },
    ]);
    const place = t.events[0] as SendLocation;
    expect(place).toBeInstanceOf(SendLocation);
    expect([place.title, place.address, place.latitude, place.longitude, place.size]).toEqual([
      '断桥',
      '西湖区',
      30.25,
      120.15,
      '750,400',
    ]);
    // The name is a fresh UUID with its dashes removed, 32 hex digits, so only its shape can be
    // checked. The URL must be built from that same key.
    expect(place.objectKey).toMatch(/^im\/7\/[0-9a-f]{32}\.png$/);
    expect(place.url).toBe(`http://oss/${place.objectKey}`);

    // An answer without picture bytes stops before any upload, so the event count stays at the one
    // from the first place.
    vi.mocked(t.deps.navigator.pushNamed).mockResolvedValueOnce({ address: 'x', title: 'y' });
    await t.model.tap(tile(t.model, '位置'));
    expect(t.toasts).toEqual(['获取截图失败,请重试']);
    expect(t.events).toHaveLength(1);
  });

  it('without the location permission the picker does not open', async () => {
    const t = setup({}, { location: { requestPermission: async () => false, currentFix: vi.fn() } });
    await t.model.tap(tile(t.model, '位置'));
    expect(t.pushed).toEqual([]);
  });

  it('two taps on "确定付款" while the first transfer runs send one transfer', async () => {
    const pending = deferred<boolean>();
    const t = setup();
    vi.mocked(t.port.fundTransfer).mockReturnValueOnce(pending.promise);
    const first = t.model.tap(tile(t.model, '确定付款'));
    // Waiting for a timer lets the pending promise callbacks run, which takes the first tap past
    // its dialog and into the unresolved transfer. Without this wait the second tap would not meet
    // a payment under way.
    await new Promise((r) => setTimeout(r, 0));
    // This tap can be awaited while the transfer is pending, because the guard returns at once
    // instead of queueing behind it.
    await t.model.tap(tile(t.model, '确定付款'));
    pending.resolve(true);
    await first;
    expect(t.port.fundTransfer).toHaveBeenCalledTimes(1);
    expect(t.events.filter((e) => e instanceof FundTransfer)).toHaveLength(1);
  });

  it('a second tap on a tile that spends no money starts its own request', async () => {
    const pending = deferred<boolean>();
    const t = setup();
    vi.mocked(t.port.updateLocked).mockReturnValueOnce(pending.promise);
    const first = t.model.tap(tile(t.model, '开始活动'));
    await new Promise((r) => setTimeout(r, 0));
    // The held answer was queued for one call only, so this request gets the default `true` and
    // finishes while the first still waits.
    await t.model.tap(tile(t.model, '开始活动'));
    pending.resolve(true);
    await first;
    expect(t.port.updateLocked).toHaveBeenCalledTimes(2);
  });

  it('"开始活动" becomes "取消开始" only when the back-end accepts', async () => {
    const t = setup();
    vi.mocked(t.port.updateLocked).mockResolvedValueOnce(false);
    await t.model.tap(tile(t.model, '开始活动'));
    expect(t.model.getSnapshot().tiles[6]?.label).toBe('开始活动');
    await t.model.tap(tile(t.model, '开始活动'));
    expect(t.model.getSnapshot().tiles[6]?.label).toBe('取消开始');
    // The model writes the new state into the relation object it was given, so other holders of
    // that object see it too.
    expect(t.deps.relation.locked).toBe(1);
    await t.model.tap(tile(t.model, '取消开始'));
    expect(t.model.getSnapshot().tiles[6]?.label).toBe('开始活动');
    // The fourth argument is the state before the change, not the wanted one: 0 for the refused
    // try, 0 again for the accepted one, then 1 when cancelling.
    expect(vi.mocked(t.port.updateLocked).mock.calls.map((c) => c[3])).toEqual([0, 0, 1]);
  });

  it('keeps a paid red packet only when the form closes with one', async () => {
    const t = setup();
    vi.mocked(t.deps.navigator.pushNamed).mockResolvedValueOnce(undefined);
    await t.model.tap(tile(t.model, '现金红包'));
    // The form's string becomes the message content unchanged, while the earlier `undefined`
    // stands for a form closed without paying.
    vi.mocked(t.deps.navigator.pushNamed).mockResolvedValueOnce('|sendredpacket:恭喜#42#0|');
    await t.model.tap(tile(t.model, '现金红包'));
    expect(vi.mocked(t.deps.navigator.pushNamed).mock.calls[0]).toEqual([
      '/RedPacket',
      { timeline_id: 'a1', timeline_type: 0 },
    ]);
    expect(t.events).toHaveLength(1);
    expect((t.events[0] as SendRedPacket).content).toBe('|sendredpacket:恭喜#42#0|');
  });

  // Types 0 and 3 may open the activity page, and the others get the toast. An undefined toast in
  // the table means that none is expected.
  it.each([
    [1, '这不是一个拼单群', 0],
    [2, '这不是一个拼单群', 0],
    [3, undefined, 1],
  ])('"拼单" in a conversation of type %d', async (relationtype, toast, opened) => {
    const t = setup({ relationtype });
    await t.model.tap(tile(t.model, '拼单'));
    expect(t.toasts).toEqual(toast ? [toast] : []);
    expect(t.pushed.filter(([r]) => r === '/ActivityInfo')).toHaveLength(opened);
  });

  it('a free group finishes after its dialog and cancelling the dialog sends nothing', async () => {
    // `confirm` is a mock here, unlike the default in `setup`, so that its second answer can be
    // switched to "确定" below.
    const t = setup({ totalcost: 0 }, { confirm: vi.fn(async () => false) });
    await t.model.tap(tile(t.model, '完成拼单'));
    expect(t.port.finishActivity).not.toHaveBeenCalled();
    vi.mocked(t.deps.confirm).mockResolvedValueOnce(true);
    await t.model.tap(tile(t.model, '完成拼单'));
    // The last argument is an error callback the model creates for the call, so any function is
    // accepted.
    expect(t.port.finishActivity).toHaveBeenCalledWith('a1', 7, 't7', expect.any(Function));
  });
});
