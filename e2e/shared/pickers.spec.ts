/*
 * Checks what the city and calling-code pickers hand back to the page that opened them. Every test
 * starts on the opener view, opens a picker with a button, chooses or goes back, and reads the
 * returned value from the `result` element as JSON text. A city takes two pages, province then
 * city, and choosing one closes both; the whole-country entry skips the second.
 */
import { expect, type Page, test } from '../fixtures';
import { routePages as route, topRoute as top } from './appControls';

const result = (page: Page) => page.getByTestId('result');

test.beforeEach(async ({ page }) => {
  await page.goto('/viewcheck.html?view=opener');
});

test('a province then a city come back to the page that opened the picker', async ({ page }) => {
  await page.getByRole('button', { name: '选择城市' }).click();
  const provinces = route(page, '/ListViewProvince').locator('.adm-list-item');
  await expect(provinces).toHaveCount(35);
  await expect(provinces.first()).toHaveText('全国');
  await expect(provinces.last()).toHaveText('澳门');

  await provinces.filter({ hasText: '北京' }).click();
  const cities = route(page, '/ListViewCity').locator('.adm-list-item');
  // Given an array, `toHaveText` also checks the number of items, so this means exactly one city.
  await expect(cities).toHaveText(['北京']);
  // Back from the city page leaves the province page open on its list.
  await page.goBack();
  await expect(route(page, '/ListViewCity')).toHaveCount(0);
  await expect(top(page).getByText('所在位置')).toBeVisible();

  // The province page is still open from before, so the second choice needs no new tap on the
  // opener.
  await provinces.filter({ hasText: '广东' }).click();
  await expect(route(page, '/ListViewCity').locator('.adm-list-item')).toHaveCount(21);
  await route(page, '/ListViewCity').getByText('深圳', { exact: true }).click();
  // The comparison is between strings, so the order of the keys counts too: code, province code,
  // name.
  await expect(result(page)).toHaveText(
    JSON.stringify({ code: '440300', provinceCode: '440000', name: '深圳' }),
  );
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('directly governed cities are listed by their own names, and Jiyuan by its city code', async ({
  page,
}) => {
  await page.getByRole('button', { name: '选择城市' }).click();
  for (const [province, city, code] of [
    ['湖北', '仙桃', '429004'],
    ['河南', '济源', '419000'],
  ]) {
    await route(page, '/ListViewProvince').getByText(province, { exact: true }).click();
    const cities = route(page, '/ListViewCity').locator('.adm-list-item');
    // A count of 0 would also hold for a list that is not drawn yet, so the test first waits for
    // the last city to show.
    await expect(cities.last()).toBeVisible();
    await expect(cities.filter({ hasText: '直辖' })).toHaveCount(0);
    await cities.getByText(city, { exact: true }).click();
    // The province code is the first two digits padded with zeros: `429004` gives `420000` and
    // `419000` gives `410000`.
    await expect(result(page)).toHaveText(
      JSON.stringify({ code, provinceCode: `${code.slice(0, 2)}0000`, name: city }),
    );
    // Reopens the picker for the next round, which expects to find the province page open.
    await page.getByRole('button', { name: '选择城市' }).click();
  }
});

test.describe('places that are their own city', () => {
  // The loop declares a separate test for each place, so each gets a fresh page from the
  // `beforeEach` above and fails on its own.
  for (const [name, code] of [
    ['台湾', '710000'],
    ['香港', '810000'],
    ['澳门', '820000'],
  ]) {
    test(name, async ({ page }) => {
      await page.getByRole('button', { name: '选择城市' }).click();
      await route(page, '/ListViewProvince').getByText(name, { exact: true }).click();
      const cities = route(page, '/ListViewCity').locator('.adm-list-item');
      await expect(cities).toHaveText([name]);
      // Clicking the whole list locator works only while it matches a single item, which the line
      // above has made sure of.
      await cities.click();
      await expect(result(page)).toHaveText(JSON.stringify({ code, provinceCode: code, name }));
    });
  }
});

test('"全国" returns at once, and going back from the province page returns nothing', async ({ page }) => {
  await page.getByRole('button', { name: '选择城市' }).click();
  await route(page, '/ListViewProvince').getByText('全国').click();
  await expect(result(page)).toHaveText(
    JSON.stringify({ code: 'allCode', provinceCode: 'allCode', name: '全国' }),
  );
  await expect(route(page, '/ListViewCity')).toHaveCount(0);

  await page.getByRole('button', { name: '选择城市' }).click();
  await route(page, '/ListViewProvince').locator('.adm-nav-bar-back').click();
  // The result still held the whole-country value from the first choice, so this also shows that
  // going back replaces it.
  await expect(result(page)).toHaveText('（无）');
});

test('the calling-code picker returns the bare code, and its letters jump to their group', async ({
  page,
}) => {
  await page.getByRole('button', { name: '选择区号' }).click();
  const picker = route(page, '/PhoneCountryCodeView');
  await expect(picker.getByText('中国香港')).toBeVisible();
  await expect(picker.getByText('+852')).toBeVisible();
  await expect(picker.locator('.adm-index-bar-sidebar-item')).toHaveText(['常用', 'H', 'M', 'R', 'X']);
  // groups before "M": 常用 (4 entries) and H (1): 2 × 45 + 5 × 46; on a short screen, so it can scroll there
  await page.setViewportSize({ width: 390, height: 300 });
  // Rows count from 0, so row 2 is "M", after 常用 and "H".
  await picker.locator('.adm-index-bar-sidebar-row').nth(2).click();
  // The heights add up to 90 + 230 = 320. The position is polled because the scroll may take a
  // moment to arrive.
  await expect.poll(() => picker.locator('.adm-index-bar-body').evaluate((el) => el.scrollTop)).toBe(320);

  await picker.locator('.adm-index-bar-sidebar-row').nth(0).click();
  await expect.poll(() => picker.locator('.adm-index-bar-body').evaluate((el) => el.scrollTop)).toBe(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await picker.getByText('中国香港').click();
  // The quotes belong to the expected text, since a bare string is shown as JSON as well. The plus
  // sign drawn in the list is not part of the value.
  await expect(result(page)).toHaveText('"852"');
});
