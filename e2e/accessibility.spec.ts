import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { DEMO_API, registerMember, startAsMember } from './demo-service';
import { phoneOffline } from './support/common';
import { SCREEN_SAMPLES } from './support/screens';

interface Route {
  path: string;
  /** A text that shows once the screen has its answer. */
  see: string;
  /** Steps that open what is checked besides the screen (a dialog, the menu). */
  open?: (page: Page) => Promise<void>;
}

const SAMPLES = Object.values(SCREEN_SAMPLES);
const sampled = (member: boolean): Route[] =>
  SAMPLES.filter((sample) => (sample.member ?? false) === member).map((sample) => ({
    path: sample.address,
    see: sample.shows,
  }));

/** Every screen at its sample address, then what the samples do not open. */
const LOGGED_OUT: Route[] = [
  ...sampled(false),
  {
    path: '/home',
    see: 'Member Premium',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.locator('ion-menu').getByText('My History')).toBeVisible();
    },
  },
  {
    path: '/movies',
    see: 'Last Update',
    open: async (page) => {
      await phoneOffline(page);
      await expect(page.getByRole('status').getByText('Tidak ada koneksi internet')).toBeVisible();
    },
  },
  { path: '/kategori-detail/999999', see: 'Serial ini tidak ditemukan.' },
  {
    path: '/detail/401',
    see: 'Play Now',
    open: async (page) => {
      await page.locator('ion-segment-button', { hasText: 'Episode' }).click();
      await expect(page.locator('app-title-tile').first()).toBeVisible();
    },
  },
  { path: '/detail/999999', see: 'Judul ini tidak ditemukan.' },
  {
    path: '/register',
    see: 'Sudah memiliki akun?',
    open: async (page) => {
      // The registration held unanswered: its "Mohon tunggu..." indicator stays up.
      await page.route(DEMO_API + 'member', () => undefined);
      await page.getByRole('button', { name: 'REGISTER' }).click();
      await expect(page.locator('ion-loading').getByText('Mohon tunggu...')).toBeVisible();
    },
  },
  {
    path: '/search',
    see: 'REKOMENDASI UNTUK ANDA',
    open: async (page) => {
      await page.getByRole('searchbox').fill('zzzz');
      await expect(page.locator('app-search').getByRole('status')).toHaveText(
        'Drama yang kamu cari tidak ditemukan.',
      );
    },
  },
];

/** The members' screens at their sample addresses, then what a member sees elsewhere. */
const AS_MEMBER: Route[] = [
  ...sampled(true),
  { path: '/home', see: 'Member Premium' },
  { path: '/detail/301', see: 'Select Play Video' },
  {
    path: '/detail/301',
    see: 'Select Play Video',
    open: async (page) => {
      await page.getByRole('button', { name: 'Select Play Video' }).click();
      await page.getByRole('button', { name: 'Play Now Streaming' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  { path: '/member', see: 'JENIS PAKET BERLANGGANAN' },
  {
    path: '/member',
    see: 'JENIS PAKET BERLANGGANAN',
    open: async (page) => {
      // The ways to pay, one of them open on its steps.
      await page.getByRole('button', { name: 'Beli' }).first().click();
      await expect(page.getByText('CARA BAYAR')).toBeVisible();
      await page.locator('ion-item[aria-expanded]').first().click();
      await expect(page.locator('ion-item[aria-expanded="true"]')).toHaveCount(1);
    },
  },
];

/**
 * Rule breaches of WCAG 2.1 A and AA on the page, as "rule: element" lines. Checked once the
 * page's finite animations and transitions have ended, twice in a row a frame apart: a colour
 * caught halfway (a segment turning checked) is no colour the user is left with. Endless ones
 * (a spinner) are no such change.
 */
async function breaches(page: Page): Promise<string[]> {
  const still = () =>
    page.waitForFunction(() => {
      // The page's own animations and those inside the components' shadow roots (a ripple).
      const roots: (Document | ShadowRoot)[] = [document];
      for (const element of document.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      return roots
        .flatMap((root) => root.getAnimations())
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().endTime === Infinity,
        );
    });
  await still();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  await still();
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

async function check(page: Page, route: Route): Promise<void> {
  await page.goto(route.path);
  if (route.see) await expect(page.getByText(route.see).first()).toBeVisible();
  await route.open?.(page);
  expect(await breaches(page)).toEqual([]);
}

/** Every route, logged out and as a member, in the palette the context is set to. */
function everyRoute(): void {
  test.describe('logged out', () => {
    for (const route of LOGGED_OUT) {
      test(`${route.path.split('?')[0]}${route.open ? ' (opened)' : ''} passes the axe check`, async ({
        page,
      }) => {
        await check(page, route);
      });
    }
  });

  test.describe('as a member', () => {
    for (const route of AS_MEMBER) {
      test(`${route.path}${route.open ? ' (opened)' : ''} passes the axe check`, async ({
        page,
        request,
      }) => {
        const { token } = await registerMember(request, 'axe');
        await startAsMember(page, token);
        await check(page, route);
      });
    }
  });
}

// The light palette, as the phone shows it unless it is set to dark.
everyRoute();

test.describe('in the dark palette', () => {
  test.use({ colorScheme: 'dark' });
  everyRoute();
});
