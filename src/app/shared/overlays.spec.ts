import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { PLAIN_ALERT } from '../platform/plain-alert';
import { Deferred, deferred } from '../../testing/deferred';
import { Overlays } from './overlays';

function setup() {
  const present = vi.fn(async () => undefined);
  /** One per toast created: the test ends each toast's time on screen. */
  const toastsGone: Deferred<unknown>[] = [];
  const created = {
    alert: vi.fn((o: any) => o),
    loading: vi.fn((o: any) => o),
    toast: vi.fn((o: any) => o),
  };
  const controller = (record: (options: unknown) => void) => ({
    create: vi.fn(async (options: unknown) => {
      record(options);
      const gone = deferred<unknown>();
      toastsGone.push(gone);
      return { present, onDidDismiss: () => gone.promise };
    }),
  });
  const plainAlert = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: controller(created.alert) },
      { provide: LoadingController, useValue: controller(created.loading) },
      { provide: ToastController, useValue: controller(created.toast) },
      { provide: PLAIN_ALERT, useValue: plainAlert },
    ],
  });
  return { overlays: TestBed.inject(Overlays), created, present, plainAlert, toastsGone };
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

  it('shows toasts with the given duration and class', async () => {
    const { overlays, created, present } = setup();
    await overlays.toast('Tunggu sebentar', 4000, 'dark-toast');
    expect(created.toast).toHaveBeenCalledWith({
      message: 'Tunggu sebentar',
      duration: 4000,
      cssClass: 'dark-toast',
    });
    expect(present).toHaveBeenCalled();
  });

  it('shows toasts asked for in a row one after another, each once the one before has gone', async () => {
    const { overlays, created, toastsGone } = setup();
    const shown = ['Nama depan wajib diisi', 'Email wajib diisi', 'Nomor HP wajib diisi'].map(
      (message) => overlays.toast(message, 2000),
    );
    await shown[0];
    const messages = () => created.toast.mock.calls.map(([options]) => options.message);
    expect(messages()).toEqual(['Nama depan wajib diisi']);

    toastsGone[0].resolve(undefined);
    await shown[1];
    expect(messages()).toEqual(['Nama depan wajib diisi', 'Email wajib diisi']);

    toastsGone[1].resolve(undefined);
    await shown[2];
    expect(messages()).toEqual([
      'Nama depan wajib diisi',
      'Email wajib diisi',
      'Nomor HP wajib diisi',
    ]);
  });

  it('a toast that cannot be shown does not hold up the next one', async () => {
    const { overlays, created, present } = setup();
    present.mockRejectedValueOnce(new Error('no overlay host'));
    await expect(overlays.toast('Pertama', 2000)).rejects.toThrow('no overlay host');
    await overlays.toast('Kedua', 2000);
    expect(created.toast).toHaveBeenCalledTimes(2);
  });

  it('uses the plain platform box for the connection alert', async () => {
    const { overlays, plainAlert, created } = setup();
    await overlays.connectionAlert();
    expect(plainAlert.show).toHaveBeenCalledWith('Please check your connection');
    expect(created.alert).not.toHaveBeenCalled();
  });
});
