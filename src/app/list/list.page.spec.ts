import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { failed, succeeded } from '../api/api-result';
import { EXTERNAL_LINKS } from '../platform/external-links';
import { fakeCatalogueApi, provideCatalogueApi } from '../../testing/fake-api';
import { TEST_SETTINGS, provideTestSettings } from '../../testing/test-settings';
import { ARABIC_GREETING, ListPage } from './list.page';

async function setup() {
  const api = fakeCatalogueApi();
  const links = { openInBrowser: vi.fn(() => true), openStoreDetails: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideCatalogueApi(api),
      provideTestSettings(),
      { provide: EXTERNAL_LINKS, useValue: links },
    ],
  });
  const fixture = TestBed.createComponent(ListPage);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    api,
    links,
    element,
    /** Answers the request and waits until the screen shows it. */
    async answer(result: Parameters<typeof api.apisevaniabout.answer>[1]) {
      api.apisevaniabout.answer(0, result);
      // The screen awaits the same promise, so its step has been applied once ours resumes.
      await api.apisevaniabout.mock.results[0].value;
      await fixture.whenStable();
    },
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
  it('sends one GET and shows the static texts before the answer, the picture and text after it', async () => {
    const t = await setup();
    expect(t.api.apisevaniabout).toHaveBeenCalledTimes(1);
    expect(t.api.apisevaniabout).toHaveBeenCalledWith();
    expect(t.staticTexts()).toEqual(STATIC_TEXTS);
    expect(t.picture()).toBeNull();
    expect(t.text()).toBeNull();

    await t.answer(succeeded({ link_gambar: 'https://m.test/about.svg', data: 'Satu\nDua' }));
    expect(t.picture()?.getAttribute('src')).toBe('https://m.test/about.svg');
    expect(t.text()?.textContent).toBe('Satu\nDua');
    expect(t.api.apisevaniabout).toHaveBeenCalledTimes(1);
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
