import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import {
  DEMO_API,
  DEMO_PASSWORD,
  TOKEN_STORAGE_KEY,
  loginToken,
  registerMember,
  startAsMember,
  uniqueEmail,
} from './demo-service';
import { type Package, type PaymentMethod, type Refusal, openMenu } from './support/common';

/** What the demo service answers right now, so the test does not depend on its data. */
async function serviceAnswer<T>(
  request: APIRequestContext,
  endpoint: string,
  body: object,
  token?: string,
): Promise<T> {
  const response = await request.post(DEMO_API + endpoint, {
    data: body,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/** A price as the app writes it: English format, two digits at least, up to three decimals. */
const price = (harga: number | string) =>
  new Intl.NumberFormat('en-US', { minimumIntegerDigits: 2, maximumFractionDigits: 3 }).format(
    Number(harga),
  );

/** The service's answer to the app's next request to an endpoint, as the app receives it. */
async function nextAnswer<T>(page: Page, endpoint: string): Promise<{ answer: Promise<T> }> {
  let resolve!: (answer: T) => void;
  const answer = new Promise<T>((done) => (resolve = done));
  await page.route(DEMO_API + endpoint, async (route) => {
    const response = await route.fetch();
    if (route.request().method() === 'POST') {
      resolve((await response.json()) as T);
    }
    await route.fulfill({ response });
  });
  return { answer };
}

const toasts = (page: Page) => page.locator('ion-toast');
const toast = (page: Page, text: string) => toasts(page).getByText(text, { exact: true });
const field = (page: Page, screen: string, label: string): Locator =>
  page.locator(screen).getByLabel(label, { exact: true });
const title = (page: Page, screen: string) => page.locator(screen).locator('ion-title');

/** Starts on home with the member's token stored; opens the account screen once the record is in. */
async function openAccountAs(page: Page, token: string): Promise<void> {
  await startAsMember(page, token);
  await page.goto('/home');
  const menu = await openMenu(page);
  await menu.getByText('Akun Saya').click();
  await expect(title(page, 'app-akun')).toHaveText('Akun Saya');
}

async function changePassword(page: Page): Promise<void> {
  await page
    .locator('app-ubahpassword')
    .getByRole('button', { name: 'UBAH PASSWORD', exact: true })
    .click();
}

async function logInWith(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'app-login', 'Email').fill(email);
  await field(page, 'app-login', 'Password').fill(password);
  await page.locator('app-login').getByRole('button', { name: 'LOGIN' }).click();
}

test('registering from the login screen shows the welcome, then "Akun Saya" with the new name', async ({
  page,
}) => {
  const email = uniqueEmail('register');
  await page.goto('/login');
  await page.getByRole('link', { name: 'Register' }).click();
  await expect(title(page, 'app-register')).toHaveText('Register');

  const form = (label: string) => field(page, 'app-register', label);
  await form('Nama Depan').fill('Dewi');
  await form('Nama Belakang').fill('Lestari');
  await form('Email').fill(email);
  await form('Handphone').fill('081234567890');
  await form('Password').fill('rahasia1');
  await form('Konfirmasi Password').fill('rahasia1');
  const { answer } = await nextAnswer<{ pesan: string }>(page, 'member');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  const { pesan } = await answer;

  await expect(toast(page, pesan)).toBeVisible();
  await expect(title(page, 'app-akun')).toHaveText('Akun Saya');
  await expect(page.locator('app-akun').getByText('Dewi Lestari')).toBeVisible();
  await expect(page.locator('app-akun').getByText('Gratis', { exact: true })).toBeVisible();
  // The account screen has no menu button: open the menu as the edge swipe would.
  const menu = await openMenu(page, true);
  await expect(menu.getByText('Akun Saya')).toBeVisible();
});

test('REGISTER with nothing filled in shows each refusal in order, one toast at a time', async ({
  page,
  request,
}) => {
  const refusal = await serviceAnswer<Refusal>(request, 'member', { aplikasi_id: 1 });
  const messages = Object.values(refusal.pesan).map((group) => group[0]);
  expect(messages.length).toBeGreaterThan(2);

  await page.goto('/register');
  const sent = page.waitForRequest(DEMO_API + 'member');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  expect((await sent).postDataJSON()).toEqual({ aplikasi_id: 1 });

  for (const message of messages) {
    await expect(toast(page, message)).toBeVisible();
    // The one on screen is the only one: the others wait their turn.
    await expect(toasts(page)).toHaveCount(1);
  }
  await expect(toasts(page)).toHaveCount(0, { timeout: 5000 });
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY)).toBeNull();
  await expect(title(page, 'app-register')).toHaveText('Register');
});

test('logging out says so, opens home and the menu offers "Login / Register" again', async ({
  page,
  request,
}) => {
  const member = await registerMember(request, 'logout');
  await openAccountAs(page, member.token);

  await page.locator('app-akun').getByText('Logout').click();
  await expect(toast(page, 'Kamu telah logout !')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  const menu = await openMenu(page);
  await expect(menu.getByText('Login / Register')).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY)).toBeNull();
});

test('the free demo account logs in: its message, then "Gratis" and "KLIK UNTUK BERLANGGANAN"', async ({
  page,
}) => {
  await page.goto('/login');
  const { answer } = await nextAnswer<{ message: string }[]>(page, 'login');
  await logInWith(page, 'free@velmora.test', DEMO_PASSWORD);
  const [{ message }] = await answer;

  await expect(toast(page, message)).toBeVisible();
  const account = page.locator('app-akun');
  await expect(title(page, 'app-akun')).toHaveText('Akun Saya');
  await expect(account.getByText('Gratis', { exact: true })).toBeVisible();
  await expect(account.getByRole('button', { name: 'KLIK UNTUK BERLANGGANAN' })).toBeVisible();
  await expect(account.getByRole('button', { name: 'HOME' })).toBeVisible();
});

test('a wrong password: "email atau password salah !", and the screen stays', async ({ page }) => {
  await page.goto('/login');
  await logInWith(page, uniqueEmail('wrong'), 'bukan-ini');
  await expect(toast(page, 'email atau password salah !')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(field(page, 'app-login', 'Password')).toHaveValue('bukan-ini');
});

test('the password eye shows the text and hides it again', async ({ page }) => {
  await page.goto('/login');
  const password = field(page, 'app-login', 'Password');
  await password.fill('rahasia1');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Tampilkan Password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Sembunyikan Password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('a member changes the password, then logs in with the new one and not the old', async ({
  page,
  request,
}) => {
  const member = await registerMember(request, 'gantipwd');
  await openAccountAs(page, member.token);
  await page.locator('app-akun').getByText('Ubah Password').click();

  const form = (label: string) => field(page, 'app-ubahpassword', label);
  await form('Password Lama').fill(member.password);
  await form('Password').fill('baru4567');
  await form('Konfirmasi Password').fill('baru4567');
  const { answer } = await nextAnswer<{ pesan: string }>(page, 'gantipwd');
  await changePassword(page);
  const { pesan } = await answer;
  await expect(toast(page, pesan)).toBeVisible();
  await expect(page).toHaveURL(/\/akun$/);

  await page.locator('app-akun').getByText('Logout').click();
  await expect(page).toHaveURL(/\/home$/);
  await (await openMenu(page)).getByText('Login / Register').click();
  await logInWith(page, member.email, member.password);
  await expect(toast(page, 'email atau password salah !')).toBeVisible();
  await field(page, 'app-login', 'Password').fill('baru4567');
  await page.locator('app-login').getByRole('button', { name: 'LOGIN' }).click();
  await expect(title(page, 'app-akun')).toHaveText('Akun Saya');
});

test('a refused password change shows the service reasons in order and stays', async ({
  page,
  request,
}) => {
  const member = await registerMember(request, 'gantipwd-refused');
  const refusal = await serviceAnswer<Refusal>(request, 'gantipwd', {}, member.token);
  const messages = Object.values(refusal.pesan).map((group) => group[0]);

  await openAccountAs(page, member.token);
  await page.locator('app-akun').getByText('Ubah Password').click();
  await changePassword(page);
  for (const message of messages) {
    await expect(toast(page, message)).toBeVisible();
  }
  await expect(page).toHaveURL(/\/ubahpassword$/);
});

test('a member picks a package and sees the ways to pay with its price, one method open at a time', async ({
  page,
  request,
}) => {
  const member = await registerMember(request, 'paket');
  const packages = await serviceAnswer<Package[]>(request, 'berlangganan', {});
  const methods = await serviceAnswer<PaymentMethod[]>(request, 'metodebayar', {}, member.token);
  expect(packages.length).toBeGreaterThan(1);
  expect(methods.length).toBeGreaterThan(1);

  await openAccountAs(page, member.token);
  await page.getByRole('button', { name: 'KLIK UNTUK BERLANGGANAN' }).click();
  const screen = page.locator('app-member');
  await expect(title(page, 'app-member')).toHaveText('Berlangganan');
  for (const row of ['Streaming', 'Drama Terbaru', 'Download Sepuasnya', 'BEBAS IKLAN']) {
    await expect(screen.getByText(row, { exact: true })).toBeVisible();
  }
  await expect(screen.getByRole('img', { name: 'Tidak termasuk' })).toHaveCount(3);
  for (const entry of packages) {
    await expect(
      screen.getByText(`Premium ${entry.nama} = Rp.${price(entry.harga)}`, { exact: true }),
    ).toBeVisible();
  }

  const picked = packages[1];
  await screen.getByRole('button', { name: 'Beli' }).nth(1).click();
  await expect(screen.getByText('CARA BAYAR')).toBeVisible();
  const nominal = `Nominal Rp.${price(picked.harga)} (Premium ${picked.nama})`;
  await expect(screen.getByText(nominal, { exact: true })).toHaveCount(methods.length);

  const [first, second] = methods;
  const line = (method: PaymentMethod) => screen.getByText(method.metode[0].nama, { exact: true });
  await screen.getByText(first.nama, { exact: true }).click();
  await expect(line(first)).toBeVisible();
  await screen.getByText(second.nama, { exact: true }).click();
  await expect(line(second)).toBeVisible();
  await expect(line(first)).toHaveCount(0);
  // Tapping the open method again leaves it open.
  await screen.getByText(second.nama, { exact: true }).click();
  await expect(line(second)).toBeVisible();
});

test('"Beli" while logged out asks to log in; outside the prompt it just closes, "Okay" opens login', async ({
  page,
}) => {
  await page.goto('/member');
  const screen = page.locator('app-member');
  await screen.getByRole('button', { name: 'Beli' }).first().click();
  const prompt = page.locator('ion-alert.pop-style');
  await expect(prompt.getByText('Anda belum login?')).toBeVisible();
  await expect(prompt.getByText('Silahkan Login terlebih dahulu.')).toBeVisible();

  // A tap on the backdrop while the prompt is still coming in is not taken: tap until it is.
  await expect(async () => {
    await page.mouse.click(200, 760);
    await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 500 });
  }).toPass();
  await expect(page).toHaveURL(/\/member$/);

  await screen.getByRole('button', { name: 'Beli' }).first().click();
  await prompt.getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
});

test('a premium member who reaches the subscription screen is sent home', async ({
  page,
  request,
}) => {
  const token = await loginToken(request, 'premium@velmora.test');
  await startAsMember(page, token);
  await page.goto('/home');
  await expect((await openMenu(page)).getByText('Akun Saya')).toBeVisible();
  await page.keyboard.press('Escape');

  const packagesAsked = page.waitForRequest(DEMO_API + 'berlangganan');
  // An in-app navigation, as a link would make it; the premium state is known by now.
  await page.evaluate(() => {
    history.pushState(null, '', '/member');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await packagesAsked;
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-member')).toHaveCount(0);
});

test('with a stored session the login and registration screens give way to home', async ({
  page,
  request,
}) => {
  const member = await registerMember(request, 'entry');
  await startAsMember(page, member.token);
  for (const [path, screen] of [
    ['/login', 'app-login'],
    ['/register', 'app-register'],
  ]) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/home$/);
    // As root: nothing is left beneath home to go back to.
    await expect(page.locator(screen)).toHaveCount(0);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  }
});

test('without a member record the account screen leads straight home', async ({ page }) => {
  await page.goto('/akun');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-akun')).toHaveCount(0);
});

/** Holds the app's next request to an endpoint until `release` is called. */
async function holdNext(page: Page, endpoint: string) {
  let arrived!: () => void;
  const requested = new Promise<void>((done) => (arrived = done));
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let held = false;
  await page.route(DEMO_API + endpoint, async (route) => {
    if (held) {
      return route.continue();
    }
    held = true;
    arrived();
    await released;
    await route.continue();
  });
  return { requested, release };
}

test('a stored session the service no longer accepts is forgotten: the login screen works again', async ({
  page,
  request,
}) => {
  // A token the demo service never handed out (or ended) is refused with 401.
  await startAsMember(page, 'sesi-lama-yang-sudah-tidak-berlaku');
  const member = await registerMember(request, 'relogin');
  await page.goto('/home');
  await (await openMenu(page)).getByText('Login / Register').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY))
    .toBeNull();
  await expect(page).toHaveURL(/\/login$/);

  await logInWith(page, member.email, member.password);
  await expect(title(page, 'app-akun')).toHaveText('Akun Saya');
  await expect(page.locator('app-akun').getByText('Uji Coba')).toBeVisible();
});

test('logging out while the account refresh is still on its way stays logged out', async ({
  page,
  request,
}) => {
  const member = await registerMember(request, 'late-refresh');
  await startAsMember(page, member.token);
  await page.goto('/home');
  const menu = await openMenu(page);
  await expect(menu.getByText('Akun Saya')).toBeVisible();

  // The account screen asks for the record again on entering; its answer is held.
  const refresh = await holdNext(page, 'detailmember');
  await menu.getByText('Akun Saya').click();
  await refresh.requested;
  await page.locator('app-akun').getByText('Logout').click();
  await expect(page).toHaveURL(/\/home$/);

  const answered = page.waitForResponse(DEMO_API + 'detailmember');
  refresh.release();
  await answered;
  const after = await openMenu(page);
  await expect(after.getByText('Login / Register')).toBeVisible();
  await expect(after.getByText('Akun Saya')).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY)).toBeNull();
});

test('logging in without a connection says so instead of "wrong password"', async ({ page }) => {
  await page.goto('/login');
  await page.route(DEMO_API + 'login', (route) => route.abort('internetdisconnected'));
  const alerted = new Promise<string>((done) =>
    page.once('dialog', (dialog) => {
      done(dialog.message());
      void dialog.accept();
    }),
  );
  await logInWith(page, uniqueEmail('offline'), 'rahasia1');
  expect(await alerted).toBe('Please check your connection');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(toast(page, 'email atau password salah !')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
});

test("a refused registration's reasons stop when the user moves on and logs in", async ({
  page,
  request,
}) => {
  const refusal = await serviceAnswer<Refusal>(request, 'member', { aplikasi_id: 1 });
  const reasons = Object.values(refusal.pesan).map((group) => group[0]);
  expect(reasons.length).toBeGreaterThan(2);
  const member = await registerMember(request, 'moves-on');
  // Every toast message that ever reaches the screen, in order.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            seen.push(String((node as unknown as { message: unknown }).message));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });

  await page.goto('/register');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(toast(page, reasons[0])).toBeVisible();
  await page.locator('app-register').getByRole('link', { name: 'Login' }).click();
  const { answer } = await nextAnswer<{ message: string }[]>(page, 'login');
  await logInWith(page, member.email, member.password);
  const [{ message }] = await answer;
  await expect(title(page, 'app-akun')).toHaveText('Akun Saya');
  await expect(toast(page, message)).toBeVisible();
  await expect(toasts(page)).toHaveCount(0, { timeout: 5000 });

  const seen = await page.evaluate(
    () => (window as unknown as { toastsSeen: string[] }).toastsSeen,
  );
  // The reason on screen when the user left finishes (two, if leaving took a moment); the rest
  // never show, and the login's own message comes last.
  expect(seen.at(-1)).toBe(message);
  expect(seen.slice(0, -1).length).toBeLessThan(reasons.length);
  expect(reasons.slice(0, seen.length - 1)).toEqual(seen.slice(0, -1));
});

test('the registration indicator closes on a tap outside it', async ({ page }) => {
  await page.goto('/register');
  const held = await holdNext(page, 'member');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await held.requested;
  const indicator = page.locator('ion-loading');
  await expect(indicator.getByText('Mohon tunggu...')).toBeVisible();
  // A tap beside the box, on the dimmed backdrop; one while it is still coming in is not taken.
  await expect(async () => {
    await page.mouse.click(200, 760);
    await expect(indicator).toHaveCount(0, { timeout: 500 });
  }).toPass();
  held.release();
});

test('backing out of the subscription screen while "Beli" waits takes its indicator along', async ({
  page,
  request,
}) => {
  const member = await registerMember(request, 'mundur');
  await openAccountAs(page, member.token);
  await page.getByRole('button', { name: 'KLIK UNTUK BERLANGGANAN' }).click();
  const screen = page.locator('app-member');
  await expect(title(page, 'app-member')).toHaveText('Berlangganan');
  const held = await holdNext(page, 'metodebayar');
  await screen.getByRole('button', { name: 'Beli' }).first().click();
  await held.requested;
  const indicator = page.locator('ion-loading');
  await expect(indicator.getByText('Mohon tunggu...')).toBeVisible();

  const answered = page.waitForResponse(DEMO_API + 'metodebayar');
  await page.goBack();
  await expect(title(page, 'app-akun')).toHaveText('Akun Saya');
  await expect(indicator).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'KLIK UNTUK BERLANGGANAN' })).toBeVisible();

  // The answer that comes after changes nothing on the screen the user went back to.
  held.release();
  await answered;
  await expect(indicator).toHaveCount(0);
  await expect(page).toHaveURL(/\/akun$/);
  await page.getByRole('button', { name: 'KLIK UNTUK BERLANGGANAN' }).click();
  await expect(title(page, 'app-member')).toHaveText('Berlangganan');
  await expect(page.locator('app-member').getByText('CARA BAYAR')).toHaveCount(0);
});
