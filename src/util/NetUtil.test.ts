/*
 * Runs the HTTP helper against a real server on the loopback address and checks what reaches the
 * server and which callback, toast or login page follows. A test registers a handler for a path in
 * `routes`, makes its call, then reads `seen`, `toasts` and `pushes`; a path without a handler is
 * answered with status 0. Those shared records are emptied before each test, so the tests in this
 * file must run one after another. The helper is imported once the server has its port, and its
 * module state then lasts for the whole file.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TempFiles } from '../platform/tempFiles';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory refers to is created with
 * `vi.hoisted` to exist that early.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('./ShowMessage', () => ({
  ShowMessage: {
    showToast: (text: string) => toasts.push(text),
    showCenterToast: () => {},
    cancel: () => {},
  },
}));

/**
 * `form` stays undefined for a request that is not multipart. Pairs instead of an object keep the
 * order of the fields, which some tests compare.
 */
type Seen = { method: string; path: string; query: URLSearchParams; form?: [string, FormDataEntryValue][] };
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

const seen: Seen[] = [];
const routes = new Map<string, Handler>();
let server: Server;
let origin: string;

/**
 * A string body goes out unchanged, which lets a test serve broken JSON such as `oops`; anything
 * else is serialised first.
 */
const json =
  (body: unknown, status = 200): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

/**
 * Drains the body of every request, then returns undefined unless it is multipart.
 */
async function readForm(req: IncomingMessage): Promise<[string, FormDataEntryValue][] | undefined> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  if (!req.headers['content-type']?.startsWith('multipart/form-data')) return undefined;
  // The platform's own `Request` serves as the multipart parser. It needs the original content
  // type because that holds the boundary between the parts; the URL is a formality and nothing is
  // sent to it.
  const request = new Request('http://x/', {
    method: 'POST',
    headers: { 'content-type': req.headers['content-type'] },
    body: Buffer.concat(chunks),
  });
  return [...(await request.formData()).entries()];
}

// Loaded after the server listens, so that the back-end address setting points at it.
let NetUtil: typeof import('./NetUtil').NetUtil;
let setAppNavigator: typeof import('./appNavigator').setAppNavigator;
let setTempFiles: typeof import('../platform/tempFiles').setTempFiles;
let whenBackgroundIdle: typeof import('./backgroundErrors').whenBackgroundIdle;
let setBackgroundErrorHandler: typeof import('./backgroundErrors').setBackgroundErrorHandler;
let NetReplyError: typeof import('./netFailure').NetReplyError;

const pushes: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    void readForm(req).then((form) => {
      // Recorded before the handler runs, so an entry is there by the time the caller has its
      // reply, and also when the handler never answers.
      seen.push({ method: req.method ?? '', path: url.pathname, query: url.searchParams, form });
      const handler = routes.get(url.pathname);
      if (handler) handler(req, res);
      else json({ status: 0, msg: 'ok', data: null })(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is why the origin can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  process.env.VITE_SERVICE_URL = `${origin}/`;
  ({ NetUtil } = await import('./NetUtil'));
  ({ setAppNavigator } = await import('./appNavigator'));
  ({ setTempFiles } = await import('../platform/tempFiles'));
  ({ whenBackgroundIdle, setBackgroundErrorHandler } = await import('./backgroundErrors'));
  ({ NetReplyError } = await import('./netFailure'));
});

afterAll(async () => {
  // `close` calls back once the connections have ended, so they are ended first; an unanswered or
  // kept-alive one could otherwise hold up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
  toasts.length = 0;
  pushes.length = 0;
  routes.clear();
  // This navigator returns undefined, not a promise, so the helper does not consider a login page
  // open and the next invalid sign-in pushes the route again.
  setAppNavigator({ pushNamed: (route) => void pushes.push(route) });
});

afterEach(() => {
  // The time-out is a static field shared by all helpers, so a value shortened by one test would
  // carry over into the next.
  NetUtil.connectTimeoutMs = 15_000;
  setBackgroundErrorHandler(undefined);
});

const net = () => NetUtil.getInstance();

function spies() {
  return { callBack: vi.fn(), errorCallBack: vi.fn() };
}

describe('NetUtil.post', () => {
  it('sends the form as multipart fields in the caller order, with file parts, to the joined path', async () => {
    const { callBack } = spies();
    const file = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' });
    await net().post(
      { token: 'tk', uid: 7, cost: '12.0', missing: undefined, empty: null, flag: true, pic: file },
      '/Activity/addComment',
      callBack,
    );
    // The configured address ends in a slash and the path begins with one; the joined path must
    // contain just one of them.
    expect(seen[0].path).toBe('/Activity/addComment');
    const form = seen[0].form ?? [];
    // `missing` (undefined) and `empty` (null) are left out of the form altogether, not sent as
    // the words "undefined" and "null".
    expect(form.map(([name]) => name)).toEqual(['token', 'uid', 'cost', 'flag', 'pic']);
    expect(form.slice(0, 4).map(([, value]) => value)).toEqual(['tk', '7', '12.0', 'true']);
    expect((form[4][1] as File).size).toBe(3);
    expect(callBack).toHaveBeenCalledWith({ status: 0, msg: 'ok', data: null });
  });

  // The sign of the status decides: 0 and 5 are successes, anything below 0 is a failure. A
  // missing or null message reaches the error callback as an empty text. For -9006 the
  // `isloginOut` flag ends the call with no callback at all.
  it.each([
    ['status 0', { status: 0, msg: 'ok', data: [1] }, false, 'callBack', undefined],
    ['status 5', { status: 5, data: 'x' }, false, 'callBack', undefined],
    ['status -1', { status: -1, msg: '失败' }, false, 'errorCallBack', ['-1', '失败']],
    ['status -1 without a message', { status: -1 }, false, 'errorCallBack', ['-1', '']],
    ['status -1 with a null message', { status: -1, msg: null }, false, 'errorCallBack', ['-1', '']],
    ['status -9006', { status: -9006, msg: '请重新登录' }, false, 'errorCallBack', ['-9006', '请重新登录']],
    ['status -9006 for a logout', { status: -9006, msg: '请重新登录' }, true, 'none', undefined],
  ])('hands %s to the right callback', async (_name, body, isloginOut, called, args) => {
    routes.set('/p', json(body));
    const { callBack, errorCallBack } = spies();
    await net().post({}, '/p', callBack, errorCallBack, { isloginOut });
    expect(callBack).toHaveBeenCalledTimes(called === 'callBack' ? 1 : 0);
    expect(errorCallBack).toHaveBeenCalledTimes(called === 'errorCallBack' ? 1 : 0);
    if (called === 'callBack') expect(callBack).toHaveBeenCalledWith(body);
    if (args) expect(errorCallBack).toHaveBeenCalledWith(...args);
    // Of these statuses only -9006 opens the login page, and not when the request is itself a
    // logout.
    expect(pushes).toEqual(body.status === -9006 && !isloginOut ? ['/Login'] : []);
    expect(toasts).toEqual([]);
  });

  it('calls nothing for a negative status without an error callback', async () => {
    routes.set('/p', json({ status: -1, msg: 'x' }));
    await expect(net().post({}, '/p', vi.fn())).resolves.toBeUndefined();
  });

  it('opens one login page at a time however many replies find the sign-in invalid', async () => {
    routes.set('/p', json({ status: -9006, msg: 'x' }));
    let closeLogin = () => {};
    // The returned promise stands for the open login page: the helper blocks further pushes until
    // it settles. The first of the two replies pushes the route and the second finds the page
    // open, yet both still call their error callback.
    setAppNavigator({
      pushNamed: (route) => {
        pushes.push(route);
        return new Promise<void>((resolve) => {
          closeLogin = resolve;
        });
      },
    });
    const { errorCallBack } = spies();
    await Promise.all([
      net().post({}, '/p', undefined, errorCallBack),
      net().post({}, '/p', undefined, errorCallBack),
    ]);
    expect(errorCallBack).toHaveBeenCalledTimes(2);
    expect(pushes).toEqual(['/Login']);
    closeLogin();
    // The block is lifted in a promise reaction, so a turn of the event loop has to pass before
    // the third call can push the route again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await net().post({}, '/p', undefined, errorCallBack);
    expect(pushes).toEqual(['/Login', '/Login']);
  });

  // The first two fail the check for a plain object, the third the check for a numeric status, as
  // "0" is a text. Both checks run after the request has succeeded, outside the handling that
  // turns failures into toasts, so the call rejects.
  it.each([
    ['not JSON', 'oops'],
    ['a list', '[1]'],
    ['without a numeric status', '{"status":"0"}'],
  ])('rejects a reply that is %s', async (_name, body) => {
    routes.set('/p', json(body));
    const { callBack, errorCallBack } = spies();
    await expect(net().post({}, '/p', callBack, errorCallBack)).rejects.toThrow(NetReplyError);
    expect(callBack).not.toHaveBeenCalled();
  });

  it('does not wait for a callback promise and reports its failure in the background', async () => {
    const failures: unknown[] = [];
    setBackgroundErrorHandler((e) => failures.push(e));
    // `post` resolves although the callback's promise rejects; waiting for the background work to
    // finish is what makes the failure visible to the assertion.
    await net().post({}, '/p', () => Promise.reject(new Error('store write failed')));
    await whenBackgroundIdle();
    expect(failures).toEqual([new Error('store write failed')]);
  });
});

describe('NetUtil transport failures', () => {
  it.each([
    ['a cancelled request', '请求取消!'],
    ['a reply that never starts', '连接超时!'],
    ['a refused connection', '网络不给力，请再试一下!'],
    ['an HTTP error status', '网络不给力，请再试一下!'],
  ])('shows a toast for %s and calls no callback', async (kind, toast) => {
    // Short enough to keep the test quick for the handler that never answers. Each request reads
    // the value when it is sent, so changing it after `getInstance` still takes effect.
    NetUtil.connectTimeoutMs = 150;
    const hang: Handler = () => {};
    routes.set('/p', kind === 'an HTTP error status' ? json({ status: 0 }, 500) : hang);
    let target = NetUtil.getInstance();
    const controller = new AbortController();
    if (kind === 'a cancelled request') {
      // A generous limit makes sure that the abort after 50 ms comes first; otherwise the time-out
      // toast would appear instead.
      NetUtil.connectTimeoutMs = 10_000;
      setTimeout(() => controller.abort(), 50);
    }
    if (kind === 'a refused connection') {
      // Listening and closing again yields a port that was free a moment ago, so a connection to
      // it is refused.
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise((resolve) => closed.close(resolve));
      target = NetUtil.getInstance({ baseUrl: `http://127.0.0.1:${port}` });
    }
    const { callBack, errorCallBack } = spies();
    await target.post({}, '/p', callBack, errorCallBack, { signal: controller.signal });
    // In the cancelled case the signal is already aborted here, so this covers the start with an
    // aborted signal, whereas the post above is aborted while waiting.
    await target.get('/p', callBack, { errorCallBack, signal: controller.signal });
    // One toast for the post and one for the get.
    expect(toasts).toEqual([toast, toast]);
    expect(callBack).not.toHaveBeenCalled();
    expect(errorCallBack).not.toHaveBeenCalled();
  });
});

describe('NetUtil.get', () => {
  // Unlike `post`, a query accepts a reply without a status as a success. Any HTTP status other
  // than 200 ends the call silently, even 201 with a valid body.
  it.each([
    ['a reply without status', 200, { data: [1] }, 'callBack'],
    ['status 0', 200, { status: 0, data: 1 }, 'callBack'],
    ['a negative status', 200, { status: -3, msg: 'bad' }, 'errorCallBack'],
    ['status -9006', 200, { status: -9006, msg: 'x' }, 'errorCallBack'],
    ['HTTP 204', 204, '', 'none'],
    ['HTTP 201', 201, { status: 0 }, 'none'],
  ])('hands %s to the right callback', async (_name, httpStatus, body, called) => {
    routes.set('/q', json(body, httpStatus));
    const { callBack, errorCallBack } = spies();
    await net().get('/q', callBack, { params: { kw: '火锅', page: 2 }, errorCallBack });
    expect(seen[0].query.get('kw')).toBe('火锅');
    expect(seen[0].query.get('page')).toBe('2');
    expect(callBack).toHaveBeenCalledTimes(called === 'callBack' ? 1 : 0);
    expect(errorCallBack).toHaveBeenCalledTimes(called === 'errorCallBack' ? 1 : 0);
    if (called === 'errorCallBack') {
      const reply = body as { status: number; msg: string };
      expect(errorCallBack).toHaveBeenCalledWith(String(reply.status), reply.msg);
    }
    // Even -9006 leaves the navigator alone here; for a query it is an ordinary error.
    expect(pushes).toEqual([]);
  });
});

describe('NetUtil.get of a query started before the helper loaded', () => {
  it.each([
    ['status 0', { status: 0, data: [1] }, 'callBack'],
    ['a negative status', { status: -3, msg: 'bad' }, 'errorCallBack'],
  ])('reads a prefetched reply with %s as its own, once', async (_name, body, called) => {
    const { prefetchGet } = await import('./NetUtilPrefetch');
    routes.set('/early', json(body));
    const params = { currentIndex: '0', citycode: 'allCode' };
    await prefetchGet(`${origin}/early`, params);
    const first = spies();
    await net().get('/early', first.callBack, { params, errorCallBack: first.errorCallBack });
    // Just the prefetch reached the server: `get` took over its reply, having been given the same
    // address and parameters.
    expect(seen).toHaveLength(1);
    expect(seen[0].query.get('citycode')).toBe('allCode');
    expect(first.callBack).toHaveBeenCalledTimes(called === 'callBack' ? 1 : 0);
    expect(first.errorCallBack).toHaveBeenCalledTimes(called === 'errorCallBack' ? 1 : 0);
    // The next call for the same query asks the back-end again.
    await net().get('/early', undefined, { params });
    expect(seen).toHaveLength(2);
  });

  it('sends the query the usual way when the prefetch failed, or was for another query', async () => {
    const { prefetchGet } = await import('./NetUtilPrefetch');
    routes.set('/early', json('not json'));
    await expect(prefetchGet(`${origin}/early`, { citycode: 'allCode' })).rejects.toThrow();
    await expect(prefetchGet(`${origin}/early`, { citycode: '110100' })).rejects.toThrow();
    const { callBack } = spies();
    // The route is changed after both prefetches have failed, so "fresh" can come only from a
    // request that `get` sends itself.
    routes.set('/early', json({ status: 0, data: 'fresh' }));
    await net().get('/early', callBack, { params: { citycode: 'allCode' } });
    expect(callBack).toHaveBeenCalledWith({ status: 0, data: 'fresh' });
    // Two failed prefetches plus the one new request.
    expect(seen).toHaveLength(3);
  });
});

describe('NetUtil.wget and the map service address', () => {
  // The map service reports success as the text "1". The comparison is strict, so the number 1
  // does not count, and no callback hears of the other cases.
  it.each([
    ['the text "1"', '1', 1],
    ['the number 1', 1, 0],
    ['the text "0"', '0', 0],
  ])('hands the places on for status %s', async (_name, status, calls) => {
    routes.set('/amap/v5/place/text', json({ status, pois: [{ name: '外滩' }] }));
    const callBack = vi.fn();
    await NetUtil.getInstance({ baseUrl: `${origin}/amap/` }).wget('/v5/place/text', callBack, {
      params: { keywords: '外滩' },
    });
    expect(callBack).toHaveBeenCalledTimes(calls);
    if (calls) expect(callBack).toHaveBeenCalledWith([{ name: '外滩' }]);
  });

  it('sends the next back-end call to the back-end again after a map search', async () => {
    const map = NetUtil.getInstance({ baseUrl: `${origin}/amap` });
    // Left unawaited on purpose, so that the back-end call starts while the map search is still
    // under way; each helper must keep to its own address.
    const pending = map.wget('/v5/place/around', vi.fn());
    await net().post({ token: 'tk', uid: 1 }, '/user/x', vi.fn());
    await pending;
    // Sorted because the two requests overlap and may arrive in either order.
    expect(seen.map((s) => s.path).sort()).toEqual(['/amap/v5/place/around', '/user/x']);
  });
});

describe('NetUtil.download', () => {
  // A 204 is a success to the HTTP client, so it does not reject; the helper itself treats
  // anything but 200 as a failed download.
  it.each([
    [200, 'success', [9, 8, 7]],
    [204, 'failure', undefined],
  ])('with HTTP %i calls the %s callback', async (httpStatus, outcome, bytes) => {
    routes.set('/voice.wav', (_req, res) => {
      res.writeHead(httpStatus);
      res.end(httpStatus === 200 ? Buffer.from([9, 8, 7]) : undefined);
    });
    const written = new Map<string, number[]>();
    const files: TempFiles = {
      async write(path, data) {
        written.set(path, [...data]);
        return `file://${path}`;
      },
    };
    setTempFiles(files);
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    await net().download(`${origin}/voice.wav`, '/im/sounds/1.wav', onFailure, onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    expect(onFailure).toHaveBeenCalledTimes(outcome === 'failure' ? 1 : 0);
    // For the 204 `bytes` is undefined, which makes this line check that no file was written.
    expect(written.get('/im/sounds/1.wav')).toEqual(bytes);
    setTempFiles(undefined);
  });

  it('rejects on a transport failure instead of showing a toast', async () => {
    routes.set('/gone', json('', 404));
    // A 404 makes the HTTP client reject, and `download` passes that on to its caller without the
    // toast that `post` and `get` would show.
    await expect(net().download(`${origin}/gone`, '/x', vi.fn(), vi.fn())).rejects.toThrow();
    expect(toasts).toEqual([]);
  });
});

describe('NetUtil.aliyunOSSpost', () => {
  it.each([
    [200, 'callBack'],
    [204, 'errorCallBack'],
  ])('with HTTP %i calls the %s', async (httpStatus, called) => {
    routes.set('/oss', (_req, res) => {
      res.writeHead(httpStatus);
      res.end(httpStatus === 200 ? '<ok/>' : undefined);
    });
    const { callBack, errorCallBack } = spies();
    await NetUtil.aliyunOSSpost(
      { key: 'dir/a.png', file: new Blob(['x']) },
      `${origin}/oss`,
      callBack,
      errorCallBack,
    );
    expect(seen[0].form?.map(([name]) => name)).toEqual(['key', 'file']);
    // The upload hands over the reply as plain text. For a 204 the error callback gets the HTTP
    // status as a number and the server's standard reason phrase, not the two texts that `post`
    // passes.
    if (called === 'callBack') expect(callBack).toHaveBeenCalledWith('<ok/>');
    else expect(errorCallBack).toHaveBeenCalledWith(204, 'No Content');
  });

  it('rejects on an HTTP error status', async () => {
    // A status outside the 2xx range rejects the promise, so the error callback is left for
    // success codes other than 200.
    routes.set('/oss', json('denied', 403));
    await expect(NetUtil.aliyunOSSpost({}, `${origin}/oss`, vi.fn(), vi.fn())).rejects.toThrow();
  });
});
