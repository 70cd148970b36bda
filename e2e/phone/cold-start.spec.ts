import { expect, test } from './support/fixtures';
import { DEMO_API } from '../demo-service';

test('smoke', async ({ phone }) => {
  const page = await phone.start('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeAttached();
  await page.waitForTimeout(3000);
  console.log(await page.evaluate(() => (window as any).Capacitor.getPlatform()));
  console.log(phone.calls.map((c) => `${c.pluginId}.${c.methodName} ${JSON.stringify(c.options).slice(0, 150)}`).join('\n'));
  console.log(phone.wire.map((w) => `${w.method} ${w.url} ${JSON.stringify(w.headers)} ${w.body}`).join('\n'));
  console.log(phone.dialogs, phone.pageErrors, DEMO_API);
  await page.screenshot({ path: '/tmp/phone-smoke.png' });
});
