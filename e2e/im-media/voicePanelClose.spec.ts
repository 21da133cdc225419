import { type SignedIn, storeProfile } from '../devBackendControls';
import { type Browser, expect, type Page, test } from '../fixtures';
import { chatPage, groupChat, newUser, openChat, openMessages, row, say } from '../im/chatControls';

// The fake microphone plays a tone and its permission is granted without a prompt.
test.use({
  launchOptions: async ({ launchOptions }, use) => {
    await use({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
  },
});

declare global {
  interface Window {
    /** Every microphone stream the page was given. */
    micStreams: MediaStream[];
    /** How long the microphone takes to answer, as a slow phone or a permission prompt would. */
    micDelay: number;
  }
}

async function phone(browser: Browser, user: SignedIn): Promise<Page> {
  const context = await browser.newContext({ permissions: ['microphone'] });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.micStreams = [];
    window.micDelay = 0;
    const given = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await given(constraints);
      window.micStreams.push(stream);
      await new Promise((resolve) => setTimeout(resolve, window.micDelay));
      return stream;
    };
  });
  await storeProfile(page, user);
  const socket = page.waitForEvent('websocket', { timeout: 15_000 });
  await page.goto('/');
  await socket;
  return page;
}

const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      window.micStreams.flatMap((s) => s.getAudioTracks()).filter((t) => t.readyState === 'live').length,
  );

test('a recording whose panel closes within its first second stops, and the chat goes on showing messages', async ({
  browser,
  request,
}) => {
  const a = await newUser(request, '录音人');
  const b = await newUser(request, '说话人');
  const actid = await groupChat(request, a, [b], '唱歌');
  await say(request, actid, b, '开始吧', { minutesAgo: 1 });
  const page = await phone(browser, a);
  await openMessages(page);
  await expect(row(page, actid)).toBeVisible({ timeout: 15_000 });
  await openChat(page, actid);
  const chat = chatPage(page);
  const voice = chat.getByTestId('voice-panel');
  const voiceButton = chat.getByRole('button', { name: '语音' });

  for (const [when, micDelay, after, caption] of [
    // The microphone answers only after the panel has closed: it is let go at once.
    ['while starting', 1_500, 'idle', '点击录音'],
    // The microphone is on: the clip so far is kept, with no second counted.
    ['while recording', 0, 'held', '点击播放'],
  ] as const) {
    await page.evaluate((ms) => {
      window.micDelay = ms;
    }, micDelay);
    await voiceButton.click();
    await expect(voice.getByText('点击录音')).toBeVisible();
    const started = Date.now();
    await voice.getByRole('button', { name: '开始录音' }).click();
    await expect(voice.getByText('录音中')).toBeVisible();
    if (when === 'while recording') await expect(voice).toHaveAttribute('data-phase', 'recording');
    else await expect(voice).toHaveAttribute('data-phase', 'starting');
    await voiceButton.click();
    expect(Date.now() - started, when).toBeLessThan(1_000);
    await expect(voice).toHaveCount(0);

    // No microphone is left on out of sight, once the slow one has answered too.
    await page.waitForTimeout(micDelay + 300);
    await expect.poll(() => liveTracks(page), { message: when }).toBe(0);

    // The list is not held still: a message sent meanwhile shows.
    const text = `${when}来的话`;
    await say(request, actid, b, text);
    await expect(chat.locator('.my-message-bubble').filter({ hasText: text })).toHaveCount(1, {
      timeout: 5_000,
    });

    await voiceButton.click();
    await expect(voice).toHaveAttribute('data-phase', after);
    await expect(voice.getByText(caption)).toBeVisible();
    await expect(voice.locator('.voice-panel-seconds')).toHaveText('0S');
    if (after === 'held') await voice.getByRole('button', { name: '删除录音' }).click();
    await voiceButton.click();
  }
});

test('the own voice bubble shows a white wave while it plays', async ({ browser, request }) => {
  const a = await newUser(request, '唱歌的');
  const b = await newUser(request, '听歌的');
  const actid = await groupChat(request, a, [b], '练歌');
  await say(request, actid, b, '唱一段', { minutesAgo: 1 });
  const page = await phone(browser, a);
  await openMessages(page);
  await expect(row(page, actid)).toBeVisible({ timeout: 15_000 });
  await openChat(page, actid);
  const chat = chatPage(page);
  const voice = chat.getByTestId('voice-panel');
  await chat.getByRole('button', { name: '语音' }).click();
  await voice.getByRole('button', { name: '开始录音' }).click();
  await expect(voice.getByText('2S')).toBeVisible({ timeout: 5_000 });
  await voice.getByRole('button', { name: '停止录音' }).click();
  await voice.getByRole('button', { name: '发送录音' }).click();
  const own = chat.locator('.my-message-bubble-own .msg-voice');
  await expect(own).toHaveCount(1, { timeout: 15_000 });
  await chat.getByRole('button', { name: '语音' }).click();
  const before = await own.boundingBox();

  await own.click();
  await expect(own).toHaveAttribute('data-playing', 'true');
  const wave = own.getByRole('img', { name: '播放中' });
  await expect(wave).toBeVisible();
  await expect(wave.locator('.spin-kit-wave-bar')).toHaveCount(5);
  const colours = await wave
    .locator('.spin-kit-wave-bar')
    .evaluateAll((bars) => bars.map((bar) => getComputedStyle(bar).backgroundColor));
  expect(new Set(colours)).toEqual(new Set(['rgb(255, 255, 255)']));
  // The bars move, and the bubble keeps its size while they do.
  const scaleOf = () => wave.locator('.spin-kit-wave-bar').first().evaluate((bar) => bar.style.transform);
  const first = await scaleOf();
  await expect.poll(scaleOf).not.toBe(first);
  expect(await own.boundingBox()).toEqual(before);
  await page.screenshot({ path: 'test-results/screens/im-media-own-voice-playing.png' });

  await own.click();
  await expect(own).not.toHaveAttribute('data-playing', 'true');
  await expect(wave).toHaveCount(0);
});
