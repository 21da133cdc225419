import { expect, type Locator, test } from '../fixtures';
import { openPassForm } from '../shop/shopData';
import { form, openForm } from './publishHelpers';

/**
 * Whatever is scrolled sideways anywhere in the app, and whatever of the form is drawn past the
 * screen's right edge: a phone user must never be able to push a form sideways.
 */
function sidewaysOverflow(formPage: Locator) {
  return formPage.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
    for (const el of [document.documentElement, ...document.querySelectorAll('body *')]) {
      if (el.scrollLeft > 0) found.push(`${name(el)} scrolled ${el.scrollLeft}px`);
    }
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const right = el.getBoundingClientRect().right;
      if (right > width + 0.5) found.push(`${name(el)} ends at ${Math.round(right)}px`);
    }
    return found;
  });
}

/** Taps each text field of the form in turn; after each the page must not have moved sideways. */
async function focusEveryField(formPage: Locator): Promise<void> {
  const fields = formPage.locator('textarea:not([readonly]), input:not([type="file"]):not([type="hidden"])');
  const count = await fields.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const field = fields.nth(i);
    if (!(await field.isVisible())) continue;
    await field.click();
    await field.pressSequentially('周末一起');
    await expect(field).toBeFocused();
    expect(await sidewaysOverflow(formPage)).toEqual([]);
  }
}

for (const width of [390, 360]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the publishing form stays inside the screen while its fields are typed in', async ({
      page,
      request,
      context,
    }) => {
      await openForm(page, request, context);
      expect(await sidewaysOverflow(form(page))).toEqual([]);
      await focusEveryField(form(page));
      await page.screenshot({ path: `test-results/screens/publish-form-${width}.png` });
    });

    test('the group-buy form stays inside the screen while its fields are typed in', async ({
      page,
      request,
    }) => {
      const groupBuy = await openPassForm(page, request, '');
      expect(await sidewaysOverflow(groupBuy)).toEqual([]);
      await focusEveryField(groupBuy);
      await page.screenshot({ path: `test-results/screens/group-buy-form-${width}.png` });
    });
  });
}
