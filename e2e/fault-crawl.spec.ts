// The fault crawl: every screen, against a demo service that fails, stalls or sends hostile data,
// logged out and as a free member. On each screen it taps the visible controls (a few per
// screen), accepts the connection alerts, closes dialogs and the player, and after each step
// checks that nothing broke (see `Watch`). A failing step names the mode, the login state, the
// screen and the control, and leaves a screenshot beside the test's results.
import { Page, TestInfo, expect, test } from '@playwright/test';
import type { ScreenPath } from '../src/app/rules/screens';
import {
  FAULT_MODES,
  PAGE_MARKER,
  type FaultMode,
  registerMember,
  startAsMember,
  useDemoModeEverywhere,
} from './demo-service';
import { SCREEN_SAMPLES } from './support/screens';

/** Controls tapped per screen: enough to reach its dialogs, lists and play options. */
const TAPS_PER_SCREEN = 4;
/**
 * Time for one screen's taps, and for the whole crawl: a screen that keeps the main thread so
 * busy that its taps cannot be done in time fails, and the crawl goes on with the next.
 */
const SCREEN_BUDGET_MS = 20_000;
const CRAWL_BUDGET_MS = 240_000;
/** A main-thread task longer than this fails the crawl. */
const LONG_TASK_MS = 1000;
/** Tasks longer than this are kept, and named with CRAWL_DEBUG: the figures to work down. */
const SHOWN_TASK_MS = 200;

const hostileText = `<script>window.${PAGE_MARKER}=1</script><img src=x onerror="window.${PAGE_MARKER}=1"><a href="javascript:window.${PAGE_MARKER}=1">klik</a>`;
const hostileEntry = {
  id: '../akun',
  title: hostileText,
  slug_link_gambar: 'javascript:',
  link_gambar: `window.${PAGE_MARKER}=1`,
  parent_title: hostileText,
};
const json = (value: unknown) => encodeURIComponent(JSON.stringify(value));

/**
 * Every screen of the route table at its sample address, except where the crawl asks for more:
 * the title with every play option and a promotion full of script.
 */
const ADDRESSES: Record<ScreenPath, string> = {
  ...(Object.fromEntries(
    Object.entries(SCREEN_SAMPLES).map(([path, sample]) => [path, sample.address]),
  ) as Record<ScreenPath, string>),
  'detail/:id': '/detail/403',
  iklan:
    '/iklan?nama=' +
    json(hostileText) +
    '&deskripsi=' +
    json(`<p>${hostileText}</p>`) +
    '&foto=' +
    json(`javascript:window.${PAGE_MARKER}=1`),
};

/** The screens in the order crawled, and then a player address full of script. */
const SCREENS = [
  ...Object.values(ADDRESSES),
  // No dot in it: the test server would take it for a missing file.
  '/playstream/' + encodeURIComponent(`javascript:top['${PAGE_MARKER}']=1`),
];

/** The side menu's entries and the address each opens. */
const MENU: [string, RegExp][] = [
  ['Home', /\/home$/],
  ['All Drama', /\/category$/],
  ['Last Update', /\/movies$/],
  ['My Favorite', /\/favorite$/],
  ['My History', /\/history$/],
  ['About', /\/list$/],
];

/** What can be tapped on the screen in view. */
const CONTROLS = [
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-chip',
  'ion-segment-button',
  'ion-card',
  'a[href]',
  'button',
  '[role="button"]',
  'app-title-tile img',
  'ion-searchbar',
  'ion-input',
].join(', ');

const activeScreen = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * Listens to the page for everything the crawl must never see, and keeps it with the step that
 * was running when it happened.
 */
class Watch {
  readonly failures: string[] = [];
  step = 'start';
  private shots = 0;
  /** How many failures the last screenshot covered. */
  private shown = 0;

  constructor(
    private readonly page: Page,
    private readonly context: string,
    private readonly appOrigin: string,
    private readonly token: string | null,
    private readonly info: TestInfo,
  ) {
    const leaks = (where: string, text: string) => {
      if (token !== null && text.includes(token)) this.fail(`the session token in ${where}`);
    };
    page.on('pageerror', (error) => this.fail(`uncaught ${error.name}: ${error.message}`));
    page.on('console', (message) => {
      leaks('the console', message.text());
      // The browser's own lines about failed requests are expected here; ours are not.
      if (message.type() === 'error' && !/^Failed to load resource/.test(message.text()))
        this.fail(`console.error: ${message.text().slice(0, 300)}`);
    });
    page.on('request', (request) => leaks('a request address', request.url()));
    page.on('dialog', (dialog) => {
      leaks('an alert', dialog.message());
      void dialog.accept();
    });
    page.on('framenavigated', (frame) => {
      const url = frame.url();
      leaks('the page address', url);
      if (frame === page.mainFrame()) {
        if (!url.startsWith(appOrigin + '/')) this.fail(`the app's window went to ${url}`);
      } else if (!/^(https?:|about:blank|about:srcdoc)/.test(url)) {
        this.fail(`a frame opened ${url.slice(0, 200)}`);
      }
    });
    page.on('popup', async (popup) => {
      await popup.waitForLoadState('domcontentloaded', { timeout: 3000 }).catch(() => undefined);
      const url = popup.url();
      if (!/^https?:/.test(url) && url !== 'about:blank')
        this.fail(`a popup opened ${url.slice(0, 200)}`);
      await popup.close().catch(() => undefined);
    });
  }

  fail(problem: string): void {
    const line = `${this.context} · ${this.step}: ${problem}`;
    // The same problem again at the same step (a whole list of bad pictures) is said once.
    if (this.failures.includes(line)) return;
    this.failures.push(line);
    // Printed at once too, so a crawl that runs out of time still says what it found.
    console.log(`[fault crawl] ${line}`);
  }

  /** The checks that look at the page itself; a failing step leaves a screenshot. */
  async check(): Promise<void> {
    const found = await this.page
      .evaluate(
        ([marker, limit]) => {
          const w = window as unknown as Record<string, unknown>;
          const problems: string[] = [];
          if (w[marker] !== undefined) problems.push(`the page marker was set`);
          const recorded = (w['__crawlLongTasks'] as number[]).splice(0);
          const tasks = recorded.filter((ms) => ms > limit);
          if (tasks.length > 0)
            problems.push(
              `${tasks.length} main-thread task(s) over ${limit} ms, the longest ${Math.round(Math.max(...tasks))} ms`,
            );
          // Shadow roots included: overlays draw their texts there.
          const all: Element[] = [];
          const collect = (root: Document | ShadowRoot) => {
            for (const element of Array.from(root.querySelectorAll('*'))) {
              all.push(element);
              if (element.shadowRoot) collect(element.shadowRoot);
            }
          };
          collect(document);
          const bad = new Map<string, { count: number; example: string }>();
          for (const element of all) {
            const tag = element.tagName;
            const src =
              tag === 'IFRAME' || tag === 'IMG' ? (element as HTMLImageElement).src : undefined;
            if (src && !/^(https?:|about:blank|data:image\/)/.test(src)) {
              const kind = `<${tag.toLowerCase()}> with a ${src.split(':')[0]}: address`;
              const seen = bad.get(kind) ?? { count: 0, example: src.slice(0, 80) };
              seen.count++;
              bad.set(kind, seen);
            }
          }
          for (const [kind, { count, example }] of bad)
            problems.push(`${count} × ${kind} (${example})`);
          return { problems, longest: Math.max(0, ...recorded) };
        },
        [PAGE_MARKER, LONG_TASK_MS] as const,
      )
      .catch((error: Error) => ({
        problems: [`the page could not be read: ${error.message.split('\n')[0]}`],
        longest: 0,
      }));
    for (const problem of found.problems) this.fail(problem);
    if (process.env['CRAWL_DEBUG'] && found.longest > 0)
      console.log(`[fault crawl] ${this.step}: longest task ${Math.round(found.longest)} ms`);
    for (const frame of this.page.frames().slice(1)) {
      const marked = await frame
        .evaluate((marker) => (window as unknown as Record<string, unknown>)[marker], PAGE_MARKER)
        .catch(() => undefined);
      if (marked !== undefined) this.fail('the page marker was set in a frame');
    }
    if (this.failures.length > this.shown && this.shots < 8) {
      this.shown = this.failures.length;
      const name = `fault-${this.shots++}.png`;
      await this.page
        .screenshot({ path: this.info.outputPath(name) })
        .then(() =>
          this.info.attachments.push({
            name,
            path: this.info.outputPath(name),
            contentType: 'image/png',
          }),
        )
        .catch(() => undefined);
    }
  }
}

/** Waits until the screen has drawn and its overlays stand still. */
async function settle(page: Page): Promise<void> {
  await page
    .evaluate(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // Spinners run forever: only animations with an end are waited for.
      const ending = document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
      await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    })
    .catch(() => undefined);
}

/**
 * Taps every link that an overlay shows (toasts and dialogs draw service texts), so a live link
 * would leave the app or run its script, then closes the dialogs, sheets and the player.
 */
async function closeOverlays(page: Page): Promise<void> {
  await page
    .evaluate(async () => {
      const overlays = Array.from(
        document.querySelectorAll('ion-toast, ion-alert, ion-action-sheet, ion-modal, ion-popover'),
      );
      for (const overlay of overlays) {
        const roots: ParentNode[] = [overlay];
        if (overlay.shadowRoot) roots.push(overlay.shadowRoot);
        for (const root of roots)
          for (const link of Array.from(root.querySelectorAll('a[href]')))
            (link as HTMLElement).click();
      }
      for (const overlay of overlays)
        if (overlay.tagName !== 'ION-TOAST')
          await (overlay as unknown as { dismiss(): Promise<boolean> })
            .dismiss()
            .catch(() => false);
      document.querySelector<HTMLElement>('button[aria-label="Tutup video"]')?.click();
      await (document.querySelector('ion-menu') as unknown as { close(): Promise<boolean> } | null)
        ?.close()
        .catch(() => false);
    })
    .catch(() => undefined);
  await settle(page);
}

/** A short, readable name of a control for the failure line. */
async function describe(control: import('@playwright/test').Locator): Promise<string> {
  return control
    .evaluate((element) => {
      const label =
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      return `<${element.tagName.toLowerCase()}> "${label}"`;
    })
    .catch(() => '(gone)');
}

/**
 * Taps beside a "Mohon tunggu..." indicator, as a user who is tired of waiting would: where the
 * screen lets that close it, the screen below is usable again.
 */
async function tapBesideIndicator(page: Page): Promise<void> {
  const backdrop = page.locator('ion-loading ion-backdrop');
  if (await backdrop.isVisible().catch(() => false))
    await backdrop.click({ position: { x: 5, y: 5 }, timeout: 1000 }).catch(() => undefined);
  await settle(page);
}

/**
 * Opens the side menu (its button, or as the edge swipe would) and taps an entry. From a player
 * that could not play, the user takes its own way back first.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await tapBesideIndicator(page);
  const back = page.locator('app-playstream').getByRole('button', { name: 'Kembali' });
  if (await back.isVisible()) {
    await back.click({ timeout: 3000 });
    await settle(page);
    await tapBesideIndicator(page);
  }
  const button = activeScreen(page).getByRole('button', { name: 'Menu' });
  const menu = page.locator('ion-menu');
  // Still open from a tap that something covered (an indicator that came up over it): the
  // entry is tapped once more as it stands.
  const open = await menu
    .evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen(), undefined, {
      timeout: 3000,
    })
    .catch(() => false);
  if (!open && (await button.isVisible())) await button.click({ timeout: 3000 });
  else if (!open)
    await menu.evaluate((m) => (m as unknown as { open(): Promise<boolean> }).open(), undefined, {
      timeout: 3000,
    });
  await menu.getByText(entry, { exact: true }).click({ timeout: 3000 });
}

async function crawl(
  page: Page,
  info: TestInfo,
  mode: FaultMode,
  loggedIn: boolean,
  token: string | null,
): Promise<string[]> {
  const appOrigin = new URL(info.project.use.baseURL!).origin;
  const watch = new Watch(
    page,
    `${mode}, ${loggedIn ? 'free member' : 'logged out'}`,
    appOrigin,
    token,
    info,
  );
  await page.addInitScript((limit) => {
    const tasks: number[] = [];
    (window as unknown as { __crawlLongTasks: number[] }).__crawlLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.duration > limit) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, SHOWN_TASK_MS);
  // Nothing leaves this machine: outside addresses (promotions, store pages) get a blank page.
  await page
    .context()
    .route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
    );
  if (mode === 'hostile') {
    // The library holds what the hostile service's titles would have put there.
    await page.addInitScript((entry) => {
      for (const key of ['favoritesSevanis', 'historySevanis'])
        localStorage.setItem('CapacitorStorage.' + key, JSON.stringify([entry, entry]));
    }, hostileEntry);
  }
  await useDemoModeEverywhere(page, mode);

  const crawlStarted = Date.now();
  for (const [index, screen] of SCREENS.entries()) {
    const path = screen.split('?')[0]!.slice(0, 40);
    if (Date.now() - crawlStarted > CRAWL_BUDGET_MS) {
      watch.fail(`no time left for ${SCREENS.slice(index).length} more screen(s) from ${path}`);
      break;
    }
    const screenStarted = Date.now();
    watch.step = `${path}, on opening`;
    if (process.env['CRAWL_DEBUG'])
      console.log(`[fault crawl] ${Math.round(performance.now())} ms: ${path}`);
    await page.goto(screen);
    await settle(page);
    // The answers are let in first, so the taps meet the screen as it shows them; with answers
    // that take seconds or never come, the taps meet the screen still waiting, as a user would.
    if (mode !== 'no-answer' && mode !== 'slow')
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    await closeOverlays(page);
    await watch.check();
    const here = page.url();
    // A screen that leads elsewhere (the account screen without a member) is not crawled twice.
    const redirected = !new URL(here).pathname.startsWith(path);

    const count = redirected ? 0 : await activeScreen(page).locator(CONTROLS).count();
    // Spread the taps over the screen's controls, top to bottom.
    const picks = new Set(
      Array.from({ length: Math.min(count, TAPS_PER_SCREEN) }, (_, i) =>
        Math.round((i * (count - 1)) / Math.max(1, TAPS_PER_SCREEN - 1)),
      ),
    );
    for (const pick of picks) {
      if (Date.now() - screenStarted > SCREEN_BUDGET_MS) {
        watch.fail(`its taps took over ${SCREEN_BUDGET_MS / 1000} s; the rest were left`);
        break;
      }
      if (page.url() !== here) {
        // Back as the user would go; the screen is still on the stack. Reopened if not.
        await page.goBack().catch(() => null);
        await settle(page);
        if (page.url() !== here) await page.goto(screen);
        await settle(page);
      }
      const control = activeScreen(page).locator(CONTROLS).nth(pick);
      // A control that is shown but disabled takes no tap: nothing to try there.
      if (!(await control.isVisible().catch(() => false))) continue;
      if (!(await control.isEnabled().catch(() => false))) continue;
      watch.step = `${path}, control ${await describe(control)}`;
      if (process.env['CRAWL_DEBUG'])
        console.log(`[fault crawl] ${Math.round(performance.now())} ms: ${watch.step}`);
      await tapBesideIndicator(page);
      await control.click({ timeout: 1000 }).catch(() => undefined);
      await settle(page);
      await closeOverlays(page);
      await watch.check();
    }

    // Whatever happened here, the menu still leads to the screens.
    const [entry, address] = MENU[index % MENU.length]!;
    watch.step = `${path}, then "${entry}" in the menu`;
    if (process.env['CRAWL_DEBUG'])
      console.log(`[fault crawl] ${Math.round(performance.now())} ms: ${watch.step}`);
    await closeOverlays(page);
    // A screen may be giving way by itself right then (login and registration send a member
    // home once the stored session has been checked, which takes seconds on a slow network): a
    // user whose tap that swallowed taps once more.
    let opened = false;
    for (let attempt = 0; attempt < 2 && !opened; attempt++) {
      try {
        await fromMenu(page, entry);
        await expect(page).toHaveURL(address, { timeout: 5000 });
        opened = true;
      } catch {
        await settle(page);
      }
    }
    if (!opened) {
      watch.fail(`"${entry}" in the menu did not open its screen`);
    }
    await settle(page);
    await watch.check();
  }
  return watch.failures;
}

for (const mode of FAULT_MODES) {
  for (const loggedIn of [false, true]) {
    test(`fault crawl: ${mode}, ${loggedIn ? 'free member' : 'logged out'}`, async ({
      page,
      request,
    }, info) => {
      test.setTimeout(280_000);
      let token: string | null = null;
      if (loggedIn) {
        token = (await registerMember(request, `crawl-${mode}`, mode)).token;
        await startAsMember(page, token);
      }
      const failures = await crawl(page, info, mode, loggedIn, token);
      expect(failures, failures.join('\n')).toEqual([]);
    });
  }
}
