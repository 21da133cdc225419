/*
 * Exercises the upload credentials and file uploads of the service against a community back-end
 * that also plays the object store. One back-end, one service and one signed-in user serve all the
 * tests. An upload test takes a credential, usually puts bytes in `files` under a made-up path,
 * uploads, and then checks the result, the requests the back-end saw or the stored object. Stored
 * objects and `files` carry over between tests; toasts and seen requests are cleared before each.
 */
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getObject } from '../../devbackend/core/ossStore';
import { encodePng } from '../../devbackend/core/placeholderImage';
import type { SecurityToken } from '../model/aliyun/SecurityToken';
import { type CommunityBackend, startCommunityBackend } from '../testing/community/communityTestBackend';
import type { AliyunService as Service } from './AliyunService';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be hoisted as
 * well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../util/ShowMessage', () => ({
  ShowMessage: {
    showToast: (text: string) => toasts.push(text),
    showCenterToast: () => {},
    cancel: () => {},
  },
}));

let env: CommunityBackend;
let service: Service;
let me: { uid: number; token: string };
const files = new Map<string, Uint8Array>();

beforeAll(async () => {
  env = await startCommunityBackend();
  const { AliyunService } = await import('./AliyunService');
  const { setLocalFiles, LocalFileMissingError } = await import('../platform/objectStore/localFiles');
  // Uploads read their bytes from the `files` map instead of a device. An unknown path throws the
  // platform's own error class, which the missing-file case below expects by name.
  setLocalFiles({
    read: async (path) => {
      const data = files.get(path);
      if (!data) throw new LocalFileMissingError(path);
      return data;
    },
  });
  service = new AliyunService();
  me = await env.signIn(1001);
});
afterAll(() => env.close());
beforeEach(() => {
  // Emptied in place, because the mocked `showToast` keeps pushing to this same array.
  toasts.length = 0;
  env.takeSeen();
});

const png = new Uint8Array(encodePng(4, 3, () => [200, 40, 40]));
/**
 * Just the first 20 bytes of a WAV, up to the length of the format chunk; no samples follow.
 */
const wav = new Uint8Array([...Buffer.from('RIFF'), 36, 0, 0, 0, ...Buffer.from('WAVEfmt '), 16, 0, 0, 0]);
const md5 = (data: Uint8Array) => createHash('md5').update(data).digest('hex');

describe('upload credentials', () => {
  it.each([
    ['getActivitySecurityToken', '/Community/getActivitySecurityToken', 'activity/'],
    ['getUserProfileSecurityToken', '/user/getUserProfileSecurityToken', 'userprofile/'],
    ['getBugSecurityToken', '/user/getBugSecurityToken', 'bug/'],
    ['getSoundSecurityToken', '/IM/getSoundSecurityToken', 'sound/'],
  ] as const)('%s posts token and uid only and gives the credential', async (call, path, dir) => {
    const credential = await service[call](me.token, me.uid);
    // Array lengths must match here too, so a second request or an extra form field would fail the
    // case.
    expect(env.takeSeen()).toMatchObject([{ method: 'POST', path, fields: ['token', 'uid'] }]);
    expect(credential).toEqual({
      ossAccessKeyId: expect.any(String),
      policy: expect.any(String),
      signature: expect.any(String),
      dir,
      host: `${env.backend.httpUrl}/oss`,
    });
  });

  it('gives null and shows the message when the back-end refuses', async () => {
    await env.failNext('/user/getBugSecurityToken', -1, '上传太频繁');
    // A refusal comes back as null with the back-end's text in a toast; the call does not reject.
    expect(await service.getBugSecurityToken(me.token, me.uid)).toBeNull();
    expect(toasts).toEqual(['上传太频繁']);
  });
});

describe('uploads', () => {
  it('stores a picture under the user folder, typed by its bytes, and gives its key', async () => {
    const credential = await service.getActivitySecurityToken(me.token, me.uid);
    files.set('blob:picked-1', png);
    // Drops the credential request from the record, so that the check below sees the upload alone.
    env.takeSeen();
    const key = await service.uploadImage(credential, 'blob:picked-1', `${md5(png)}.png`, me.uid);
    // The key is the credential's folder, the user's id and the file name: `activity/` + `1001/` +
    // the name.
    expect(key).toBe(`activity/1001/${md5(png)}.png`);
    // The field names are compared in order. The file comes last, as an OSS form upload requires.
    expect(env.takeSeen()).toMatchObject([
      {
        path: '/oss',
        fields: ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'],
      },
    ]);
    const res = await fetch(`${credential?.host}/${key}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Reading the object back shows that the form encoding left the binary content unchanged.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png);
  });

  it('stores a voice clip and gives its full address', async () => {
    const credential = await service.getSoundSecurityToken(me.token, me.uid);
    files.set('/im/sounds/clip.wav', wav);
    const url = await service.uploadSound(credential, '/im/sounds/clip.wav', `${md5(wav)}.wav`, me.uid);
    // Unlike `uploadImage`, which gives only the key, this call puts the credential's host in
    // front of it.
    expect(url).toBe(`${env.backend.httpUrl}/oss/sound/1001/${md5(wav)}.wav`);
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('audio/wav');
  });

  it("fails with the store's refusal and gives no key for a key outside the user's folder", async () => {
    const credential = await service.getActivitySecurityToken(me.token, me.uid);
    files.set('blob:picked-2', png);
    // The credential was issued to user 1001, but the id passed here puts the key under 1002,
    // which the store refuses.
    const upload = service.uploadImage(credential, 'blob:picked-2', 'other.png', 1002);
    await expect(upload).rejects.toMatchObject({
      name: 'UploadRefusedError',
      status: 403,
      code: 'AccessDenied',
    });
    // Looks in the back-end's database directly, so the check does not depend on how the store
    // answers a download.
    expect(getObject(env.backend.db, 'activity/1002/other.png')).toBeUndefined();
  });

  it.each([
    ['without a credential', null, 'blob:picked-1', 'MissingCredentialError'],
    ['of a file that is not there', undefined, 'blob:gone', 'LocalFileMissingError'],
  ])('fails %s before anything is sent', async (_case, given, path, error) => {
    // In the table, undefined means "fetch a real credential" and null is itself the case under
    // test, so `??` would not do here: it would replace the null too.
    const credential: SecurityToken | null =
      given === undefined ? await service.getActivitySecurityToken(me.token, me.uid) : given;
    // The picture exists in both cases, so the one without a credential cannot fail for lack of a
    // file.
    files.set('blob:picked-1', png);
    env.takeSeen();
    await expect(service.uploadImage(credential, path, 'x.png', me.uid)).rejects.toMatchObject({
      name: error,
    });
    expect(env.takeSeen()).toEqual([]);
  });
});

describe('upload progress, abort and time-out', () => {
  it('reports the bytes sent up to the whole body', async () => {
    const credential = await service.getActivitySecurityToken(me.token, me.uid);
    files.set('blob:picked-3', png);
    const progress: [number, number][] = [];
    await service.uploadImage(credential, 'blob:picked-3', 'p.png', me.uid, {
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    // If no progress was reported, the fallback of zeros makes the next check fail.
    const [sent, total] = progress.at(-1) ?? [0, 0];
    expect(total).toBeGreaterThan(png.length); // the form's text parts go too
    expect(sent).toBe(total);
  });

  it('stops an aborted upload, says so and stores nothing', async () => {
    const credential = await service.getActivitySecurityToken(me.token, me.uid);
    files.set('blob:picked-4', png);
    const abort = new AbortController();
    // Aborted before the upload is called, so the signal is already set when the service first
    // sees it.
    abort.abort();
    await expect(
      service.uploadImage(credential, 'blob:picked-4', 'stopped.png', me.uid, { signal: abort.signal }),
    ).rejects.toMatchObject({ name: 'CanceledError' });
    expect(toasts).toEqual(['请求取消!']);
    expect(getObject(env.backend.db, 'activity/1001/stopped.png')).toBeUndefined();
  });

  it('gives up on a store that does not answer within the time-out, with the app text', async () => {
    const { NetUtil } = await import('../util/NetUtil');
    // A store that takes the upload and never answers.
    const silent = createServer((req) => req.resume());
    // Port 0 lets the system pick a free port, which is read back on the next line.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    const credential = await service.getActivitySecurityToken(me.token, me.uid);
    files.set('blob:picked-5', png);
    // The time-out is a setting shared by all users of `NetUtil`. It is cut to 200 ms to keep the
    // test short and put back in the `finally` block, even when an expectation fails.
    const saved = NetUtil.uploadTimeoutMs;
    NetUtil.uploadTimeoutMs = 200;
    try {
      await expect(
        service.uploadImage(
          { ...credential!, host: `http://127.0.0.1:${port}` },
          'blob:picked-5',
          'x.png',
          1001,
        ),
      ).rejects.toMatchObject({ name: 'SendTimeoutError' });
      expect(toasts).toEqual(['请求超时!']);
    } finally {
      NetUtil.uploadTimeoutMs = saved;
      // `close` only stops new connections and waits for open ones, so a connection still held by
      // the unanswered upload is dropped first.
      silent.closeAllConnections();
      silent.close();
    }
  });
});
