import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { ApiResult, failed, succeeded } from '../api/api-result';
import { VersionAnswer } from '../api/records';
import { fakeCatalogueApi, provideCatalogueApi } from '../../testing/fake-api';
import { FakeAppInfo, provideAppInfo } from '../../testing/fake-app-info';
import { FakeExternalLinks, provideExternalLinks } from '../../testing/fake-external-links';
import { FakeOverlays, provideOverlays } from '../../testing/fake-overlays';
import { FakePacing, providePacing } from '../../testing/fake-pacing';
import { VersionNotice } from './version-notice';

const answer = (
  versi: VersionAnswer['versi'],
  iklan: VersionAnswer['iklan'] = { interkombinasi: 'unit-7' },
): ApiResult<VersionAnswer> => succeeded({ iklan, versi });

/** Runs the version check against the given answer and installed version. */
async function check(result: ApiResult<VersionAnswer>, installed: string | Error = '1.0.0') {
  const api = fakeCatalogueApi();
  const appInfo = new FakeAppInfo();
  appInfo.installed = installed;
  const overlays = new FakeOverlays();
  const links = new FakeExternalLinks();
  const pacing = new FakePacing();
  TestBed.configureTestingModule({
    providers: [
      provideCatalogueApi(api),
      provideAppInfo(appInfo),
      provideOverlays(overlays),
      provideExternalLinks(links),
      providePacing(pacing),
    ],
  });
  const notice = TestBed.inject(VersionNotice);
  const done = notice.showalertversi();
  expect(api.appVersion).toHaveBeenCalledWith();
  api.appVersion.answer(0, result);
  await done;
  return { notice, dialogs: overlays.dialogs, links, pacing };
}

describe('VersionNotice', () => {
  it('shows no notice for the same version and puts the version in the footer', async () => {
    const { notice, dialogs, pacing } = await check(
      answer({ versi: '1.0.0', btnclose: 1, keterangan: 'x' }),
    );
    expect(dialogs).toEqual([]);
    expect(notice.app_version()).toBe('1.0.0');
    expect(pacing.intersCombineId).toBe('unit-7');
  });

  it.each([
    ['older', '0.9.0'],
    ['newer', '1.0.0-beta'],
  ])('treats any difference (%s) as a reason for the notice', async (_, versi) => {
    const { dialogs } = await check(answer({ versi, btnclose: 0, keterangan: 'Versi baru' }));
    expect(dialogs).toHaveLength(1);
  });

  it.each([
    ['the number 1', 1, ['Update', 'Nanti']],
    ['the text "1"', '1', ['Update', 'Nanti']],
    ['0', 0, []],
    ['missing', undefined, []],
    ['the text "true"', 'true', []],
  ])('with btnclose %s shows the notice with buttons %j', async (_, btnclose, buttons) => {
    const { dialogs } = await check(
      answer({ versi: '2.0.0', btnclose, keterangan: 'Silakan update' }),
    );
    expect(dialogs).toHaveLength(1);
    const [dialog] = dialogs;
    expect(dialog.header).toBe('Pemberitahuan !');
    expect(dialog.subHeader).toBe('');
    expect(dialog.message).toBe('Silakan update');
    expect(dialog.backdropDismiss).toBe(false);
    expect(dialog.buttons.map((b) => (b as AlertButton).text)).toEqual(buttons);
  });

  it('shows the service text as typed: a link in it is no live link', async () => {
    const { dialogs } = await check(
      answer({ versi: '2.0.0', btnclose: 1, keterangan: 'Unduh <a href="intent://x">di sini</a>' }),
    );
    const shown = document.createElement('div');
    shown.innerHTML = dialogs[0].message;
    expect(shown.querySelector('a')).toBeNull();
    expect(shown.textContent).toBe('Unduh <a href="intent://x">di sini</a>');
  });

  it.each([
    [
      'bold',
      'Versi <b>2.0</b> sudah <strong>tersedia</strong>',
      'Versi <b>2.0</b> sudah <b>tersedia</b>',
    ],
    [
      'line breaks',
      'Versi baru.\nSilakan update.<br>Terima kasih',
      'Versi baru.<br>Silakan update.<br>Terima kasih',
    ],
    [
      'a handler, a picture and a script as typed',
      '<b onclick="x()">Hai</b> <img src=x onerror=y()><script>z()</script>',
      '&lt;b onclick="x()"&gt;Hai &lt;img src=x onerror=y()&gt;&lt;script&gt;z()&lt;/script&gt;',
    ],
  ])(
    'keeps the %s of the service text, and only bold and line breaks',
    async (_, keterangan, html) => {
      const { dialogs } = await check(answer({ versi: '2.0.0', btnclose: 1, keterangan }));
      const shown = document.createElement('div');
      shown.innerHTML = dialogs[0].message;
      expect(shown.innerHTML).toBe(html);
    },
  );

  it('shows an empty message when the answer has none', async () => {
    const { dialogs } = await check(answer({ versi: '2.0.0' }));
    expect(dialogs.map((d) => d.message)).toEqual(['']);
  });

  it('"Update" opens the store page; "Nanti" only closes', async () => {
    const { dialogs, links } = await check(
      answer({ versi: '2.0.0', btnclose: 1, keterangan: 'x' }),
    );
    const [update, later] = dialogs[0].buttons as AlertButton[];
    expect(update.cssClass).toBe('secondary');
    (update.handler as () => void)();
    expect(links.openStoreDetails).toHaveBeenCalledTimes(1);
    expect(later.role).toBe('cancel');
    expect(later.handler).toBeUndefined();
  });

  it.each<[string, ApiResult<VersionAnswer>, string | undefined, string | undefined]>([
    ['the request fails', failed({ kind: 'network' }), undefined, undefined],
    [
      'the answer has no iklan',
      succeeded({ versi: { versi: '2.0.0', btnclose: 1, keterangan: 'x' } }),
      undefined,
      undefined,
    ],
    ['the answer has no versi', answer(undefined), 'unit-7', '1.0.0'],
    ['versi names no version', answer({ btnclose: 1, keterangan: 'x' }), 'unit-7', '1.0.0'],
    ['iklan names no ad unit', answer({ versi: '1.0.0' }, {}), undefined, '1.0.0'],
  ])('shows nothing when %s', async (_, result, adUnit, footer) => {
    const { notice, dialogs, pacing } = await check(result);
    expect(dialogs).toEqual([]);
    expect(pacing.intersCombineId).toBe(adUnit);
    expect(notice.app_version()).toBe(footer);
  });

  it('keeps the ad unit but no version or notice when the installed version cannot be read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { notice, dialogs, pacing } = await check(
      answer({ versi: '2.0.0', btnclose: 1, keterangan: 'x' }),
      new Error('no info'),
    );
    expect(pacing.intersCombineId).toBe('unit-7');
    expect(notice.app_version()).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(log).toHaveBeenCalledWith('app version:', expect.stringContaining('no info'));
    log.mockRestore();
  });
});
