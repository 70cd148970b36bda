import { Page, expect, test } from '@playwright/test';
import { promotionPath } from './demo-service';

/**
 * Small phone, phone, landscape phone, two tablets upright, tablet landscape or desktop window.
 * From 768 px on the window counts as wide (`WIDE_WINDOW_PX`).
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 768, height: 1024 },
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
] as const;
const WIDE_WINDOW_PX = 768;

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
 * root), parts of the title bar on top of one another or outside it, content under the bar, a
 * screen wider than the window, and pictures taller than the window. Tile and description
 * pictures are 100 px high across their box, cropped centred; on a wide window a grid's tile
 * pictures are whole posters instead (half again as high as wide). Captions of tiles end in an
 * ellipsis by design after their lines and are measured across only, but lie wholly inside
 * their tile.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate((widePx) => {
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

    const scroller = screen
      .querySelector('ion-content')
      ?.shadowRoot?.querySelector('.inner-scroll');
    for (const [name, area] of [
      ['the page', document.scrollingElement!],
      ['the screen', scroller],
    ] as const) {
      if (area && area.scrollWidth > area.clientWidth + 1) {
        faults.push(`${name} is ${area.scrollWidth} px wide in ${area.clientWidth} px`);
      }
    }

    for (const tile of screen.querySelectorAll('app-title-tile')) {
      const caption = tile.querySelector('.caption')!;
      const box = tile.getBoundingClientRect();
      const text = caption.getBoundingClientRect();
      if (text.height < 16 || text.bottom > box.bottom + 0.5 || text.right > box.right + 0.5) {
        faults.push(`caption "${caption.textContent?.trim()}" not wholly in its tile`);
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
        const poster = innerWidth >= widePx && img.closest('app-title-grid') !== null;
        const height = poster ? across * 1.5 : 100;
        if (
          Math.abs(box.height - height) > 1 ||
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
  }, WIDE_WINDOW_PX);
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
          // On a window wide enough for the side menu beside the content, the menu comes just
          // after the first paint and the screen lays itself out again in the next frame: what
          // is checked is the settled screen.
          await expect.poll(() => layoutFaults(page)).toEqual([]);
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

/** The tiles of the first row of the first grid on screen, and their pictures' size. */
async function firstRow(page: Page) {
  await expect(page.locator('app-title-grid app-title-tile img').first()).toBeVisible();
  return page
    .locator('app-title-grid')
    .first()
    .evaluate((grid) => {
      const tiles = [...grid.querySelectorAll('app-title-tile')];
      const top = tiles[0].getBoundingClientRect().top;
      const row = tiles.filter((tile) => Math.abs(tile.getBoundingClientRect().top - top) < 1);
      const picture = row[0].querySelector('img')!.getBoundingClientRect();
      return {
        columns: row.length,
        right: Math.max(...row.map((tile) => tile.getBoundingClientRect().right)),
        picture: { width: picture.width, height: picture.height },
      };
    });
}

/** Where the poster, the heading and the play controls of the title screen lie. */
async function titleScreenParts(page: Page) {
  await expect(page.locator('.hero-picture')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).not.toBeEmpty();
  const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
  return {
    picture: await box('app-movie-detail .hero-picture'),
    heading: await box('app-movie-detail h1'),
    play: await box('app-movie-detail section.play'),
  };
}

test.describe('either side of the wide line', () => {
  test.describe('just under it (767 px)', () => {
    test.use({ viewport: { width: WIDE_WINDOW_PX - 1, height: 1024 } });

    test("Last Update keeps the phone's three columns of 100 px strips", async ({ page }) => {
      await page.goto('/movies');
      const row = await firstRow(page);
      expect(row.columns).toBe(3);
      expect(Math.round(row.picture.height)).toBe(100);
    });

    test('the title screen keeps its picture across the top, the play controls under it', async ({
      page,
    }) => {
      await page.goto('/detail/401');
      const { play } = await titleScreenParts(page);
      // The picture is blurred and a little enlarged inside its block: the block counts.
      const hero = (await page.locator('app-movie-detail .hero').boundingBox())!;
      expect(hero.width).toBe(WIDE_WINDOW_PX - 1);
      expect(play.y).toBeGreaterThanOrEqual(hero.y + hero.height - 1);
    });
  });

  for (const size of SIZES.filter((s) => s.width >= WIDE_WINDOW_PX)) {
    test.describe(`at ${size.width}×${size.height}`, () => {
      test.use({ viewport: size });

      test('Last Update shows four or more whole posters to a row, within the window', async ({
        page,
      }) => {
        await page.goto('/movies');
        const row = await firstRow(page);
        expect(row.columns).toBeGreaterThanOrEqual(4);
        expect(row.right).toBeLessThanOrEqual(size.width);
        expect(Math.abs(row.picture.height - row.picture.width * 1.5)).toBeLessThanOrEqual(1);
      });

      test('the title screen puts the poster on the left and the heading and play controls beside it', async ({
        page,
      }) => {
        await page.goto('/detail/401');
        const { picture, heading, play } = await titleScreenParts(page);
        expect(Math.abs(picture.height - picture.width * 1.5)).toBeLessThanOrEqual(1);
        for (const part of [heading, play]) {
          expect(part.x).toBeGreaterThanOrEqual(picture.x + picture.width);
          expect(part.y).toBeLessThan(picture.y + picture.height);
          expect(part.x + part.width).toBeLessThanOrEqual(size.width);
        }
        await expect(page.getByRole('button', { name: 'Play Now' })).toBeVisible();

        // The Episode tab's grid takes the column beside the poster.
        await page.locator('ion-segment-button[value="episode"]').click();
        const episodes = page.locator('app-title-grid.episodes');
        await expect(episodes.locator('app-title-tile').first()).toBeVisible();
        const grid = (await episodes.boundingBox())!;
        expect(grid.x).toBeGreaterThanOrEqual(picture.x + picture.width);
        const row = await firstRow(page);
        expect(row.columns).toBeGreaterThanOrEqual(3);
        expect(row.right).toBeLessThanOrEqual(size.width);
        expect(await layoutFaults(page)).toEqual([]);
      });
    });
  }

  test.describe('a tablet upright', () => {
    test.use({ viewport: { width: 820, height: 1180 } });

    test('the stream player shows the page unturned, landscape across the whole width', async ({
      page,
    }) => {
      await page.goto('/detail/407');
      await page.getByRole('button', { name: 'Embed 360' }).click();
      const frame = page.locator('app-playstream iframe');
      await expect(frame).toBeVisible();
      const height = (820 * 9) / 16;
      // Centred once the screen has come in: as much black above as below.
      await expect
        .poll(async () => Math.round((await frame.boundingBox())!.y))
        .toBe(Math.round((1180 - height) / 2));
      const box = (await frame.boundingBox())!;
      expect([box.x, box.width]).toEqual([0, 820]);
      expect(Math.abs(box.height - height)).toBeLessThanOrEqual(1);
      const turned = await frame.evaluate((f) => getComputedStyle(f.parentElement!).transform);
      expect(turned).toBe('none');
    });
  });
});
