/*
 * Drives the model through `submit` with fake dependencies and compares what they recorded:
 * requests, toasts, pushed pages and replaced pages. `setup` builds a started model whose sender
 * answers from a scripted queue, and `hold` keeps a request open so that a case can look at the
 * state in between.
 */
import { describe, expect, it } from 'vitest';
import type { ReportValues } from '../ports';
import { type ReportFill, ReportFormModel } from './ReportFormModel';

/**
 * One scripted answer: `id` is what the request returns, `refusal` is the status and message given
 * to `onError`. With neither, the request returns '' without reporting an error.
 */
type Reply = { id?: string; refusal?: [string, string] };

function setup(options: { replies?: Reply[]; signedIn?: boolean; captcha?: string } = {}) {
  const sent: { values: ReportValues; captcha: string }[] = [];
  const toasts: string[] = [];
  const pushed: string[] = [];
  const replaced: [string, unknown][] = [];
  // Copied because each request shifts one answer off the front. Once the queue is empty, further
  // requests get an empty reply and therefore no id.
  const replies = [...(options.replies ?? [{ id: '41' }])];
  let gate: Promise<void> | undefined;
  let open: () => void = () => {};
  const model = new ReportFormModel({
    target: { actid: 'A9', sourcetype: 0, touid: 5 },
    sender: {
      async report(values, captcha, onError) {
        // Recorded before the gate is awaited, so a held request already counts as sent.
        sent.push({ values, captcha });
        if (gate) await gate;
        const reply = replies.shift() ?? {};
        if (reply.refusal) onError(...reply.refusal);
        return reply.id ?? '';
      },
    },
    navigator: {
      pushNamed: async (name) => {
        pushed.push(name);
      },
      replace: async (name, args) => {
        replaced.push([name, args]);
        return undefined;
      },
    },
    // Only an explicit false signs the user out; a case that leaves the option away runs with user
    // 3.
    user: () => (options.signedIn === false ? null : { uid: 3, token: 'tok' }),
    captcha: async () => options.captcha,
    toast: (text) => toasts.push(text),
  });
  // The model opens the report detail only while `isStarted` holds, so it is started before any
  // case submits.
  model.start();
  const fill: ReportFill = { reporttype: 0, reportcontent: '骗子', images: 'k1,k3', imagetype: 0 };
  // Must be called before `submit`, since the sender looks at `gate` when the request arrives. The
  // promise's executor runs at once, so `open` is already the real resolver when `hold` returns.
  const hold = () => {
    gate = new Promise<void>((r) => {
      open = r;
    });
    return () => open();
  };
  return { model, sent, toasts, pushed, replaced, fill, hold };
}

describe('ReportFormModel', () => {
  it('sends the report with the target and the user, then opens its detail in place of the form', async () => {
    const t = setup();
    await t.model.submit(() => ({ fill: () => t.fill }));
    expect(t.sent).toEqual([
      {
        values: { actid: 'A9', sourcetype: 0, touid: 5, uid: 3, token: 'tok', ...t.fill },
        captcha: '',
      },
    ]);
    expect(t.replaced).toEqual([['/MyReportInfo', { reportid: '41', sourcetype: 0 }]]);
  });

  it('sends a signed-out user to the login page without a toast and sends nothing', async () => {
    const t = setup({ signedIn: false });
    await t.model.submit(() => ({ fill: () => t.fill }));
    expect(t.pushed).toEqual(['/Login']);
    expect(t.sent).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it('shows a refusal of the form itself and sends nothing', async () => {
    const t = setup();
    await t.model.submit(() => ({ refuse: '请上传证据图片' }));
    expect(t.toasts).toEqual(['请上传证据图片']);
    expect(t.sent).toEqual([]);
  });

  it('sends nothing for a second press while the first report is on its way', async () => {
    const t = setup();
    const release = t.hold();
    const first = t.model.submit(() => ({ fill: () => t.fill }));
    // This await finishes while the first request is still held, which shows that the second press
    // is dropped and not queued behind the first.
    await t.model.submit(() => ({ fill: () => t.fill }));
    expect(t.model.getSnapshot().sending).toBe(true);
    release();
    await first;
    expect(t.sent).toHaveLength(1);
    expect(t.model.getSnapshot().sending).toBe(false);
  });

  it('answers "-1008" with the captcha and sends the same report once more with its verification', async () => {
    const t = setup({ replies: [{ refusal: ['-1008', '请验证'] }, { id: '42' }], captcha: 'v-ok' });
    await t.model.submit(() => ({ fill: () => t.fill }));
    // The model calls `fill` again for the repeat, so the pictures are compared in both requests;
    // only the captcha text differs.
    expect(t.sent.map((s) => [s.values.images, s.captcha])).toEqual([
      ['k1,k3', ''],
      ['k1,k3', 'v-ok'],
    ]);
    // The message that comes with "-1008" is not shown, because the captcha takes its place.
    expect(t.toasts).toEqual([]);
    expect(t.replaced).toEqual([['/MyReportInfo', { reportid: '42', sourcetype: 0 }]]);
  });

  // Each row holds the title, the options for `setup`, the number of requests and the toasts. The
  // first row gives no `captcha`, which the model reads as closed, so it stops after one request.
  // In no row does a report get an id, so the form is never replaced.
  it.each([
    [
      'a closed captcha sends nothing more',
      { replies: [{ refusal: ['-1008', '请验证'] as [string, string] }] },
      1,
      [],
    ],
    [
      'a refused repeat is shown',
      {
        replies: [
          { refusal: ['-1008', 'x'] as [string, string] },
          { refusal: ['-9500', '稍后再试'] as [string, string] },
        ],
        captcha: 'v',
      },
      2,
      ['稍后再试'],
    ],
    [
      'another refusal is shown and the form stays',
      { replies: [{ refusal: ['-9500', '服务器开小差了'] as [string, string] }] },
      1,
      ['服务器开小差了'],
    ],
    ['a reply without an id leaves the form as it is', { replies: [{}] }, 1, []],
  ])('%s', async (_, options, requests, toasts) => {
    const t = setup(options);
    await t.model.submit(() => ({ fill: () => t.fill }));
    expect(t.sent).toHaveLength(requests);
    expect(t.toasts).toEqual(toasts);
    expect(t.replaced).toEqual([]);
  });
});
