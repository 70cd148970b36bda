import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { failed, succeeded } from '../api/api-result';
import { fakeCatalogueApi, provideCatalogueApi } from '../../testing/fake-api';
import { FakeExternalLinks, provideExternalLinks } from '../../testing/fake-external-links';
import { FakeNetworkStatus, provideNetworkStatus } from '../../testing/fake-network-status';
import { TEST_SETTINGS, provideTestSettings } from '../../testing/test-settings';
import { ARABIC_GREETING, ListPage } from './list.page';

async function setup() {
  const api = fakeCatalogueApi();
  const links = new FakeExternalLinks();
  const network = new FakeNetworkStatus();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideNetworkStatus(network),
      provideCatalogueApi(api),
      provideTestSettings(),
      provideExternalLinks(links),
    ],
  });
  const fixture = TestBed.createComponent(ListPage);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    api,
    links,
    element,
    network,
    /** Answers request `index` and waits until the screen shows it. */
    async answer(result: Parameters<typeof api.about.answer>[1], index = 0) {
      api.about.answer(index, result);
      // The screen awaits the same promise, so its step has been applied once ours resumes.
      await api.about.mock.results[index].value;
      await fixture.whenStable();
    },
    retryLine: () => element.querySelector<HTMLButtonElement>('app-retry-line button'),
    picture: () => element.querySelector<HTMLImageElement>('img.picture'),
    text: () => element.querySelector('.about-text'),
    staticTexts: () => ({
      title: element.querySelector('ion-title')?.textContent?.trim(),
      heading: element.querySelector('h1')?.textContent?.trim(),
      greeting: element.querySelector('[lang="ar"][dir="rtl"]')?.textContent?.trim(),
      label: element.querySelector('.official-label')?.textContent?.trim(),
      chips: [...element.querySelectorAll('.channel')].map((chip) => chip.textContent?.trim()),
    }),
  };
}

const STATIC_TEXTS = {
  title: 'About',
  heading: 'Tentang Velmora',
  greeting: ARABIC_GREETING,
  label: 'Velmora Official :',
  chips: ['Instagram', 'WhatsApp', 'Telegram'],
};

describe('ListPage (About)', () => {
  it('a failed request says so in one retry line under the static texts; a tap asks again', async () => {
    const t = await setup();
    await t.answer(failed({ kind: 'network' }));
    expect(t.staticTexts()).toEqual(STATIC_TEXTS);
    expect(t.retryLine()?.textContent?.trim()).toBe('Gagal memuat. Ketuk untuk coba lagi');
    t.retryLine()!.click();
    await t.answer(succeeded({ data: 'Tentang kami', link_gambar: 'https://m.test/a.png' }), 1);
    expect(t.retryLine()).toBeNull();
    expect(t.text()?.textContent).toBe('Tentang kami');
  });

  it('back online after a failed request asks once more; after a good answer, nothing', async () => {
    const t = await setup();
    await t.answer(failed({ kind: 'network' }));
    t.network.backOnline();
    await t.answer(succeeded({ data: 'Lagi' }), 1);
    t.network.backOnline();
    expect(t.api.about).toHaveBeenCalledTimes(2);
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///sdcard/a.png'])(
    'a picture address %j is never loaded: the placeholder stands in',
    async (address) => {
      const t = await setup();
      await t.answer(succeeded({ link_gambar: address }));
      expect(t.picture()?.getAttribute('src')).toBe('/assets/icon.png');
    },
  );

  it('sends one GET and shows the static texts before the answer, the picture and text after it', async () => {
    const t = await setup();
    expect(t.api.about).toHaveBeenCalledTimes(1);
    expect(t.api.about).toHaveBeenCalledWith();
    expect(t.staticTexts()).toEqual(STATIC_TEXTS);
    expect(t.picture()).toBeNull();
    expect(t.text()).toBeNull();

    await t.answer(succeeded({ link_gambar: 'https://m.test/about.svg', data: 'Satu\nDua' }));
    expect(t.picture()?.getAttribute('src')).toBe('https://m.test/about.svg');
    expect(t.text()?.textContent).toBe('Satu\nDua');
    expect(t.api.about).toHaveBeenCalledTimes(1);
  });

  it('shows markup in the text as typed characters, not as formatting', async () => {
    const t = await setup();
    const typed = '<b>tebal</b><script>window.ran = 1</script><img src=x onerror="window.ran = 2">';
    await t.answer(succeeded({ data: typed }));
    expect(t.text()?.textContent).toBe(typed);
    expect(t.text()?.children).toHaveLength(0);
    // No picture without `link_gambar`.
    expect(t.picture()).toBeNull();
  });

  it('adds nothing to the static texts when the request fails', async () => {
    const t = await setup();
    await t.answer(failed({ kind: 'network' }));
    expect(t.staticTexts()).toEqual(STATIC_TEXTS);
    expect(t.picture()).toBeNull();
    expect(t.text()).toBeNull();
  });

  it.each([
    ['Instagram', TEST_SETTINGS.instagramAddress],
    ['WhatsApp', TEST_SETTINGS.communityGroupAddress],
    ['Telegram', TEST_SETTINGS.telegramAddress],
  ])(
    'the %s chip opens its setting in the system browser, not in the app',
    async (label, address) => {
      const t = await setup();
      const chip = [...t.element.querySelectorAll<HTMLAnchorElement>('.channel')].find(
        (link) => link.textContent?.trim() === label,
      )!;
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      chip.querySelector('ion-label')!.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(t.links.openInBrowser.mock.calls).toEqual([[address]]);
    },
  );
});
