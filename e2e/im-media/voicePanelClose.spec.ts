import { type SignedIn, storeProfile } from '../devBackendControls';
import { type APIRequestContext, type Browser, expect, type Page, test } from '../fixtures';
import { chatPage, enterChat, groupChat, newUser, say } from '../im/chatControls';
import { withFakeMicrophone } from './fakeMicrophone';

withFakeMicrophone();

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

/** A's chat with B in a new group, B having said one thing, open on A's phone. */
async function openGroupChat(browser: Browser, request: APIRequestContext, names: [string, string]) {
  const a = await newUser(request, names[0]);
  const b = await newUser(request, names[1]);
  const actid = await groupChat(request, a, [b], `${names[0]}的群`);
  await say(request, actid, b, '开始吧', { minutesAgo: 1 });
  const page = await phone(browser, a);
  await enterChat(page, actid);
  const chat = chatPage(page);
  return { b, actid, page, chat, voice: chat.getByTestId('voice-panel') };
}

const liveTracks = (page: Page) =>
  page.evaluate(
    () => window.micStreams.flatMap((s) => s.getAudioTracks()).filter((t) => t.readyState === 'live').length,
  );

test('a recording whose panel closes within its first second stops, and the chat goes on showing messages', async ({
  browser,
  request,
}) => {
  const { b, actid, page, chat, voice } = await openGroupChat(browser, request, ['录音人', '说话人']);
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
  const { page, chat, voice } = await openGroupChat(browser, request, ['唱歌的', '听歌的']);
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
  const scaleOf = () =>
    wave
      .locator('.spin-kit-wave-bar')
      .first()
      .evaluate((bar) => bar.style.transform);
  const first = await scaleOf();
  await expect.poll(scaleOf).not.toBe(first);
  expect(await own.boundingBox()).toEqual(before);
  await page.screenshot({ path: 'test-results/screens/im-media-own-voice-playing.png' });

  await own.click();
  await expect(own).not.toHaveAttribute('data-playing', 'true');
  await expect(wave).toHaveCount(0);
});
