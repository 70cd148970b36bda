import { Page, expect, test } from '@playwright/test';
import { promotionPath } from './demo-service';

/** Small phone, phone, landscape phone, tablet portrait, tablet landscape or desktop window. */
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
] as const;

/** The screens whose layout depends on the window, each with what shows once it is ready. */
const SCREENS: { name: string; path: string; ready: (page: Page) => Promise<void> }[] = [
  {
    name: 'home',
    path: '/home',
    ready: async (page) => {
      await expect(page.getByText(/^\d+ Member Premium$/)).toBeVisible();
      await expect(page.getByText(/^\d+ Pengguna Aktif$/)).toBeVisible();
    },
  },
  {
    name: 'Last Update',
    path: '/movies',
    ready: async (page) => {
      await expect(page.locator('app-title-tile img').first()).toBeVisible();
    },
  },
  {
    name: 'a series with a long name',
    path: '/kategori-detail/90',
    ready: async (page) => {
      await expect(page.locator('ion-title')).toHaveText('Layang-Layang dari Seberang Sungai');
      await expect(page.locator('app-title-tile img').first()).toBeVisible();
    },
  },
  {
    name: 'a title',
    path: '/detail/9001',
    ready: async (page) => {
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(
        'Layang-Layang dari Seberang Sungai Episode 1',
      );
      await expect(page.locator('.description-picture')).toBeVisible();
    },
  },
  {
    name: 'the registration form',
    path: '/register',
    ready: async (page) => {
      await expect(page.getByRole('button', { name: 'REGISTER' })).toBeVisible();
    },
  },
  {
    name: 'a promotion',
    path: promotionPath('Promo Akhir Pekan Spesial untuk Semua Penonton Setia'),
    ready: async (page) => {
      await expect(page.getByText('drama tanpa iklan.')).toBeVisible();
      await expect(page.locator('app-iklan img')).toBeVisible();
    },
  },
];

/**
 * What a user would see wrong: texts cut by their box (Ionic's title cuts inside its shadow
 * root), parts of the title bar on top of one another or outside it, content under the bar, and
 * pictures taller than the window. Tile and description pictures are 100 px high across their
 * box, cropped centred. Captions of tiles end in an ellipsis by design after two lines and are
 * measured across only.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const screen = document.querySelector('.ion-page:not(.ion-page-hidden):not(ion-app)')!;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const label = (el: Element) => `${el.tagName.toLowerCase()} "${el.textContent?.trim()}"`;

    for (const el of screen.querySelectorAll('*')) {
      const ownText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (!ownText || !shown(el)) continue;
      const box = el.tagName === 'ION-TITLE' ? el.shadowRoot!.querySelector('.toolbar-title')! : el;
      if (box.scrollWidth > box.clientWidth + 1) {
        faults.push(`${label(el)} cut: ${box.scrollWidth} px in ${box.clientWidth} px`);
      }
    }

    const toolbar = screen.querySelector('ion-header ion-toolbar');
    if (toolbar) {
      const bar = toolbar.getBoundingClientRect();
      const parts = [...toolbar.querySelectorAll(':scope > ion-buttons, :scope > ion-title')]
        .filter(shown)
        .map((el) => ({ el, box: el.getBoundingClientRect() }));
      for (const [i, a] of parts.entries()) {
        if (a.box.left < bar.left - 1 || a.box.right > bar.right + 1) {
          faults.push(`${label(a.el)} outside the title bar`);
        }
        for (const b of parts.slice(i + 1)) {
          const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          if (across > 1) faults.push(`${label(a.el)} overlaps ${label(b.el)} by ${across} px`);
        }
      }
      // One look for every title bar: a bold title right after the bar's button.
      const title = toolbar.querySelector('ion-title');
      if (title) {
        const look = getComputedStyle(title);
        if (look.fontWeight !== '700' || look.paddingInlineStart !== '4px') {
          faults.push(`title ${look.fontWeight} with ${look.paddingInlineStart} before it`);
        }
      }
      const content = screen.querySelector('ion-content')!.getBoundingClientRect();
      if (content.top < bar.bottom - 1) {
        faults.push(`the content starts ${bar.bottom - content.top} px under the title bar`);
      }
    }

    for (const img of screen.querySelectorAll('img')) {
      if (!shown(img)) continue;
      const box = img.getBoundingClientRect();
      if (box.height > innerHeight + 0.5) {
        faults.push(
          `picture ${img.alt || img.src} ${box.height} px high in a ${innerHeight} px window`,
        );
      }
      const strip = img.closest('app-title-tile') ?? img.matches('.description-picture');
      if (strip) {
        const style = getComputedStyle(img);
        const frame = getComputedStyle(img.parentElement!);
        const across =
          img.parentElement!.getBoundingClientRect().width -
          parseFloat(frame.paddingLeft) -
          parseFloat(frame.paddingRight);
        if (
          Math.round(box.height) !== 100 ||
          Math.abs(box.width - across) > 1 ||
          style.objectFit !== 'cover' ||
          style.objectPosition !== '50% 50%'
        ) {
          faults.push(
            `picture ${img.alt || img.src}: ${box.width}×${box.height} in ${across}, ${style.objectFit} ${style.objectPosition}`,
          );
        }
      }
    }
    return faults;
  });
}

// Each size in the light palette and in the dark one (the phone set to dark): the palettes share
// one layout, and this holds them to it.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const size of SIZES) {
    const palette = colorScheme === 'dark' ? ', dark palette' : '';
    test.describe(`at ${size.width}×${size.height}${palette}`, () => {
      test.use({ viewport: size, colorScheme });

      for (const screen of SCREENS) {
        test(`${screen.name}: no text cut, nothing over the title bar, pictures within the window`, async ({
          page,
        }) => {
          await page.goto(screen.path);
          await screen.ready(page);
          expect(await layoutFaults(page)).toEqual([]);
        });
      }
    });
  }
}

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the side menu stays open beside the content', async ({ page }) => {
    await page.goto('/home');
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Last Update', { exact: true })).toBeVisible();
    const menuBox = (await menu.boundingBox())!;
    const contentBox = (await page.locator('app-home ion-content').boundingBox())!;
    expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(contentBox.x + 0.5);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeHidden();
  });
});
