import { backendUrl } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';
import { chatPage, groupChat, newUser, openChat, openMessages, phoneOf, row, say } from './chatControls';

/** Texts that would run script if any part of a message or a name reached the page as HTML. */
const payloads = [
  '<script>window.__xss=1</script>',
  '<img src=x onerror="window.__xss=1">',
  '<svg onload="window.__xss=1">',
  '<svg><script>window.__xss=1</script></svg>',
  '<iframe src="javascript:window.parent.__xss=1"></iframe>',
  '<body onload="window.__xss=1">',
  '<input autofocus onfocus="window.__xss=1">',
  '<details open ontoggle="window.__xss=1">',
  '<video><source onerror="window.__xss=1"></video>',
  '<audio src=x onerror="window.__xss=1">',
  '<a href="javascript:window.__xss=1">点我</a>',
  '"><img src=x onerror=window.__xss=1>',
  "'><svg/onload=window.__xss=1>",
  '<marquee onstart="window.__xss=1">',
  '<object data="javascript:window.__xss=1">',
  '<embed src="javascript:window.__xss=1">',
  '<math><mtext><img src=x onerror=window.__xss=1></mtext></math>',
  '<style>@import "javascript:window.__xss=1";</style>',
  '<div style="background:url(javascript:window.__xss=1)">x</div>',
  '<img src="x" onerror="&#119;indow.__xss=1">',
  '<scr<script>ipt>window.__xss=1</scr</script>ipt>',
  '[1]<img src=x onerror=window.__xss=1>[2]',
  '@<img src=x onerror=window.__xss=1> ',
  '|img: javascript:window.__xss=1#1,1|',
  '|sendredpacket:<img src=x onerror=window.__xss=1>#x#0|',
  '<form><button formaction="javascript:window.__xss=1">go</button></form>',
  '<select autofocus onfocus="window.__xss=1">',
  '<textarea autofocus onfocus="window.__xss=1">',
  '<keygen autofocus onfocus="window.__xss=1">',
  '<isindex type=image src=1 onerror=window.__xss=1>',
  '<base href="javascript:window.__xss=1//">',
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a template placeholder typed as text is the payload
  '${alert(1)}{{constructor.constructor("window.__xss=1")()}}',
];

const shown = (page: Page) => chatPage(page).locator('.my-message-bubble, .sys-plain');

test('script in messages and names runs nowhere and shows as text', async ({ browser, request }) => {
  const a = await newUser(request, '阿强');
  const evil = await newUser(request, '<img src=x onerror="window.__xss=1">');
  const actid = await groupChat(request, evil, [a], '<svg onload="window.__xss=1">聚会');
  for (const [i, p] of payloads.entries())
    await say(request, actid, evil, p, { minutesAgo: payloads.length - i });

  const { page, context } = await phoneOf(browser, a);
  await page.addInitScript(() => {
    Object.defineProperty(window, '__xss', {
      set() {
        (window as unknown as { __xssRan: boolean }).__xssRan = true;
      },
      configurable: true,
    });
  });
  await openMessages(page);
  await expect(row(page, actid)).toBeVisible({ timeout: 15_000 });
  await expect(row(page, actid).locator('.relation-row-title')).toHaveText(/^<svg onload="window\./);
  await openChat(page, actid);

  // Page in every message, then walk down the list gathering the texts each row draws.
  const list = chatPage(page).getByTestId('message-list');
  for (let i = 0; i < 6; i++) {
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(200);
  }
  const drawn = new Set<string>();
  for (let step = 0; step < 60; step++) {
    const texts = await list.evaluate((el, n) => {
      el.scrollTop = n * (el.clientHeight / 2);
      return [...el.querySelectorAll('.msg-text, .rc-redpacket-greeting')].map((e) => e.textContent ?? '');
    }, step);
    for (const t of texts) drawn.add(t);
    await page.waitForTimeout(30);
  }
  // Emoji codes draw as pictures, a red packet as its greeting; everything else as it was typed.
  const asText = (p: string) =>
    p.includes('|sendredpacket:')
      ? p.slice(15, p.indexOf('#'))
      : p.replace(/\[([1-9]|[1-5]\d|6[0-4])\]/g, '');
  expect(payloads.filter((p) => !drawn.has(asText(p)))).toEqual([]);
  // The typed image marker stays text and loads nothing; the typed red packet shows its greeting as text.
  expect(drawn.has('|img: javascript:window.__xss=1#1,1|')).toBe(true);
  expect(await shown(page).count()).toBeGreaterThan(5);
  const found = await page.evaluate(() => ({
    ran: (window as unknown as { __xssRan?: boolean }).__xssRan === true,
    scripts: document.querySelectorAll(
      '.nav-page script, .nav-page iframe, .nav-page object, .nav-page embed',
    ).length,
    badImages: [...document.querySelectorAll('.nav-page img')].filter((img) => {
      const src = img.getAttribute('src') ?? '';
      // Pictures come over http(s), from the app's assets, or from the 12-hour cache as blob: addresses.
      return !/^(https?:|blob:|images\/)/.test(src);
    }).length,
  }));
  expect(found).toEqual({ ran: false, scripts: 0, badImages: 0 });
  await context.close();
});

test('a group chat with every kind of message the format has', async ({ browser, request }) => {
  const a = await newUser(request, '阿芳');
  const b = await newUser(request, '大刘');
  const actid = await groupChat(request, b, [a], '周末去千岛湖露营', 300);
  const oss = (key: string) => `${backendUrl}/oss/${key}`;
  const lines: [number, string, number][] = [
    [0, '大家好[1]，@阿芳 这周六出发[13][20]', 30],
    [2, '|img: avatar/1002.png#640,480|', 25],
    [3, `|sound: 12#${oss('sounds/none.wav')}|`, 24],
    [
      4,
      '|location: avatar/1004.png#600,300#address:杭州市淳安县千岛湖镇#title:千岛湖露营基地#latitude:29.60#longitude:119.04|',
      23,
    ],
    [5, `|shared: 0#${actid}#周末去千岛湖露营，报名从速#avatar/1005.png|`, 22],
    [0, '|sendredpacket:出发啦#nosuchpacket#0|', 21],
    [0, '长文本：'.repeat(12), 14],
  ];
  for (const [contenttype, content, ago] of lines)
    await say(request, actid, b, content, { contenttype, minutesAgo: ago });

  const { page, context } = await phoneOf(browser, a);
  await openMessages(page);
  await expect(row(page, actid)).toBeVisible({ timeout: 15_000 });
  await expect(row(page, actid).locator('.relation-row-preview')).toHaveText(/.+/);
  await openChat(page, actid);
  const chat = chatPage(page);
  await expect(chat.locator('.rc-image img')).toHaveAttribute(
    'src',
    new RegExp(`^${backendUrl.replace(/\./g, '\\.')}/oss/avatar/1002\\.png\\?`),
  );
  await expect(chat.locator('.rc-location')).toContainText('千岛湖露营基地');
  await expect(chat.locator('.rc-shared')).toContainText('周末去千岛湖露营，报名从速');
  await expect(chat.locator('.rc-redpacket')).toContainText('拼手气红包');
  await expect(chat.locator('.msg-voice')).toContainText('12s');
  // The voice row is as wide as the clip is long: 12 × 2 + 75 in another member's bubble.
  expect((await chat.locator('.msg-voice').boundingBox())?.width).toBeCloseTo(99, 0);
  // The mention is its own part, drawn in the style of the text around it; emoji are pictures
  // standing for their codes.
  await expect(chat.locator('.rc-mention').first()).toHaveText('@阿芳 ');
  const mentionLook = await chat
    .locator('.rc-mention')
    .first()
    .evaluate((el) => {
      const look = (e: Element) => {
        const s = getComputedStyle(e);
        return [s.color, s.fontWeight, s.fontSize];
      };
      return { mention: look(el), around: look(el.parentElement as Element) };
    });
  expect(mentionLook.mention).toEqual(mentionLook.around);
  await expect(chat.locator('img.rc-emoji[alt="[13]"]')).toHaveCount(1);
  await page.waitForTimeout(600);
  await page.screenshot({ path: '.reports/shots/chat-every-kind.png' });
  await chat.getByTestId('message-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.screenshot({ path: '.reports/shots/chat-every-kind-bottom.png' });

  // A red packet the back-end does not know opens nothing but its refusal.
  await chat.locator('.rc-redpacket').click();
  await expect(page.locator('.red-card')).toHaveCount(0);

  await chat.getByRole('button', { name: '表情' }).click();
  await expect(page.getByTestId('emoji-panel')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '.reports/shots/emoji-panel.png' });
  // A tap on the bar beside its controls closes the panel, as one on the messages does.
  await chat.locator('.my-message-bar').click({ position: { x: 2, y: 2 } });
  await expect(page.getByTestId('emoji-panel')).toHaveCount(0);
  await chat.getByRole('button', { name: '表情' }).click();
  await expect(page.getByTestId('emoji-panel')).toBeVisible();
  // Back closes the panel first, then the page.
  await page.goBack();
  await expect(page.getByTestId('emoji-panel')).toHaveCount(0);
  await expect(chat).toHaveCount(1);
  await context.close();
});
