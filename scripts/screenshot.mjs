// Phone-viewport screenshot of a page: node scripts/screenshot.mjs <url> <out.png> [click:<button>] [text:<text>] [wait:<ms>] [scroll]
import { chromium, devices } from '@playwright/test';
const [, , url, out, ...actions] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ ...devices['Pixel 7'] });
const page = await ctx.newPage();
page.on('console', (m) => console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(2500);
for (const a of actions) {
  if (a.startsWith('click:')) {
    await page
      .getByRole('button', { name: a.slice(6) })
      .first()
      .click();
    await page.waitForTimeout(1200);
  }
  if (a.startsWith('text:')) {
    await page.getByText(a.slice(5)).first().click();
    await page.waitForTimeout(1200);
  }
  if (a.startsWith('wait:')) await page.waitForTimeout(Number(a.slice(5)));
  if (a === 'scroll') {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(800);
  }
}
await page.screenshot({ path: out });
await browser.close();
