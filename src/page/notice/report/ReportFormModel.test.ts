/*
 * Checks the report form's model against fakes that record what it asks for, without a page or a
 * network. `setup` builds and starts a model from a script of back-end replies and captcha
 * answers, and each test then drives it through `loadAssets`, `remove`, `typed` and `submit`. The
 * results are read from the recorded lists and from the model's snapshot. The first group covers
 * which pictures go up and which keys remain, the second how often a report is sent and what
 * follows each answer.
 */
import { describe, expect, it } from 'vitest';
import type { NetErrorCallBack } from '../../../util/NetUtil';
import { joinedKeys, type PickedPicture, ReportFormModel } from './ReportFormModel';

/**
 * One scripted answer to a request. A `refusal` is a code and a message, reported through
 * `onError`; `id` is what the request then resolves to.
 */
type SendReply = { id: string | null; refusal?: [string, string] };

/**
 * The returned lists are the very arrays the fakes push into, so a test can take them before
 * acting and read them afterwards.
 */
function setup(
  options: {
    /**
     * Used up in order, one per request. Left out, the first request succeeds with "T9".
     */
    replies?: SendReply[];
    /**
     * Answers of successive captchas; an `undefined` entry plays a captcha closed without an
     * answer.
     */
    captcha?: (string | undefined)[];
    withCaptcha?: boolean;
    /**
     * Compared with the name made from the picture's digest, such as "k2.png", not with the name
     * the picture was picked under.
     */
    failUpload?: string;
    signedIn?: boolean;
  } = {},
) {
  const sent: { description: string; images: string; captcha: string }[] = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  const pushed: string[] = [];
  const uploads: string[] = [];
  // A plain number would be copied when returned, so the result exposes it through a function that
  // reads the current count.
  let credentials = 0;
  // Copied because `shift` empties the list as requests come in, and the caller's array should
  // stay as written.
  const replies = [...(options.replies ?? [{ id: 'T9' }])];
  const captchas = [...(options.captcha ?? [])];
  const model = new ReportFormModel({
    user: () => (options.signedIn === false ? undefined : { uid: 8, token: 'tok', isFollow: false }),
    imageStore: {
      credential: async () => {
        credentials += 1;
        return { dir: 'bug/' };
      },
      upload: async (_c, _path, fileName) => {
        if (fileName === options.failUpload) throw new Error('refused');
        uploads.push(fileName);
        return `bug/8/${fileName}`;
      },
    },
    // Takes the blob's text as the digest, so a test picks the upload name through the content:
    // content "aa" ends up as "aa.png".
    prepareImage: async (file) => {
      const name = await (file as Blob).text();
      return { bytes: new Uint8Array([1]), width: 1, height: 1, digest: name };
    },
    writeTemp: async (path) => path,
    previewUrl: () => 'blob:x',
    releasePreview: () => {},
    send: async (_user, description, images, captcha, onError: NetErrorCallBack) => {
      sent.push({ description, images, captcha });
      // Once the script runs out a request gives null without a refusal, which ends the submit
      // silently.
      const reply = replies.shift() ?? { id: null };
      // The refusal has to be reported before the promise resolves, because the model looks at it
      // as soon as `send` returns without an id.
      if (reply.refusal) onError(...reply.refusal);
      return reply.id;
    },
    captcha: options.withCaptcha === false ? undefined : async () => captchas.shift(),
    emptyToast: '请填写BUG描述',
    toast: (t) => toasts.push(t),
    navigator: {
      pushNamed: async (route) => {
        pushed.push(route);
        return undefined;
      },
    },
    openResult: (id) => opened.push(id),
  });
  model.start();
  return { model, sent, toasts, opened, pushed, uploads, credentials: () => credentials };
}

/**
 * The name decides whether a picture counts as already held, the digest which key it gets; by
 * default they are the same.
 */
const pic = (name: string, digest = name): PickedPicture => ({ name, file: new Blob([digest]) });
const keys = (model: ReportFormModel) => joinedKeys(model.getSnapshot().screenshots);

describe('report form screenshots', () => {
  it('uploads each new picture once; a picture picked again is skipped', async () => {
    const { model, uploads } = setup();
    await model.loadAssets([pic('a.png', 'aa'), pic('b.png', 'bb')]);
    // "a.png" is already held by name, so of this second pick "c.png" alone is uploaded.
    await model.loadAssets([pic('a.png', 'aa'), pic('c.png', 'cc')]);
    expect(uploads).toEqual(['aa.png', 'bb.png', 'cc.png']);
    expect(keys(model)).toBe('bug/8/aa.png,bug/8/bb.png,bug/8/cc.png');
  });

  it('removes the key with its picture: removing the second of three sends the first and third', async () => {
    const { model } = setup();
    await model.loadAssets([pic('1', 'k1'), pic('2', 'k2'), pic('3', 'k3')]);
    model.remove(1);
    expect(keys(model)).toBe('bug/8/k1.png,bug/8/k3.png');
  });

  it('takes at most 8 pictures and says so when a pick holds more than there is room for', async () => {
    const { model, toasts } = setup();
    await model.loadAssets(Array.from({ length: 6 }, (_, i) => pic(`p${i}`)));
    // Two already held and two new fill the grid exactly: nothing to say.
    await model.loadAssets([pic('p0'), pic('p1'), pic('p6'), pic('p7')]);
    expect(toasts).toEqual([]);
    // Eight are held and the room is 0, so the one new picture brings the message and nothing goes
    // up.
    await model.loadAssets([pic('p8')]);
    expect(toasts).toEqual(['所选的图片数量超过限制。']);
    const fresh = setup();
    // Ten new pictures against room for eight: one message for the whole pick, and the first eight
    // are kept in the order picked.
    await fresh.model.loadAssets(Array.from({ length: 10 }, (_, i) => pic(`p${i}`)));
    expect(fresh.toasts).toEqual(['所选的图片数量超过限制。']);
    expect(fresh.model.getSnapshot().screenshots.map((s) => s.name)).toEqual(
      Array.from({ length: 8 }, (_, i) => `p${i}`),
    );
  });

  it('ends a run at a failed upload: the pictures before it keep their keys, the rest are not shown', async () => {
    const { model } = setup({ failUpload: 'k2.png' });
    await model.loadAssets([pic('1', 'k1'), pic('2', 'k2'), pic('3', 'k3')]);
    // The first upload lowers `uploading` from 3 to 2. The second fails with 2 still outstanding,
    // the cleanup takes those off to reach 0, and the third is never tried.
    expect(keys(model)).toBe('bug/8/k1.png');
    expect(model.getSnapshot().uploading).toBe(0);
  });

  it('does nothing without a user; an empty pick still asks for a credential', async () => {
    const signedOut = setup({ signedIn: false });
    await signedOut.model.loadAssets([pic('1')]);
    // The user is checked before the credential request, so a signed-out pick costs no request.
    expect(signedOut.credentials()).toBe(0);
    const { model, credentials } = setup();
    await model.loadAssets([]);
    // The credential is fetched before the pick is filtered, so even an empty list costs one
    // request.
    expect(credentials()).toBe(1);
    expect(model.getSnapshot().screenshots).toEqual([]);
  });
});

describe('report form submit', () => {
  it('opens the login page without a user, asks for a description, and sends blanks as they are', async () => {
    const signedOut = setup({ signedIn: false });
    await signedOut.model.submit();
    expect(signedOut.pushed).toEqual(['/Login']);
    const { model, toasts, sent, opened } = setup();
    await model.submit();
    expect(toasts).toEqual(['请填写BUG描述']);
    // Only the empty string counts as missing; three blanks are neither trimmed nor refused.
    model.typed('   ');
    await model.submit();
    expect(sent).toEqual([{ description: '   ', images: '', captcha: '' }]);
    expect(opened).toEqual(['T9']);
  });

  it('sends one report for two quick taps', async () => {
    const { model, sent } = setup();
    model.typed('卡住了');
    // Left unawaited on purpose, so that the second call comes while the first report is still
    // under way.
    const first = model.submit();
    await model.submit();
    await first;
    expect(sent).toHaveLength(1);
  });

  it('repeats after the captcha with the same screenshot keys, as often as "-1008" comes back', async () => {
    const { model, sent, opened } = setup({
      replies: [
        { id: '', refusal: ['-1008', '请先验证'] },
        { id: '', refusal: ['-1008', '验证失效'] },
        { id: 'T5' },
      ],
      captcha: ['v1', 'v2'],
    });
    await model.loadAssets([pic('1', 'k1'), pic('2', 'k2')]);
    model.typed('闪退');
    await model.submit();
    // The keys are joined once before the first request, so the first column stays the same; the
    // second starts empty and then carries each captcha's answer.
    expect(sent.map((s) => [s.images, s.captcha])).toEqual([
      ['bug/8/k1.png,bug/8/k2.png', ''],
      ['bug/8/k1.png,bug/8/k2.png', 'v1'],
      ['bug/8/k1.png,bug/8/k2.png', 'v2'],
    ]);
    expect(opened).toEqual(['T5']);
  });

  it('keeps the form when the captcha is closed, and toasts another refusal once', async () => {
    const { model, sent, toasts, opened } = setup({
      replies: [
        { id: '', refusal: ['-1008', '请先验证'] },
        { id: '', refusal: ['-3', '内容太短'] },
        { id: null },
      ],
      captcha: [undefined],
    });
    model.typed('x');
    // Three separate submits, one scripted reply each: the closed captcha ends the first without a
    // message, "-3" toasts its text, and the null id without a refusal ends the third silently.
    await model.submit();
    await model.submit();
    await model.submit();
    expect(sent).toHaveLength(3);
    expect(toasts).toEqual(['内容太短']);
    expect(opened).toEqual([]);
    expect(model.getSnapshot().description).toBe('x');
  });

  it('a form without the captcha shows "-1008" as a message and sends nothing more', async () => {
    const { model, sent, toasts } = setup({
      withCaptcha: false,
      replies: [{ id: '', refusal: ['-1008', '请先完成安全验证'] }],
    });
    model.typed('广告');
    await model.submit();
    expect(sent).toHaveLength(1);
    // Without a captcha dependency the code gets no special treatment: its message is toasted like
    // that of any other refusal and the loop ends.
    expect(toasts).toEqual(['请先完成安全验证']);
  });
});
