// Phone-viewport screenshot of a page:
//   node scripts/screenshot.mjs <url> <out.png> [dark] [click:<button>] [text:<text>] [see:<text>] [wait:<ms>] [scroll]
// After loading and after each tap it waits until the network is quiet; `see:` waits for a text
// to be visible; `wait:` pauses for the given time (for animations); `dark`: the phone set to dark.
import { chromium, devices } from '@playwright/test';
import { ensureChromium } from './find-chromium.mjs';

const [, , url, out, ...actions] = process.argv;
if (!url || !out) {
  console.error('usage: node scripts/screenshot.mjs <url> <out.png> [actions…]');
  process.exit(2);
}
const browser = await chromium.launch({ executablePath: ensureChromium() });
const ctx = await browser.newContext({
  ...devices['Pixel 7'],
  colorScheme: actions.includes('dark') ? 'dark' : 'light',
});
const page = await ctx.newPage();
page.on('console', (m) => console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
const settle = () => page.waitForLoadState('networkidle');
await page.goto(url);
await settle();
for (const a of actions) {
  if (a.startsWith('click:')) {
    await page
      .getByRole('button', { name: a.slice(6) })
      .first()
      .click();
    await settle();
  }
  if (a.startsWith('text:')) {
    await page.getByText(a.slice(5)).first().click();
    await settle();
  }
  if (a.startsWith('see:')) await page.getByText(a.slice(4)).first().waitFor();
  if (a.startsWith('wait:')) await page.waitForTimeout(Number(a.slice(5)));
  if (a === 'scroll') {
    await page.mouse.wheel(0, 800);
    await settle();
  }
}
await page.screenshot({ path: out });
await browser.close();
