/*
 * Checks how the page at the `/HtmlContent` route treats back-end text: a known text is drawn,
 * hostile markup stays inert, and an unknown key ends in a retry button. Each test goes through
 * `openKey`, which loads the opener view with a key in its address and taps through to the page.
 * The corpus test first stores the payloads under a key of its own, then clicks and hovers over
 * what is left of them. It looks for script traces in a window variable, dialogs, the address, the
 * number of tabs and the reported policy violations.
 */
import { storeFileContent } from '../devBackendControls';
import { expect, type Page, test } from '../fixtures';

/** Each payload would set `window.__xss` (or its parent's) if any of it ran. */
const PAYLOADS = [
  '<script>window.__xss=1</script>',
  '<img src=x onerror="window.__xss=2">',
  '<svg onload="window.__xss=3"></svg>',
  '<svg><script>window.__xss=4</script></svg>',
  '<a href="javascript:window.__xss=5">链接甲</a>',
  '<a href="data:text/html,<script>parent.__xss=6</script>">链接乙</a>',
  '<a href="JaVaScRiPt:window.__xss=7">链接丙</a>',
  '<a href="&#106;avascript:window.__xss=8">链接丁</a>',
  '<a href="javascript&colon;window.__xss=9">链接戊</a>',
  '<a href="https://example.com/" target="_blank">外部链接</a>',
  '<a href="#" onclick="window.__xss=10">点击</a>',
  '<iframe src="javascript:parent.__xss=11"></iframe>',
  '<iframe srcdoc="<script>parent.__xss=12</script>"></iframe>',
  '<div style="background:url(javascript:window.__xss=13)">背景</div>',
  '<div style="width: expression(window.__xss=14)">表达式</div>',
  '<style>@import "javascript:window.__xss=15";</style>',
  '<body onload="window.__xss=16">',
  '<input autofocus onfocus="window.__xss=17">',
  '<details open ontoggle="window.__xss=18"><summary>详情</summary></details>',
  '<video><source onerror="window.__xss=19"></video>',
  '<audio src=x onerror="window.__xss=20"></audio>',
  '<object data="javascript:window.__xss=21"></object>',
  '<embed src="javascript:window.__xss=22">',
  '<form action="javascript:window.__xss=24"><button>提交</button></form>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=25">',
  '<link rel="stylesheet" href="javascript:window.__xss=26">',
  '<marquee onstart="window.__xss=27">滚动</marquee>',
  '<img src="x" onerror=window.__xss=28//>',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=29>"></noscript>',
  '<svg><a xlink:href="javascript:window.__xss=30"><text x="20" y="20">矢量链接</text></a></svg>',
  '<div onmouseover="window.__xss=31">悬停</div>',
  '<template><img src=x onerror="window.__xss=32"></template>',
  '<base href="javascript:window.__xss=33//">',
  '<svg><animate onbegin="window.__xss=34" attributeName="x" dur="1s"/></svg>',
  '<img src="x" onload="window.__xss=35" onerror="window.__xss=35">',
  '<a href="vbscript:window.__xss=36">链接己</a>',
  // last: its unclosed style element swallows what follows
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=23">',
];

const page$ = (page: Page) => page.locator('.nav-page[data-route="/HtmlContent"]');

/**
 * The key goes into the query string unescaped, so it must consist of characters that need no
 * encoding there, as `mail` or `xss_` with digits do.
 */
async function openKey(page: Page, key: string): Promise<void> {
  await page.goto(`/viewcheck.html?view=opener&key=${key}`);
  await page.getByRole('button', { name: '打开页面' }).click();
}

test('the page shows a configuration text of the back-end under its title', async ({ page }) => {
  await openKey(page, 'mail');
  await expect(page$(page).locator('.adm-nav-bar-title')).toHaveText('用户协议');
  await expect(page$(page).getByText('客服邮箱：service@pindan.example')).toBeVisible();
});

test('a corpus of script payloads runs none, and no link opens anything', async ({
  page,
  context,
  request,
  cspViolations,
}) => {
  // The timestamp gives each run its own key, so the page cannot show a corpus stored by an
  // earlier run.
  const key = `xss_${Date.now()}`;
  await storeFileContent(
    request,
    key,
    `<h3>安全测试</h3><p>开始</p>${PAYLOADS.map((p) => `<p>${p}</p>`).join('')}`,
  );
  // Listening starts before the page opens, so a dialog raised during rendering is caught too.
  // With a listener attached Playwright no longer closes dialogs itself: without the `dismiss` the
  // page would hang.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openKey(page, key);
  const doc = page$(page).locator('.html-content-document');
  await expect(doc.getByText('安全测试')).toBeVisible();
  // This link is in the last payload but one, so seeing it shows that the earlier unclosed or odd
  // markup has not swallowed the rest of the corpus.
  await expect(doc.getByText('链接己')).toBeVisible();
  await expect(doc.locator('script, iframe, object, embed, form, style, meta, base, link')).toHaveCount(0);

  const before = page.url();
  const links = doc.locator('a');
  // The corpus has eight HTML links and a ninth inside an SVG, so the bound holds whether or not
  // that one is kept. It also keeps the loop below from passing on an empty list.
  expect(await links.count()).toBeGreaterThanOrEqual(8);
  // `force` skips Playwright's checks that a link is unobstructed and steady, so a link with odd
  // layout still gets its click.
  for (const link of await links.all()) await link.click({ force: true });
  await doc.getByText('悬停').hover();
  // The checks below are for things that must not happen, so there is nothing to wait for. The
  // pause gives late handlers, such as those of failed images or animations, time to leave a
  // trace.
  await page.waitForTimeout(1500);

  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(page.url()).toBe(before);
  expect(context.pages()).toHaveLength(1);
  await expect(page$(page)).toBeVisible();
  // The sanitizer parses the corpus in an inert document; Chromium reports each inline handler
  // attribute it meets there as blocked, although none is ever compiled or reaches the page.
  expect(cspViolations.filter((v) => v.directive !== 'script-src-attr' || v.blocked !== 'inline')).toEqual(
    [],
  );
  // Emptied in place, because assigning a new array to the parameter would leave the fixture's own
  // array filled.
  cspViolations.length = 0;
});

test('an unknown key offers a retry instead of spinning for ever', async ({ page }) => {
  await openKey(page, 'no_such_page');
  await expect(page$(page).getByText('加载失败')).toBeVisible();
  await expect(page$(page).getByRole('button', { name: '重试' })).toBeVisible();
});
