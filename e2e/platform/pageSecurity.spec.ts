/*
 * Loads the root page, checks the referrer policy in its meta tag, then adds an inline script from
 * inside the page. The refusal is proved twice: the script leaves no flag on the window, and the
 * fixture records exactly one violation.
 */
import { expect, test } from '../fixtures';

test('the page runs no injected inline script and sends only its origin as referrer', async ({
  page,
  cspViolations,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute(
    'content',
    'strict-origin-when-cross-origin',
  );

  const ran = await page.evaluate(async () => {
    // Listening starts before the script is appended, so the event cannot be missed.
    const blocked = new Promise<void>((resolve) =>
      document.addEventListener('securitypolicyviolation', () => resolve(), { once: true }),
    );
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true';
    document.body.append(script);
    await blocked;
    return (window as { injectedRan?: boolean }).injectedRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => cspViolations.length).toBe(1);
  expect(cspViolations[0]).toMatchObject({ directive: 'script-src-elem', blocked: 'inline' });
  // Seen and expected: the fixture fails the test on any other.
  cspViolations.length = 0;
});
