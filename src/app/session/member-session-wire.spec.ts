import { TestBed } from '@angular/core/testing';
import { FakeCredentialStore, provideCredentialStore } from '../../testing/fake-credential-store';
import { FakeFetch, PendingRequest, provideFakeFetch } from '../../testing/fake-fetch';
import { provideMemoryAnswerCache } from '../../testing/memory-answer-cache';
import { MEMBER_BASE, provideTestSettings } from '../../testing/test-settings';
import { MemberSession } from './member-session';

const DETAILMEMBER = `${MEMBER_BASE}detailmember`;
const MEMBER_JSON = JSON.stringify({
  akunuser: { status: 1, expired: 0, paket: '1 Bulan', pesan: { tanggal_expired: '31-12-2026' } },
  detailuser: { namadepan: 'Sari', namabelakang: '' },
});
const MAINTENANCE_PAGE = '<!doctype html><html><body><h1>Sedang perbaikan</h1></body></html>';

/**
 * The stored token and the member query over the real request layer, with `fetch` faked: which
 * answers on the wire end a session.
 */
function setup() {
  const http = new FakeFetch();
  const store = new FakeCredentialStore();
  store.values.set('auth-sevani', 'tok-1');
  TestBed.configureTestingModule({
    providers: [
      provideFakeFetch(http),
      provideTestSettings(),
      provideMemoryAnswerCache(),
      provideCredentialStore(store),
    ],
  });
  const session = TestBed.inject(MemberSession);

  /** The premium query at start-up, answered as `answer` says. */
  async function check(answer: (request: PendingRequest) => void): Promise<void> {
    const done = session.cekdetailmember();
    answer(await vi.waitFor(() => http.expectOne(DETAILMEMBER)));
    await done;
    await session.checked();
    http.verify();
  }
  return { session, store, check };
}

const flush =
  (status: number, body = '{"status":false,"pesan":"Sesi tidak valid"}') =>
  (request: PendingRequest) =>
    request.flush(body, { status });

describe('MemberSession over the wire: which detailmember answers end a session', () => {
  it.each<[string, 'kept' | 'forgotten', (request: PendingRequest) => void]>([
    ['401 refused', 'forgotten', flush(401)],
    ['403 forbidden', 'forgotten', flush(403)],
    ['200 saying there is no member', 'forgotten', flush(200)],
    ['200 with status 0', 'forgotten', flush(200, '{"status":0}')],
    ['400 from a gateway', 'kept', flush(400)],
    ['404 from a moved endpoint', 'kept', flush(404, 'Not Found')],
    ['405 method not allowed', 'kept', flush(405)],
    ['408 timeout', 'kept', flush(408)],
    ['410 gone', 'kept', flush(410)],
    ['429 rate limit', 'kept', flush(429)],
    ['500 server error', 'kept', flush(500)],
    ['502 bad gateway', 'kept', flush(502, MAINTENANCE_PAGE)],
    ['503 unavailable', 'kept', flush(503)],
    ['200 maintenance page', 'kept', flush(200, MAINTENANCE_PAGE)],
    ['200 empty body', 'kept', flush(200, '')],
    ['200 empty object', 'kept', flush(200, '{}')],
    ['200 a list', 'kept', flush(200, '[]')],
    ['200 a text', 'kept', flush(200, '"ok"')],
    ['200 a tier that is no object', 'kept', flush(200, '{"akunuser":"x"}')],
    ['no answer at all', 'kept', (request) => request.error()],
    ['a connection that breaks in the body', 'kept', (request) => request.breakDuringBody()],
  ])('%s: the token is %s', async (_, outcome, answer) => {
    const { session, store, check } = setup();
    await check(answer);
    expect(store.values.get('auth-sevani')).toBe(outcome === 'kept' ? 'tok-1' : undefined);
    expect(session.data()).toBeUndefined();
    expect(session.member_status()).toBe(false);
  });

  it('200 with the member record: the token is kept and the record taken', async () => {
    const { session, store, check } = setup();
    await check(flush(200, MEMBER_JSON));
    expect(store.values.get('auth-sevani')).toBe('tok-1');
    expect(session.data()?.detailuser).toEqual({ namadepan: 'Sari', namabelakang: '' });
    expect(session.member_status()).toBe(true);
  });
});
