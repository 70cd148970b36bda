import { TestBed } from '@angular/core/testing';
import { CREDENTIAL_STORE } from './credential-store';
import { KEY_VALUE_STORE } from './key-value-store';
import { IS_NATIVE_PLATFORM } from './native-platform';

// The browser implementations run for real here (Preferences keeps values in localStorage).
describe.each([
  ['key-value store', KEY_VALUE_STORE],
  ['credential store', CREDENTIAL_STORE],
])('%s in the browser build', (_name, token) => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [{ provide: IS_NATIVE_PLATFORM, useValue: false }],
    });
  });

  it('keeps, returns and removes a value', async () => {
    const store = TestBed.inject(token);
    expect(await store.get('historySevanis')).toBeNull();
    await store.set('historySevanis', '[{"id":12}]');
    expect(await store.get('historySevanis')).toBe('[{"id":12}]');
    await store.remove('historySevanis');
    expect(await store.get('historySevanis')).toBeNull();
  });
});

it('keeps the session token apart from the plain key-value store', async () => {
  localStorage.clear();
  TestBed.configureTestingModule({ providers: [{ provide: IS_NATIVE_PLATFORM, useValue: false }] });
  await TestBed.inject(CREDENTIAL_STORE).set('auth-sevani', 'secret-token');
  expect(await TestBed.inject(KEY_VALUE_STORE).get('auth-sevani')).toBeNull();
});
