import { test as base, expect, type BrowserContext } from '@playwright/test';

/**
 * Records every Content-Security-Policy violation in the context's pages, across reloads.
 * A production build carries a policy; the dev server sends none, so nothing is reported there.
 */
export async function recordPolicyViolations(
  context: BrowserContext,
  violations: string[],
): Promise<void> {
  await context.exposeBinding('anchorlyPolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { anchorlyPolicyViolation(text: string): void })
        .anchorlyPolicyViolation;
      report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline code'}`);
    });
  });
}

/** Every journey fails on a policy violation; journeys that open more phones record theirs too. */
export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await recordPolicyViolations(context, violations);
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
