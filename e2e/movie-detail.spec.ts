/*
 * Drives the title screen in a browser against the demo service, from the tap on a play button to
 * the dialog, player or page that follows. Tests that need a member log in through the API and
 * place the token before the page loads; the others open the title with no session. The expected
 * titles and stream addresses are mostly read from the service first, so those checks follow its
 * catalogue. The helpers wait for the title, and for a member also for the tier answers, before a
 * test taps anything.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { loginToken, startAsMember } from './demo-service';
import { stack, titleDetail } from './support/common';

const screen = (page: Page) => page.locator('app-movie-detail');
const playArea = (page: Page) => screen(page).getByRole('region', { name: 'Putar' });
/** The texts of the play area's buttons (each button's text sits in its light DOM). */
const playButtons = (page: Page) => playArea(page).locator('ion-button');
const alternatives = (page: Page) =>
  screen(page).getByRole('region', { name: 'Link Alternatif Streaming & Download' });
const dialog = (page: Page) => page.locator('ion-alert.pop-style');
/** Stops the video at its very start: played again, the title has no place to go on from. */
const stopAtStart = (player: Locator) =>
  player.locator('video').evaluate((video: HTMLVideoElement) => {
    // Paused first, because a running video would move on from zero right after the seek.
    video.pause();
    video.currentTime = 0;
  });

/** Resolves once the start-up member queries (two of them) have been answered. */
function memberAnswers(page: Page): Promise<void> {
  // Lives as long as the page's listener, so matching requests of a later load on the same page
  // would count on from here.
  let seen = 0;
  return new Promise((resolve) => {
    // A request that breaks off raises "requestfailed" instead and is not counted, so the promise
    // then stays pending and the test ends by timeout. An answer with an error status does count.
    page.on('requestfinished', (request) => {
      // The counter moves only for a matching URL, since && skips the increment otherwise. With
      // === 2 the first answer leaves the promise waiting and the second resolves it.
      if (request.url().endsWith('/detailmember') && ++seen === 2) {
        resolve();
      }
    });
  });
}

/**
 * Opens a title as a logged-in demo member, and waits until both member flags are known as well
 * as the answer, so that taps meet the member's real tier.
 */
async function openTitleAs(
  page: Page,
  request: APIRequestContext,
  email: string,
  id: string,
): Promise<void> {
  // The token has to be registered before the navigation in openTitle, because an init script runs
  // only in documents loaded after it was added.
  await startAsMember(page, await loginToken(request, email));
  // Listening starts before the page loads and is awaited after it. Created after openTitle, the
  // promise could miss answers that arrived during loading and never resolve.
  const answered = memberAnswers(page);
  await openTitle(page, id);
  await answered;
}

/** Opens a title and waits for its answer. */
async function openTitle(page: Page, id: string): Promise<void> {
  await page.goto('/detail/' + id);
  // The heading stays empty until the title's answer is in, so text in it marks the point from
  // which the buttons can be relied on.
  await expect(screen(page).locator('h1')).not.toBeEmpty();
}

/** The dialog's header exactly as written, spaces included. */
async function expectDialog(page: Page, header: string): Promise<Locator> {
  const shown = dialog(page);
  await expect(shown).toBeVisible();
  // Read as raw textContent because toHaveText normalises white space and would accept ' Belum
  // Premium?' without its leading space. This comparison does not retry, hence the visibility
  // check before it.
  expect(await shown.locator('.alert-title').evaluate((h) => h.textContent)).toBe(header);
  return shown;
}

test('a free user on an ongoing title is asked to go premium; "Paket Premium" leaves the subscription screen alone', async ({
  page,
}) => {
  await openTitle(page, '301');
  // The badge shows the status as sent, the play area the premium layout.
  await expect(screen(page).getByText('On Going', { exact: true })).toBeVisible();
  // An array makes toHaveText check the number and order of buttons too: exactly one here, and its
  // text changes after the tap.
  await expect(playButtons(page)).toHaveText(['Select Play Video']);
  await playArea(page).getByRole('button', { name: 'Select Play Video' }).click();
  await expect(playButtons(page)).toHaveText(['Play Now Streaming']);
  await expect(alternatives(page)).toBeVisible();

  // The alternative links are refused the same way.
  await alternatives(page).getByRole('button').first().click();
  await (
    await expectDialog(page, ' Belum Premium?')
  )
    .getByRole('button', { name: 'Nanti' })
    .click();
  // The first dialog must be gone before the next tap, or the following expectDialog could match
  // it while it is still closing.
  await expect(dialog(page)).toHaveCount(0);

  await playArea(page).getByRole('button', { name: 'Play Now Streaming' }).click();
  const notice = await expectDialog(page, ' Belum Premium?');
  await expect(notice).toContainText(
    'Drama On Going / Download hanya tersedia untuk member premium, cobain Premium Murah sekarang!!!',
  );
  await notice.getByRole('button', { name: 'Paket Premium' }).click();
  await expect(page).toHaveURL(/\/member$/);
  // One entry, and that one the member screen: the title screen no longer lies beneath it.
  await expect(stack(page)).toHaveCount(1);
  await expect(stack(page).first()).toHaveJSProperty('tagName', 'APP-MEMBER');
  await expect(page.getByRole('dialog', { name: 'Video' })).toHaveCount(0);
});

test('the expired demo member is asked to renew, for playing and for the alternative links', async ({
  page,
  request,
}) => {
  await openTitleAs(page, request, 'expired@velmora.test', '303');
  await playArea(page).getByRole('button', { name: 'Select Play Video' }).click();
  await playArea(page).getByRole('button', { name: 'Play Now Streaming' }).click();
  const notice = await expectDialog(page, 'Akun telah kadaluwarsa?');
  await expect(notice).toContainText(
    'Drama On Going / Download hanya tersedia untuk member premium yang aktif, cobain Premium Murah sekarang!!!',
  );
  await expect(notice.locator('.alert-button')).toHaveText(['Nanti', 'Perpanjang']);
  await notice.getByRole('button', { name: 'Nanti' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await alternatives(page).getByRole('button').first().click();
  await expectDialog(page, 'Akun telah kadaluwarsa?');
});

test('a completed title plays in the player and heads the History of a fresh home', async ({
  page,
  request,
}) => {
  const title = (await titleDetail(request, '401')).child.title;
  await openTitle(page, '401');
  await expect(screen(page).getByText('Completed', { exact: true })).toBeVisible();
  await expect(screen(page).getByText(/^\d+ Dilihat$/)).toBeVisible();
  await playArea(page).getByRole('button', { name: 'Play Now' }).click();

  const player = page.getByRole('dialog', { name: 'Video' });
  await expect(player).toBeVisible();
  // A visible dialog does not prove playback; a position above zero does.
  await expect
    .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  await player.getByRole('button', { name: 'Tutup video' }).click();
  await expect(player).toHaveCount(0);

  // A full page load, so the History row has to come from what was stored, not from the memory of
  // the running app.
  await page.goto('/home');
  const history = page.locator('app-home').getByRole('region', { name: 'History', exact: true });
  await history.scrollIntoViewIfNeeded();
  await expect(history.getByRole('link').first()).toHaveAccessibleName(title);
  await expect(history.getByRole('link').first()).toHaveAttribute('href', '/detail/401');
});

test('back and Escape close the playing video and only the video; back then leaves the title', async ({
  page,
  request,
}) => {
  const title = (await titleDetail(request, '401')).child.title;
  // Starting from the list puts a real step behind the title, which the last part of the test goes
  // back to.
  await page.goto('/movies');
  const list = page.locator('app-movies');
  await list.getByRole('link', { name: title }).first().click();
  await expect(page).toHaveURL(/\/detail\/401$/);
  await expect(screen(page).locator('h1')).toHaveText(title);
  const player = page.getByRole('dialog', { name: 'Video' });

  for (const close of ['back', 'Escape'] as const) {
    await playArea(page).getByRole('button', { name: 'Play Now' }).click();
    await expect(player).toBeVisible();
    await stopAtStart(player);
    if (close === 'back') {
      // The URL is the same before and after, so this back must use up a step belonging to the
      // player. Without such a step it would land on /movies and the URL check below would fail.
      await page.goBack();
    } else {
      await page.keyboard.press('Escape');
    }
    await expect(player).toHaveCount(0);
    await expect(page).toHaveURL(/\/detail\/401$/);
    await expect(screen(page).locator('h1')).toHaveText(title);
    await expect(screen(page).locator('h1')).toBeVisible();
    // The list and the title, in both passes: closing the video neither drops a screen nor adds
    // one.
    await expect(stack(page)).toHaveCount(2);
  }

  // Closed by its own button, the player leaves no step behind either.
  await playArea(page).getByRole('button', { name: 'Play Now' }).click();
  await player.getByRole('button', { name: 'Tutup video' }).click();
  await expect(player).toHaveCount(0);

  // A single back has to reach the list. A step left over from any of the three playings would
  // keep the page on the title.
  await page.goBack();
  await expect(page).toHaveURL(/\/movies$/);
  await expect(list.getByRole('link', { name: title }).first()).toBeVisible();
  await expect(stack(page)).toHaveCount(1);
});

test('two hd streams with an empty low list give two "Select Play Video", each to its own stream', async ({
  page,
  request,
}) => {
  const { stream } = await titleDetail(request, '402');
  await openTitle(page, '402');
  const buttons = playButtons(page);
  await expect(buttons).toHaveText(['Select Play Video', 'Select Play Video']);
  // nth counts from zero, so this is the second button and must open hd[1]; a button tied to the
  // first stream would fail the address check.
  await buttons.nth(1).click();
  await expect(page).toHaveURL(/\/playstream\//);
  await expect(page.locator('app-playstream iframe')).toHaveAttribute('src', stream.hd[1]);
});

test('the favourite heart marks, asks before it unmarks, and says so', async ({ page }) => {
  await openTitle(page, '404');
  const heart = screen(page).getByRole('button', { name: 'Favorit' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('ion-toast')).toContainText('Ditambahkan ke favoritemu');

  // The mark must survive a reload. Reloading also clears the first toast, so the last check can
  // only meet the one for the removal.
  await page.reload();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  const confirm = await expectDialog(page, 'Konfirmasi');
  await confirm.getByRole('button', { name: 'Ya' }).click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('ion-toast')).toContainText('Dihapus dari favorite');
});

test("a premium member's LOW server 2 streams in the preview page about 3 s after the choice, or opens the share page", async ({
  page,
  request,
}) => {
  const share = (await titleDetail(request, '403')).download.low[1];
  // Builds the address expected in the frame: a share link ending in /drive/open?id=abc becomes
  // /drive/file/d/abc/preview.
  const preview = share.replace('/drive/open?id=', '/drive/file/d/') + '/preview';
  await openTitleAs(page, request, 'premium@velmora.test', '403');
  await playArea(page).getByRole('button', { name: 'Select Play Video' }).click();
  // The empty first entry gets no button; the numbers follow the answer.
  const server2 = alternatives(page).getByRole('button', {
    name: 'Streaming / Download LOW (SERVER 2)',
  });
  await expect(alternatives(page).getByRole('button', { name: /LOW/ })).toHaveCount(1);

  await server2.click();
  let choice = await expectDialog(page, 'PILIH !');
  await expect(choice).toContainText('Streaming atau Download?');
  await choice.getByRole('button', { name: 'Streaming' }).click();
  await expect(page.locator('ion-toast.dark-toast')).toContainText(
    'Tunggu sebentar, persiapan pemutar video',
  );
  // The toast comes first; the player screen follows once its wait is over.
  await expect(page).toHaveURL(/\/detail\/403$/);
  const frame = page.locator('app-playstream iframe');
  await expect(frame).toHaveAttribute('src', preview);
  // The src attribute is set even if the page behind it fails to load, so the video inside the
  // frame is checked as well.
  await expect(page.frameLocator('app-playstream iframe').locator('video')).toBeAttached();

  await page.goBack();
  await expect(page).toHaveURL(/\/detail\/403$/);
  await server2.click();
  choice = await expectDialog(page, 'PILIH !');
  // Started before the tap and not awaited yet: the new page may open at once, and awaiting it
  // here would block the tap that opens it.
  const opened = page.context().waitForEvent('page');
  await choice.getByRole('button', { name: 'Download' }).click();
  await expect(page.locator('ion-toast.dark-toast')).toContainText(
    'Tunggu sebentar akan dialihkan ke halaman download',
  );
  const browser = await opened;
  // The download opens the share address unchanged, unlike the frame, which uses the preview form.
  await browser.waitForURL(share);
  await expect(browser.getByRole('link', { name: 'Unduh' })).toBeVisible();
});

test('an unknown play mode shows no control but the rest of the screen', async ({ page }) => {
  await openTitle(page, '406');
  await expect(screen(page).getByText(/^3\.480 Dilihat$/)).toBeVisible();
  // A count of zero also holds on a screen that has not rendered yet, so the view count is awaited
  // first.
  await expect(playArea(page).getByRole('button')).toHaveCount(0);
  // The segment's host takes the tap for its inner tab.
  await expect(screen(page).getByRole('tab', { name: 'Description' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await screen(page).locator('ion-segment-button', { hasText: 'Episode' }).click();
  await expect(screen(page).locator('app-title-tile').first()).toBeVisible();
});
