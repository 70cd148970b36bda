import { Page, expect, test } from '@playwright/test';
import { loginToken, startAsMember } from './demo-service';
import { SCREEN_PATHS, SCREEN_SAMPLES } from './support/screens';

/**
 * The production page with its Content-Security-Policy, against the demo service: no screen may
 * make the browser refuse anything. The project "csp" (playwright.config.ts) serves an inspection
 * build of the production configuration with both bases at the demo service.
 */

/** Collects the page's policy violations from before its first script runs. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'}`),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

/**
 * The screen is on view: home's first carousel, the stream player's frame (it shows nothing else),
 * or another screen's back button.
 */
async function screenShown(page: Page, address: string): Promise<void> {
  if (address === '/home') {
    await expect(page.getByRole('heading', { name: 'Last Update', exact: true })).toBeVisible();
  } else if (address.startsWith('/playstream/')) {
    await expect(page.locator('app-playstream iframe')).toBeVisible();
  } else {
    await expect(page.getByRole('button', { name: 'Kembali' }).last()).toBeVisible();
  }
  await page.waitForLoadState('networkidle');
}

// The samples' type asks for every route already; this holds when the types were not checked.
test('every route of the table has an address here', () => {
  expect([...SCREEN_PATHS].sort()).toEqual(Object.keys(SCREEN_SAMPLES).sort());
});

test('the page carries the policy and it is in force', async ({ page }) => {
  const violations = await recordViolations(page);
  await page.goto('/home');
  await screenShown(page, '/home');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");

  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(violations).toEqual([expect.stringMatching(/^script-src-elem refused inline/)]);
});

for (const [route, { address }] of Object.entries(SCREEN_SAMPLES)) {
  test(`${route}: nothing refused`, async ({ page }) => {
    const violations = await recordViolations(page);
    await page.goto(address);
    await screenShown(page, address);
    expect(await violations()).toEqual([]);
  });
}

test('a member’s home and account: nothing refused', async ({ page, request }) => {
  await startAsMember(page, await loginToken(request, 'premium@velmora.test'));
  const violations = await recordViolations(page);
  for (const address of ['/home', '/akun']) {
    await page.goto(address);
    await screenShown(page, address);
    expect(await violations(), address).toEqual([]);
  }
});
