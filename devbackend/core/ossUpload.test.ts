/*
 * Drives the object-store form upload over real HTTP against one test back-end shared by all the
 * cases. Most cases issue a credential in this process, turn it into form fields, post them, and
 * then check both the reply and the database. The signatures match because the server runs in this
 * same process and signs with the same module-level secret, which may be random on each start.
 * Only the first case stores an object, so the keys of the refused uploads must stay absent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../server';
import { postForm, startTestBackend } from '../testServer';
import { getObject } from './ossStore';
import { issueCredential, ossUploadSettings, type UploadCredential } from './ossUpload';
import { encodePng } from './placeholderImage';

let backend: DevBackend;
let host: string;
const png = encodePng(2, 2, () => [10, 20, 30]);

beforeAll(async () => {
  // The host can only be built once the back-end listens, because its address is not known
  // earlier.
  backend = await startTestBackend({ testMode: true });
  host = `${backend.httpUrl}/oss`;
});
afterAll(() => backend.close());

type Fields = { key: string; policy: string; OSSAccessKeyId: string; signature: string };

function fieldsOf(c: UploadCredential, key: string): Fields {
  return { key, policy: c.policy, OSSAccessKeyId: c.ossAccessKeyId, signature: c.signature };
}

async function upload(fields: Fields, file: Uint8Array = png, fileLast = true) {
  const form = new FormData();
  // Asking for status 200 fixes the success reply to 200 with an empty body; without this field
  // the route answers 204.
  const text = { ...fields, success_action_status: '200' };
  const part = new File([new Uint8Array(file)], 'x.png', { type: 'image/png' });
  // FormData keeps the order of its appends, so the place of this call decides whether the file is
  // the last part the server sees.
  if (!fileLast) form.append('file', part);
  for (const [k, v] of Object.entries(text)) form.append(k, v);
  if (fileLast) form.append('file', part);
  const res = await fetch(host, { method: 'POST', body: form });
  return { status: res.status, body: await res.text() };
}

/**
 * With a lifetime of 30 minutes, a credential issued 31 minutes ago ended one minute ago.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000);
const widened = (c: UploadCredential) => {
  const policy = JSON.parse(Buffer.from(c.policy, 'base64').toString('utf8'));
  // Relies on the order in issueCredential: condition 1 is the key prefix rule and its element 2
  // the prefix. The caller keeps the old signature, so the upload fails at the signature check
  // before the changed prefix is read.
  policy.conditions[1][2] = '';
  return Buffer.from(JSON.stringify(policy)).toString('base64');
};

describe('the form upload', () => {
  it('stores an object under the user folder and serves it under /oss/, typed by its bytes', async () => {
    const c = issueCredential(host, 'activity', 1001);
    expect(await upload(fieldsOf(c, 'activity/1001/ok.png'))).toEqual({ status: 200, body: '' });
    expect(getObject(backend.db, 'activity/1001/ok.png')?.contentType).toBe('image/png');
    const res = await fetch(`${host}/activity/1001/ok.png`);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(png);
  });

  // The expected codes follow the order of checks in checkUpload: key id, signature, expiry, key
  // form, prefix, size. The ".." key does start with the granted "activity/1001/", so the prefix
  // check alone would let it through; the earlier key check gives the 400. The bare folder ends in
  // an empty segment and is likewise a 400, not a 403.
  it.each([
    [
      'a bad signature',
      (c: UploadCredential) => ({
        ...fieldsOf(c, 'activity/1001/a.png'),
        // Change the first character whatever it is, so the signature never matches by chance.
        signature: `${c.signature.startsWith('x') ? 'y' : 'x'}${c.signature.slice(1)}`,
      }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a policy widened after signing',
      (c: UploadCredential) => ({ ...fieldsOf(c, 'avatar/1001/x.png'), policy: widened(c) }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'another access key id',
      (c: UploadCredential) => ({ ...fieldsOf(c, 'activity/1001/b.png'), OSSAccessKeyId: 'someone-else' }),
      403,
      'InvalidAccessKeyId',
    ],
    [
      'an expired policy',
      () => fieldsOf(issueCredential(host, 'activity', 1001, minutesAgo(31)), 'activity/1001/c.png'),
      403,
      'AccessDenied',
    ],
    [
      "a key in another user's folder",
      (c: UploadCredential) => fieldsOf(c, 'activity/1002/d.png'),
      403,
      'AccessDenied',
    ],
    [
      'a key in another directory',
      (c: UploadCredential) => fieldsOf(c, 'avatar/1001/x.png'),
      403,
      'AccessDenied',
    ],
    [
      'the folder itself as the key',
      (c: UploadCredential) => fieldsOf(c, 'activity/1001/'),
      400,
      'InvalidObjectName',
    ],
    [
      'a ".." segment',
      (c: UploadCredential) => fieldsOf(c, 'activity/1001/../1002/e.png'),
      400,
      'InvalidObjectName',
    ],
    [
      'an absolute key',
      (c: UploadCredential) => fieldsOf(c, '/activity/1001/f.png'),
      400,
      'InvalidObjectName',
    ],
    [
      'a key with a scheme',
      (c: UploadCredential) => fieldsOf(c, 'http://evil/activity/1001/g.png'),
      400,
      'InvalidObjectName',
    ],
    [
      'a backslash',
      (c: UploadCredential) => fieldsOf(c, 'activity/1001/..\\h.png'),
      400,
      'InvalidObjectName',
    ],
  ])('refuses %s and stores nothing', async (_case, fields, status, code) => {
    // The expired row ignores this fresh credential and issues its own, dated in the past.
    const f = fields(issueCredential(host, 'activity', 1001));
    const res = await upload(f);
    expect(res.status).toBe(status);
    expect(res.body).toContain(`<Code>${code}</Code>`);
    expect(getObject(backend.db, f.key)).toBeUndefined();
  });

  it('refuses a file over the size the policy allows', async () => {
    const c = issueCredential(host, 'activity', 1001);
    // One byte over the limit, 5242881 bytes, is still below the 10 MiB file limit in devSettings,
    // so the size in the signed policy is what refuses it.
    const res = await upload(
      fieldsOf(c, 'activity/1001/big.png'),
      new Uint8Array(ossUploadSettings.maxBytes + 1),
    );
    expect([res.status, res.body.includes('<Code>EntityTooLarge</Code>')]).toEqual([400, true]);
    expect(getObject(backend.db, 'activity/1001/big.png')).toBeUndefined();
  });

  it('refuses a form whose file is not the last part, and one without a file', async () => {
    const c = issueCredential(host, 'activity', 1001);
    // With the file first, the last field is success_action_status, and the route refuses the form
    // before it checks the credential.
    expect((await upload(fieldsOf(c, 'activity/1001/i.png'), png, false)).status).toBe(400);
    const form = new FormData();
    for (const [k, v] of Object.entries(fieldsOf(c, 'activity/1001/j.png'))) form.append(k, v);
    const res = await fetch(host, { method: 'POST', body: form });
    expect([res.status, (await res.text()).includes('InvalidArgument')]).toEqual([400, true]);
  });

  it('issues credentials only to a signed-in user', async () => {
    // The uid is sent without a token, so signedIn refuses the call before it looks at the uid.
    const { body } = await postForm(`${backend.httpUrl}/Community/getActivitySecurityToken`, { uid: '1001' });
    expect(body.status).toBe(-9006);
  });
});
