import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Deferred, deferred } from '../../../testing/deferred';
import { sendServiceRequest } from '../../api/service-client';
import { FakeNetworkStatus, provideNetworkStatus } from '../../../testing/fake-network-status';
import { FakePlainAlert, providePlainAlert } from '../../../testing/fake-plain-alert';
import { ConnectionNotice } from './connection-notice';
import { Overlays, plainText } from './overlays';

function setup() {
  const present = vi.fn(async () => undefined);
  /** One per toast created: the test ends each toast's time on screen. */
  const toastsGone: Deferred<unknown>[] = [];
  const created = {
    alert: vi.fn((o: any) => o),
    loading: vi.fn((o: any) => o),
    toast: vi.fn((o: any) => o),
    sheet: vi.fn((o: any) => o),
  };
  const controller = (record: (options: unknown) => void) => ({
    create: vi.fn(async (options: unknown) => {
      record(options);
      const gone = deferred<unknown>();
      toastsGone.push(gone);
      return { present, onDidDismiss: () => gone.promise };
    }),
  });
  const plainAlert = new FakePlainAlert();
  const network = new FakeNetworkStatus();
  TestBed.configureTestingModule({
    providers: [
      provideNetworkStatus(network),
      { provide: AlertController, useValue: controller(created.alert) },
      { provide: LoadingController, useValue: controller(created.loading) },
      { provide: ToastController, useValue: controller(created.toast) },
      { provide: ActionSheetController, useValue: controller(created.sheet) },
      providePlainAlert(plainAlert),
    ],
  });
  return { overlays: TestBed.inject(Overlays), created, present, plainAlert, toastsGone, network };
}

describe('Overlays', () => {
  it('builds the loading indicator with the shared spinner, text and look', async () => {
    const { overlays, created } = setup();
    await overlays.loading(true);
    expect(created.loading).toHaveBeenCalledWith({
      spinner: 'circles',
      message: 'Mohon tunggu...',
      cssClass: 'my-loading-class',
      backdropDismiss: true,
    });
  });

  it('puts a choice sheet up with its choices in order and the cancel button last', async () => {
    const { overlays, created, present } = setup();
    const chosen = vi.fn();
    await overlays.choiceSheet({
      header: 'Coba server lain',
      choices: [
        { text: 'Embed 720 (SERVER 1)', handler: () => chosen('hd') },
        { text: 'Embed 360 (SERVER 1)', handler: () => chosen('low') },
      ],
      cancelText: 'Batal',
    });
    const options = created.sheet.mock.calls[0][0];
    expect(options.header).toBe('Coba server lain');
    expect(options.buttons.map((b: { text: string; role?: string }) => [b.text, b.role])).toEqual([
      ['Embed 720 (SERVER 1)', undefined],
      ['Embed 360 (SERVER 1)', undefined],
      ['Batal', 'cancel'],
    ]);
    options.buttons[1].handler();
    expect(chosen).toHaveBeenCalledWith('low');
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('gives dialogs the pop-style look and keeps bold markup but no script or handler', async () => {
    const { overlays, created, present } = setup();
    await overlays.dialog({
      header: 'Terima Kasih !!',
      message:
        'klik <strong>RATE APPS</strong><script>alert(1)</script><img src="x" onerror="alert(2)">',
      buttons: ['Keluar'],
    });
    const options = created.alert.mock.calls[0][0];
    expect(options.cssClass).toBe('pop-style');
    expect(options.backdropDismiss).toBe(true);
    expect(options.message).toContain('<strong>RATE APPS</strong>');
    expect(options.message).not.toMatch(/script|onerror/);
    expect(present).toHaveBeenCalled();
  });

  describe('toasts', () => {
    afterEach(() => vi.useRealTimers());

    /** A toast controller whose toasts log when they come and go, on the fake clock. */
    function toastsOnTheClock() {
      const start = Date.now();
      const log: string[] = [];
      const at = () => Date.now() - start;
      const create = vi.fn(async (options: { message: string; cssClass?: string }) => {
        if (options.message === 'Rusak') {
          throw new Error('no toast today');
        }
        return {
          present: async () => void log.push(`${at()} show ${options.message}`),
          dismiss: async () => {
            log.push(`${at()} hide ${options.message}`);
            return true;
          },
        };
      });
      TestBed.configureTestingModule({
        providers: [
          { provide: ToastController, useValue: { create } },
          providePlainAlert(new FakePlainAlert()),
        ],
      });
      return { overlays: TestBed.inject(Overlays), log, create };
    }

    it('shows them one after another, each for its own time, never two at once', async () => {
      vi.useFakeTimers();
      const { overlays, log } = toastsOnTheClock();
      const all = Promise.all([
        overlays.toast('Email sudah terdaftar', 2000),
        overlays.toast('Tunggu sebentar', 4000, 'dark-toast'),
        overlays.toast('Password terlalu pendek', 2000),
      ]);
      await vi.runAllTimersAsync();
      await all;
      expect(log).toEqual([
        '0 show Email sudah terdaftar',
        '2000 hide Email sudah terdaftar',
        '2000 show Tunggu sebentar',
        '6000 hide Tunggu sebentar',
        '6000 show Password terlalu pendek',
        '8000 hide Password terlalu pendek',
      ]);
    });

    it('shows a toast at once when none is waiting, also after earlier ones have gone', async () => {
      vi.useFakeTimers();
      const { overlays, log } = toastsOnTheClock();
      const first = overlays.toast('Satu', 2000);
      await vi.runAllTimersAsync();
      await first;
      await vi.advanceTimersByTimeAsync(500);

      const second = overlays.toast('Dua', 2000);
      await vi.runAllTimersAsync();
      await second;
      expect(log).toEqual(['0 show Satu', '2000 hide Satu', '2500 show Dua', '4500 hide Dua']);
    });

    it('a toast that cannot be shown holds up nothing and throws nothing', async () => {
      vi.useFakeTimers();
      const { overlays, log } = toastsOnTheClock();
      const broken = overlays.toast('Rusak', 2000);
      const next = overlays.toast('Berikutnya', 2000);
      await vi.runAllTimersAsync();
      await expect(broken).resolves.toBeUndefined();
      await next;
      expect(log).toEqual(['0 show Berikutnya', '2000 hide Berikutnya']);
    });

    it('says when a queued toast is on screen: after the ones before it, or at once if it cannot show', async () => {
      vi.useFakeTimers();
      const { overlays, log } = toastsOnTheClock();
      overlays.toast('Ditambahkan ke favoritemu', 2000);
      const waiting = overlays.queueToast('Tunggu sebentar', 4000, 'dark-toast');
      const broken = overlays.queueToast('Rusak', 2000);
      const seen: string[] = [];
      void waiting.shown.then(() => seen.push(`${log.length} shown Tunggu sebentar`));
      void broken.shown.then(() => seen.push(`${log.length} shown Rusak`));

      await vi.advanceTimersByTimeAsync(1999);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // On screen right after it was shown, not once it has gone.
      expect(seen).toEqual(['3 shown Tunggu sebentar']);
      await vi.runAllTimersAsync();
      await broken.gone;
      expect(seen).toEqual(['3 shown Tunggu sebentar', '4 shown Rusak']);
      expect(log.at(-1)).toBe('6000 hide Tunggu sebentar');
    });

    it("drops a screen's toasts still waiting when it moves on; the one on screen finishes", async () => {
      vi.useFakeTimers();
      const { overlays, log } = toastsOnTheClock();
      const screen = overlays.screenToasts(2000);
      screen.show('Nama depan wajib diisi');
      screen.show('Email wajib diisi');
      screen.show('Password wajib diisi');
      await vi.advanceTimersByTimeAsync(500);
      screen.dropQueued();
      // Something done, announced on the next screen, still shows; so does the screen's next answer.
      void overlays.toast('Login berhasil', 2000);
      screen.show('Email sudah terdaftar');
      await vi.runAllTimersAsync();
      expect(log).toEqual([
        '0 show Nama depan wajib diisi',
        '2000 hide Nama depan wajib diisi',
        '2000 show Login berhasil',
        '4000 hide Login berhasil',
        '4000 show Email sudah terdaftar',
        '6000 hide Email sudah terdaftar',
      ]);
    });

    it('passes the message on as plain text and the class on, and keeps the time itself', async () => {
      vi.useFakeTimers();
      const { overlays, create } = toastsOnTheClock();
      const shown = overlays.toast(
        'Hemat <b>50%</b><img src=x onerror="alert(1)">',
        4000,
        'dark-toast',
      );
      await vi.runAllTimersAsync();
      await shown;
      expect(create).toHaveBeenCalledWith({
        message: 'Hemat &#60;b&#62;50%&#60;/b&#62;&#60;img src=x onerror=&#34;alert(1)&#34;&#62;',
        cssClass: 'dark-toast',
      });
    });
  });

  it.each([
    [
      '<a href="intent://x#Intent;end">Buka</a>',
      '&#60;a href=&#34;intent://x#Intent;end&#34;&#62;Buka&#60;/a&#62;',
    ],
    ["Tom & Jerry's", 'Tom &#38; Jerry&#39;s'],
    ['Versi 2.0 tersedia', 'Versi 2.0 tersedia'],
  ])('plainText(%j) leaves no markup: %j', (text, expected) => {
    expect(plainText(text)).toBe(expected);
    const shown = document.createElement('div');
    shown.innerHTML = plainText(text);
    expect(shown.textContent).toBe(text);
    expect(shown.children).toHaveLength(0);
  });

  describe('one connection alert at a time', () => {
    /** The service answers one request, as it does once it is back. */
    const serviceAnswers = () =>
      sendServiceRequest(async () => ({ status: 200, text: async () => '[]' }), {
        method: 'POST',
        url: 'https://service.test/api/x',
        headers: {},
        body: '{}',
      });

    it('while one is up, further failures show nothing more and wait for the same box', async () => {
      const { overlays, plainAlert } = setup();
      const confirmed = plainAlert.holdNext();
      const first = overlays.connectionAlert();
      const second = overlays.connectionAlert();
      // A form sent while the box is up joins it too: never two boxes stacked.
      const third = overlays.connectionAlert({ asked: true });
      expect(plainAlert.show).toHaveBeenCalledOnce();
      let settled = false;
      void Promise.all([second, third]).then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);

      confirmed.resolve();
      await Promise.all([first, second, third]);
      expect(settled).toBe(true);
      expect(plainAlert.show).toHaveBeenCalledOnce();
    });

    it.each<[string, (t: ReturnType<typeof setup>) => unknown]>([
      ['the service has answered a request', () => serviceAnswers()],
      ['the user asks again', () => TestBed.inject(ConnectionNotice).userAsked()],
    ])('once confirmed, failures are the same news until %s', async (_, newsAgain) => {
      const t = setup();
      await t.overlays.connectionAlert();
      // Keys typed into search after the box was confirmed, the service still down.
      await t.overlays.connectionAlert();
      await t.overlays.connectionAlert();
      expect(t.plainAlert.show).toHaveBeenCalledOnce();

      await newsAgain(t);
      await t.overlays.connectionAlert();
      await t.overlays.connectionAlert();
      expect(t.plainAlert.show).toHaveBeenCalledTimes(2);
    });

    it('a phone flapping between offline and online while the service is down brings one box, not one per flip', async () => {
      const t = setup();
      await t.overlays.connectionAlert();
      for (let flip = 0; flip < 20; flip++) {
        t.network.backOnline();
        // Each screen's reload once back online fails again.
        await t.overlays.connectionAlert();
      }
      expect(t.plainAlert.shown).toEqual(['Please check your connection']);

      // The service answers: that outage is over, and the next failure is news.
      await serviceAnswers();
      await t.overlays.connectionAlert();
      expect(t.plainAlert.show).toHaveBeenCalledTimes(2);
    });

    it('what the user has just asked for always gets its box, one at a time; what follows unasked does not', async () => {
      const t = setup();
      // Another screen has told of the outage; no answer has come since.
      await t.overlays.connectionAlert();
      await t.overlays.connectionAlert({ asked: true });
      await t.overlays.connectionAlert({ asked: true });
      expect(t.plainAlert.show).toHaveBeenCalledTimes(3);
      await t.overlays.connectionAlert();
      expect(t.plainAlert.show).toHaveBeenCalledTimes(3);
    });

    it('a box that cannot be shown holds up no later one', async () => {
      const { overlays, plainAlert } = setup();
      plainAlert.show.mockRejectedValueOnce(new Error('no dialog'));
      await overlays.connectionAlert();
      await overlays.connectionAlert();
      expect(plainAlert.show).toHaveBeenCalledTimes(2);
    });
  });

  it('uses the plain platform box for the connection alert', async () => {
    const { overlays, plainAlert, created } = setup();
    await overlays.connectionAlert();
    expect(plainAlert.show).toHaveBeenCalledWith('Please check your connection');
    expect(created.alert).not.toHaveBeenCalled();
  });
});
