// Before the browser tests: one line naming the Chromium they run in, and whether it starts
// online. A machine with loopback only starts Chromium offline, and there Playwright's
// `setOffline` tells the page nothing (see `phoneBackOnline` in support/common.ts).
import { type FullConfig, chromium } from '@playwright/test';

export default async function globalSetup(config: FullConfig): Promise<void> {
  const executablePath = config.projects[0]?.use.launchOptions?.executablePath;
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    const online = await page.evaluate(() => navigator.onLine);
    console.log(
      `Chromium ${browser.version()} (${executablePath ?? "Playwright's own"}), navigator.onLine ${online}`,
    );
  } finally {
    await browser.close();
  }
}
