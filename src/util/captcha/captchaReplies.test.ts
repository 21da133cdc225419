/*
 * Checks how captcha replies are sorted into ok, refused and broken, first with literal values and
 * then with what HttpManager really returns. For the second part a local HTTP server answers by
 * path, and Global.serviceurl is pointed at it, or at an address where nothing answers, before
 * each request. That setting is shared, so it is saved first and put back at the end.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Global } from '../../global';
import { readChallenge, readCheck } from './captchaReplies';
import { HttpManager } from './HttpManager';

describe('readChallenge', () => {
  it('keeps the pictures without line breaks, and an absent key as ""', () => {
    const read = readChallenge({
      repCode: '0000',
      repData: { originalImageBase64: 'iVBO\nRw0K\n', jigsawImageBase64: 'AAA\nA', token: 't1' },
    });
    expect(read).toEqual({
      kind: 'ok',
      value: { originalImageBase64: 'iVBORw0K', jigsawImageBase64: 'AAAA', secretKey: '', token: 't1' },
    });
  });

  // The shape decides before the code does: a list or a text is no plain object and is broken,
  // while a plain object without a usable success is refused. The code is compared as text, so the
  // number 0 is not "0000".
  it.each([
    ['another code', { repCode: '6201', repData: { token: 't' } }, 'refused'],
    ['a numeric code', { repCode: 0, repData: { token: 't' } }, 'refused'],
    ['no repData', { repCode: '0000' }, 'refused'],
    ['repData null', { repCode: '0000', repData: null }, 'refused'],
    ['a text reply', '<html>', 'broken'],
    ['a list', [], 'broken'],
    ['no body (another 2xx status)', undefined, 'broken'],
  ])('%s is %s', (_name, reply, kind) => {
    expect(readChallenge(reply).kind).toBe(kind);
  });
});

describe('readCheck', () => {
  // Only the boolean true passes; the text "true" is refused. An object without a prototype still
  // counts as a reply, but a list around a good reply does not.
  it.each([
    [{ repCode: '0000', repData: { result: true } }, 'ok'],
    [{ repCode: '0000', repData: { result: false } }, 'refused'],
    [{ repCode: '0000', repData: { result: 'true' } }, 'refused'],
    [{ repCode: '0000', repData: {} }, 'refused'],
    [{ repCode: '6111', repData: { result: true } }, 'refused'],
    [Object.assign(Object.create(null), { repCode: '6111' }), 'refused'],
    [null, 'broken'],
    ['{"repCode":"0000"}', 'broken'],
    [[{ repCode: '0000', repData: { result: true } }], 'broken'],
  ])('%j is %s', (reply, kind) => {
    expect(readCheck(reply).kind).toBe(kind);
  });
});

describe('the replies of the captcha HTTP helper', () => {
  let server: Server;
  let base: string;
  const serviceurl = Global.serviceurl;
  const at = (url: string) => Object.assign(Global, { serviceurl: url });

  beforeAll(async () => {
    server = createServer((req, res) => {
      const answers: Record<string, [number, string]> = {
        '/user/captchacheck': [200, '{"repCode":"6111","repData":{"result":false}}'],
        // A server in trouble, whose error page happens to be JSON.
        '/trouble/user/captchacheck': [500, '{"repCode":"0000","repData":{"result":true}}'],
      };
      const [status, body] = answers[req.url ?? ''] ?? [404, 'not found'];
      // Discards the request body, which the answers don't depend on.
      req.resume();
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
    });
    // Port 0 lets the system pick a free port, so the base address can be built only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    at(serviceurl);
    await new Promise((resolve) => server.close(resolve));
  });

  const check = () => HttpManager.requestData('/user/captchacheck', { token: 't' });

  it('reads a refusal the back-end sent as a refusal', async () => {
    at(base);
    expect(readCheck(await check()).kind).toBe('refused');
  });

  // The 500 answer carries a body that would pass readCheck if it were read. The result must be
  // broken because requestData returns the transport error, whose prototype is not that of a plain
  // object.
  it.each([
    ['a status outside 2xx, even with a JSON body', () => `${base}trouble/`],
    ['no connection', () => 'http://127.0.0.1:1/'],
  ])('reads the transport error it hands back for %s as broken, never as a refusal', async (_, url) => {
    at(url());
    const reply = await check();
    expect(reply).toBeInstanceOf(Error);
    expect(readCheck(reply).kind).toBe('broken');
    expect(readChallenge(reply).kind).toBe('broken');
  });
});
