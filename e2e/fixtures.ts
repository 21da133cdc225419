import { test as base } from '@playwright/test';

export * from '@playwright/test';

/** A violation of the page's security policy, as the page reported it. */
export type CspViolation = {
  readonly page: string;
  readonly directive: string;
  readonly blocked: string;
  readonly sample: string;
};

declare global {
  interface Window {
    __reportCspViolation?: (violation: Omit<CspViolation, 'page'>) => void;
  }
}

/**
 * Every browser test runs through this `test`: each page of its context reports the violations of
 * the security policy, and a test ends failed when any is left. A test that provokes one on
 * purpose reads `cspViolations` and empties it.
 */
export const test = base.extend<{ cspViolations: CspViolation[] }>({
  cspViolations: [
    async ({ context }, use) => {
      const violations: CspViolation[] = [];
      await context.exposeBinding(
        '__reportCspViolation',
        ({ page }, violation: Omit<CspViolation, 'page'>) => {
          violations.push({ page: page.url(), ...violation });
        },
      );
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          window.__reportCspViolation?.({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            sample: event.sample,
          });
        });
      });
      await use(violations);
      base.expect(violations, 'security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
