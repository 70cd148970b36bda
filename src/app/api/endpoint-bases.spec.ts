import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../app-settings';
import { environment } from '../../environments/environment';
import { CatalogueApi } from './catalogue-api';
import { ENDPOINT_BASE, Endpoint, ServiceBase } from './endpoint-bases';
import { MemberApi } from './member-api';

const TAG = 'Tq9z';
const TOKEN = 'tok.Abc-123/xyz=';
const BASES: Record<ServiceBase, string> = {
  catalogue: 'https://katalog.velmora.test/api/',
  member: 'https://anggota.velmora.test/api/',
};

const PLAIN = { 'Content-Type': 'application/json' };
const AUTHENTICATED = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  Authorization: `Bearer ${TOKEN}`,
};
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' };
const FORM_WITH_TOKEN = { ...FORM, Authorization: `Bearer ${TOKEN}` };

interface Apis {
  readonly catalogue: CatalogueApi;
  readonly member: MemberApi;
}

interface WireCase {
  readonly send: (apis: Apis, base: string) => Promise<unknown>;
  readonly method: 'GET' | 'POST';
  /** Every header the request carries; any other header is a fault. */
  readonly headers: Record<string, string>;
  readonly body: string | null;
  readonly answer: unknown;
}

const item = {
  id: 12,
  title: 'Episode 1',
  slug_link_gambar: 'https://img.test/',
  link_gambar: 'e1.jpg',
};

const WIRE: Record<Endpoint, WireCase> = {
  apisevanihomes: {
    send: ({ catalogue }, base) => catalogue.apisevanihomes(base),
    method: 'POST',
    headers: PLAIN,
    body: `{"cek_apps":"${TAG}"}`,
    answer: { lastupdate: [item], popular: [], rating: 'ya', slide: 'tidak' },
  },
  informasi: {
    send: ({ catalogue }, base) => catalogue.informasi(base),
    method: 'POST',
    headers: PLAIN,
    body: '{"aplikasi_id":1}',
    answer: { info: [{ link: 'p.jpg' }], iklan: [], memberpremium: 40, user_aktif_sevani: '900' },
  },
  apisevani: {
    send: ({ catalogue }, base) => catalogue.apisevani(base),
    method: 'POST',
    headers: PLAIN,
    body: `{"cek_apps":"${TAG}"}`,
    answer: [item],
  },
  apisevanipopular: {
    send: ({ catalogue }, base) => catalogue.apisevanipopular(base, 2),
    method: 'POST',
    headers: PLAIN,
    body: `{"cek_apps":"${TAG}","page":2}`,
    answer: [],
  },
  apisevanikategori: {
    send: ({ catalogue }, base) => catalogue.apisevanikategori(base, 3),
    method: 'POST',
    headers: PLAIN,
    body: `{"cek_apps":"${TAG}","page":3}`,
    answer: [item, { ...item, id: '13' }],
  },
  apisevanikategoridetail: {
    send: ({ catalogue }, base) => catalogue.apisevanikategoridetail(base, '44'),
    method: 'POST',
    headers: PLAIN,
    body: `{"cek_apps":"${TAG}","post_data_id":"44"}`,
    answer: [{ season: 1, parent_title: 'Goblin', posts: [item] }],
  },
  apisevanicari: {
    send: ({ catalogue }, base) => catalogue.apisevanicari(base, 'kim'),
    method: 'POST',
    headers: PLAIN,
    body: `{"cek_apps":"${TAG}","post_data_kw":"kim"}`,
    answer: [item],
  },
  apisevanidetails: {
    send: ({ catalogue }, base) => catalogue.apisevanidetails(base, '12'),
    method: 'POST',
    headers: PLAIN,
    body: `{"cek_apps":"${TAG}","post_data_id":"12"}`,
    answer: {
      status: 'On Going',
      child: item,
      streaming: 'ya',
      link_video: 'https://v.test/1.mp4',
    },
  },
  apisevanidetailsuser: {
    send: ({ catalogue }, base) => catalogue.apisevanidetailsuser(base, TOKEN, '12'),
    method: 'POST',
    headers: AUTHENTICATED,
    body: `{"cek_apps":"${TAG}","post_data_id":"12","user":"ya"}`,
    answer: {
      status: 'Completed',
      child: item,
      stream: { low: [null, ''], hd: ['https://s.test/hd'] },
    },
  },
  apisevaniabout: {
    send: ({ catalogue }, base) => catalogue.apisevaniabout(base),
    method: 'GET',
    headers: {},
    body: null,
    answer: { link_gambar: 'https://img.test/about.png', data: 'Tentang kami' },
  },
  cekaplikasi: {
    send: ({ catalogue }, base) => catalogue.cekaplikasi(base),
    method: 'POST',
    headers: PLAIN,
    body: '{"id":1}',
    answer: {
      iklan: { interkombinasi: 'unit-1' },
      versi: { versi: '1.0.0', btnclose: '1', keterangan: 'Update' },
    },
  },
  login: {
    send: ({ member }, base) =>
      member.login(base, { email: 'sari@contoh.id', password: 'rahasia' }),
    method: 'POST',
    headers: PLAIN,
    body: '{"email":"sari@contoh.id","password":"cmFoYXNpYQ=="}',
    answer: [
      { message: 'Login berhasil', token: 'new-token' },
      { message: 'ignored', token: 'x' },
    ],
  },
  member: {
    send: ({ member }, base) =>
      member.member(base, {
        namadepan: 'Sari',
        namabelakang: 'Dewi',
        email: 'sari@contoh.id',
        hp: '08123',
        password: 'rahasia',
        konfirmasi_password: 'rahasia1',
      }),
    method: 'POST',
    headers: PLAIN,
    body:
      '{"namadepan":"Sari","namabelakang":"Dewi","email":"sari@contoh.id","hp":"08123",' +
      '"password":"cmFoYXNpYQ==","konfirmasi_password":"cmFoYXNpYTE=","aplikasi_id":1}',
    answer: { pesan: 'Registrasi berhasil', token: 'new-token' },
  },
  detailmember: {
    send: ({ member }, base) => member.detailmember(base, TOKEN),
    method: 'POST',
    headers: FORM_WITH_TOKEN,
    body: '{}',
    answer: {
      akunuser: { status: 1, expired: 0 },
      detailuser: { namadepan: 'Sari', namabelakang: '' },
    },
  },
  gantipwd: {
    send: ({ member }, base) =>
      member.gantipwd(base, TOKEN, {
        password_lama: 'lama123',
        password: 'baru1234',
        konfirmasi_password: 'baru1234',
      }),
    method: 'POST',
    headers: AUTHENTICATED,
    body: '{"password_lama":"bGFtYTEyMw==","password":"YmFydTEyMzQ=","konfirmasi_password":"YmFydTEyMzQ="}',
    answer: { status: false, pesan: { password: ['Password lama salah'] } },
  },
  berlangganan: {
    send: ({ member }, base) => member.berlangganan(base),
    method: 'POST',
    headers: FORM,
    body: '{}',
    answer: [{ nama: '1 Bulan', harga: '15000' }],
  },
  metodebayar: {
    send: ({ member }, base) => member.metodebayar(base, TOKEN),
    method: 'POST',
    headers: FORM_WITH_TOKEN,
    body: '{}',
    answer: [{ nama: 'Transfer Bank', metode: [{ nama: 'BCA 123' }] }],
  },
};

function headerMap(headers: HttpHeaders): Record<string, string | null> {
  return Object.fromEntries(headers.keys().map((name) => [name, headers.get(name)]));
}

describe('ENDPOINT_BASE', () => {
  it('sends informasi, the member title detail and the six account endpoints to the member base', () => {
    const memberSide = Object.entries(ENDPOINT_BASE)
      .filter(([, base]) => base === 'member')
      .map(([endpoint]) => endpoint)
      .sort();
    expect(memberSide).toEqual(
      [
        'informasi',
        'apisevanidetailsuser',
        'login',
        'member',
        'detailmember',
        'gantipwd',
        'berlangganan',
        'metodebayar',
      ].sort(),
    );
  });
});

describe('requests on the wire', () => {
  let http: HttpTestingController;
  let apis: Apis;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: { ...environment.settings, appTag: TAG } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    apis = { catalogue: TestBed.inject(CatalogueApi), member: TestBed.inject(MemberApi) };
  });

  afterEach(() => http.verify());

  // The two bases differ here, as when the member base is pointed elsewhere: each request must
  // go to the base that ENDPOINT_BASE names for it, which is the one the shell will pass.
  it.each(Object.entries(WIRE) as [Endpoint, WireCase][])(
    '%s: method, address, headers and body are exact; the answer comes back parsed',
    async (endpoint, wire) => {
      const base = BASES[ENDPOINT_BASE[endpoint]];
      const pending = wire.send(apis, base);

      const req = http.expectOne(base + endpoint);
      expect(req.request.method).toBe(wire.method);
      expect(req.request.urlWithParams).toBe(base + endpoint);
      expect(headerMap(req.request.headers)).toEqual(wire.headers);
      expect(req.request.body).toBe(wire.body);

      req.flush(JSON.stringify(wire.answer));
      await expect(pending).resolves.toEqual({ ok: true, value: wire.answer });
    },
  );
});
