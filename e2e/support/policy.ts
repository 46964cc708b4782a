/**
 * The browser tests' `test`: every test runs under the app's
 * Content-Security-Policy and fails when a page breaks it. Violations are
 * caught twice: the page's "securitypolicyviolation" events, and the
 * browser's console reports of refused loads. Its pages also read the demo
 * moment as "now" (./clock). Specs import `test` and `expect` from here
 * instead of from @playwright/test.
 */
import { type BrowserContext, test as base, expect } from '@playwright/test';
import { installDemoClock } from './clock';

declare global {
  interface Window {
    reportPolicyViolation?: (text: string) => void;
  }
}

/** Collects into `violations` what any page of `context` does against the policy. */
export async function watchPolicy(context: BrowserContext, violations: string[]): Promise<void> {
  await context.exposeBinding('reportPolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      window.reportPolicyViolation?.(
        `${event.effectiveDirective} refused ${event.blockedURI || 'an inline resource'} on ${event.documentURI}`,
      );
    });
  });
  context.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
      violations.push(message.text());
    }
  });
}

export const test = base.extend<{ policyViolations: string[]; demoClock: undefined }>({
  demoClock: [
    async ({ context }, use) => {
      await installDemoClock(context);
      await use(undefined);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await watchPolicy(context, violations);
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
