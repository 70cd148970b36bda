import { TestBed } from '@angular/core/testing';
import { ApiFailure, failed, succeeded } from '../../api/api-result';
import type { PasswordChangeFields } from '../../api/member-api';
import { AccountFormDriver } from '../../../testing/account-form-driver';
import { memberScreenFakes } from '../../../testing/member-shell';
import { DATA_REFUSED } from '../account-messages';
import { UbahpasswordPage } from './ubahpassword.page';

const LABELS = ['Password Lama', 'Password', 'Konfirmasi Password'];

function setup(token: string | null = 'tok-1') {
  const { api, overlays, nav, providers } = memberScreenFakes(token);
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(UbahpasswordPage);
  fixture.detectChanges();
  const form = new AccountFormDriver(fixture.nativeElement);

  /** Taps UBAH PASSWORD and waits for the request. */
  async function change() {
    const done = fixture.componentInstance.submit();
    await vi.waitFor(() => expect(api.changePassword).toHaveBeenCalled());
    return { done };
  }
  return { fixture, page: fixture.componentInstance, api, overlays, nav, form, change };
}

describe('UbahpasswordPage', () => {
  it('shows three marked, hidden fields with their placeholders', () => {
    const { form } = setup();
    expect(form.labels()).toEqual(LABELS);
    expect(
      LABELS.map((label) => [form.placeholder(label), form.marked(label), form.visibility(label)]),
    ).toEqual([
      ['Masukkan passsword lama', true, { type: 'password', icon: 'ios-eye-off' }],
      ['Masukkan passsword', true, { type: 'password', icon: 'ios-eye-off' }],
      ['Ulangi passsword', true, { type: 'password', icon: 'ios-eye-off' }],
    ]);
  });

  it('each eye works on its own field; twice hides it again', async () => {
    const { form, fixture } = setup();
    form.toggleVisibility('Password Lama');
    await fixture.whenStable();
    expect(LABELS.map((label) => form.visibility(label).icon)).toEqual([
      'eye',
      'ios-eye-off',
      'ios-eye-off',
    ]);
    form.toggleVisibility('Password Lama');
    await fixture.whenStable();
    expect(form.visibility('Password Lama')).toEqual({ type: 'password', icon: 'ios-eye-off' });
  });

  it.each<[string, [string, string][], PasswordChangeFields]>([
    [
      'nothing filled in',
      [],
      { password_lama: undefined, password: undefined, konfirmasi_password: undefined },
    ],
    [
      'all typed, blanks kept; one emptied again',
      [
        ['Password Lama', ' lama123'],
        ['Password', '   '],
        ['Konfirmasi Password', 'x'],
        ['Konfirmasi Password', ''],
      ],
      { password_lama: ' lama123', password: '   ', konfirmasi_password: '' },
    ],
  ])('sends the fields with the stored token: %s', async (_, typing, fields) => {
    const { form, change, api } = setup();
    for (const [label, text] of typing) form.type(label, text);
    await change();
    await vi.waitFor(() => expect(api.changePassword).toHaveBeenCalledTimes(1));
    expect(api.changePassword.mock.calls[0][0]).toBe('tok-1');
    expect(api.changePassword.mock.calls[0][1]).toStrictEqual(fields);
  });

  it('without a stored token the button does nothing', async () => {
    const { page, api, overlays } = setup(null);
    await page.submit();
    expect(api.changePassword).not.toHaveBeenCalled();
    expect(overlays.toasts).toEqual([]);
  });

  it('three refusal groups give three toasts in order; the screen stays', async () => {
    const { change, api, overlays, nav } = setup();
    const { done } = await change();
    api.changePassword.answer(
      0,
      succeeded({
        status: false,
        pesan: {
          password_lama: ['Password lama salah'],
          password: ['Password minimal 6 karakter', 'Password wajib diisi'],
          konfirmasi_password: ['Konfirmasi password tidak sama'],
        },
      }),
    );
    await done;
    expect(overlays.toasts).toEqual([
      'Password lama salah',
      'Password minimal 6 karakter',
      'Konfirmasi password tidak sama',
    ]);
    expect(nav.moves).toEqual([]);
  });

  it.each<[string, { pesan?: string }, string[]]>([
    ['with a message', { pesan: 'Password berhasil diubah' }, ['Password berhasil diubah']],
    ['without a message', {}, []],
  ])('a change %s leads back to the account screen', async (_, answer, toasts) => {
    const { change, api, overlays, nav } = setup();
    const { done } = await change();
    api.changePassword.answer(0, succeeded(answer));
    await done;
    expect(overlays.toasts).toEqual(toasts);
    expect(nav.moves).toEqual([{ back: '/akun' }]);
  });

  it('a success that comes after the screen was left still leads to the account screen', async () => {
    const { change, api, nav, fixture } = setup();
    const { done } = await change();
    fixture.destroy();
    api.changePassword.answer(0, succeeded({ pesan: 'Password berhasil diubah' }));
    await done;
    expect(nav.moves).toEqual([{ back: '/akun' }]);
  });

  it.each<[ApiFailure, 'toast' | 'alert']>([
    [{ kind: 'http', status: 401 }, 'toast'],
    [{ kind: 'http', status: 400 }, 'toast'],
    [{ kind: 'http', status: 502 }, 'alert'],
    [{ kind: 'network' }, 'alert'],
    [{ kind: 'not-json' }, 'alert'],
  ])(
    'a failed change (%o): "Data salah! silahkan cek kembali" only when turned down, else the connection alert; the screen stays',
    async (failure, shown) => {
      const { change, api, overlays, nav } = setup();
      const { done } = await change();
      api.changePassword.answer(0, failed(failure));
      await done;
      expect(overlays.toasts).toEqual(shown === 'toast' ? [DATA_REFUSED] : []);
      // The user has just sent the form: its alert shows even after another screen's.
      expect(overlays.connectionAlert.mock.calls).toEqual(
        shown === 'alert' ? [[{ asked: true }]] : [],
      );
      expect(nav.moves).toEqual([]);
    },
  );

  it('a password that cannot be encoded: nothing is shown and no indicator ever opens', async () => {
    const { change, api, overlays } = setup();
    const { done } = await change();
    api.changePassword.answer(0, failed({ kind: 'password-not-encodable' }));
    await done;
    expect(overlays.toasts).toEqual([]);
    expect(overlays.loading).not.toHaveBeenCalled();
  });
});
