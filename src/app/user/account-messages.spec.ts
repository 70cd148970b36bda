import { TestBed } from '@angular/core/testing';
import { FakePlainAlert, providePlainAlert } from '../../testing/fake-plain-alert';
import { Overlays } from '../shared/services/overlays';
import { reportFailure } from './account-messages';

function setup() {
  const plainAlert = new FakePlainAlert();
  TestBed.configureTestingModule({ providers: [providePlainAlert(plainAlert)] });
  const overlays = TestBed.inject(Overlays);
  const toasts = { show: vi.fn(), dropQueued: vi.fn() };
  /** A form's failed submission, as the account screens report it. */
  const formFails = () =>
    reportFailure(
      { kind: 'network' },
      'Data salah! silahkan cek kembali',
      toasts as never,
      overlays,
    );
  return { plainAlert, overlays, formFails, toasts };
}

/** The box shown has been confirmed (the fake confirms at once) and has gone. */
const boxConfirmed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reportFailure', () => {
  it('a form sent after another screen told of the outage still shows the connection alert, each time', async () => {
    const { plainAlert, overlays, formFails, toasts } = setup();
    // A list screen's load failed and its box was confirmed; the service has not answered since.
    await overlays.connectionAlert();
    expect(plainAlert.shown).toHaveLength(1);

    formFails();
    await boxConfirmed();
    expect(plainAlert.shown).toHaveLength(2);
    // Tapped again, still no answer: asked again, told again.
    formFails();
    await boxConfirmed();
    expect(plainAlert.shown).toEqual(Array(3).fill('Please check your connection'));
    expect(toasts.show).not.toHaveBeenCalled();
  });

  it('a form that fails while the box is up waits for that box: never two stacked', async () => {
    const { plainAlert, overlays, formFails } = setup();
    const confirmed = plainAlert.holdNext();
    const up = overlays.connectionAlert();
    formFails();
    await Promise.resolve();
    expect(plainAlert.show).toHaveBeenCalledOnce();
    confirmed.resolve();
    await up;
    expect(plainAlert.show).toHaveBeenCalledOnce();
  });
});
