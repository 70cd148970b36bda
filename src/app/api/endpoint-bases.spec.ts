import { TestBed } from '@angular/core/testing';
import { FakeFetch, provideFakeFetch } from '../../testing/fake-fetch';
import { provideMemoryAnswerCache } from '../../testing/memory-answer-cache';
import {
  CATALOGUE_BASE,
  MEMBER_BASE,
  TEST_SETTINGS,
  provideTestSettings,
} from '../../testing/test-settings';
import { provideStartUpAnswers } from '../start-up/start-up-answers';
import { CatalogueApi } from './catalogue-api';
import { Endpoint } from './endpoint-bases';
import { MemberApi } from './member-api';

const TAG = TEST_SETTINGS.appTag;
const TOKEN = 'tok.Abc-123/xyz=';

// A request that names no Accept of its own accepts anything, as the service has always seen.
const ANY_ANSWER = { Accept: 'application/json, text/plain, */*' };
const PLAIN = { 'Content-Type': 'application/json', ...ANY_ANSWER };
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
  readonly send: (apis: Apis) => Promise<unknown>;
  /** The whole request address, its base written out: a request sent to the other base fails. */
  readonly url: string;
  readonly method: 'GET' | 'POST';
  /** Every header the request carries; any other header is a fault. */
  readonly headers: Record<string, string>;
  readonly body: string | null;
  readonly answer: unknown;
  /** The answer as the api hands it on, read into its record. */
  readonly read: unknown;
}

const item = {
  id: 12,
  title: 'Episode 1',
  slug_link_gambar: 'https://img.test/',
  link_gambar: 'e1.jpg',
};

// Some answers carry members of the wrong type: the api hands on the record without them.
const WIRE: Record<Endpoint, WireCase> = {
  apisevanihomes: {
    send: ({ catalogue }) => catalogue.homeLists(),
    url: CATALOGUE_BASE + 'apisevanihomes',
    method: 'POST',
    headers: PLAIN,
    body: `{"cek_apps":"${TAG}"}`,
    answer: { lastupdate: [item, null], popular: 'x', rating: 'ya', slide: 'tidak' },
    read: { lastupdate: [item], rating: 'ya', slide: 'tidak' },
  },
  informasi: {
    send: ({ catalogue }) => catalogue.bannersAndCounters(),
    url: MEMBER_BASE + 'informasi',
    method: 'POST',
    headers: PLAIN,
    body: '{"aplikasi_id":1}',
    answer: { info: [{ link: 'p.jpg' }], iklan: [], memberpremium: 40, user_aktif_sevani: '900' },
    read: { info: [{ link: 'p.jpg' }], iklan: [], memberpremium: 40, user_aktif_sevani: '900' },
  },
  apisevani: {
    send: ({ catalogue }) => catalogue.lastUpdatePage(),
    url: CATALOGUE_BASE + 'apisevani',
    method: 'POST',
    headers: PLAIN,
    body: `{"cek_apps":"${TAG}"}`,
    answer: [item, 'x'],
    read: [item],
  },
  apisevanipopular: {
    send: ({ catalogue }) => catalogue.popularPage(2),
    url: CATALOGUE_BASE + 'apisevanipopular',
    method: 'POST',
    headers: PLAIN,
    body: `{"cek_apps":"${TAG}","page":2}`,
    answer: [],
    read: [],
  },
  apisevanikategori: {
    send: ({ catalogue }) => catalogue.allDramaPage(3),
    url: CATALOGUE_BASE + 'apisevanikategori',
    method: 'POST',
    headers: PLAIN,
    body: `{"cek_apps":"${TAG}","page":3}`,
    answer: [item, { ...item, id: '13' }],
    read: [item, { ...item, id: '13' }],
  },
  apisevanikategoridetail: {
    send: ({ catalogue }) => catalogue.seriesEpisodes('44'),
    url: CATALOGUE_BASE + 'apisevanikategoridetail',
    method: 'POST',
    headers: PLAIN,
    body: `{"cek_apps":"${TAG}","post_data_id":"44"}`,
    answer: [
      { season: 1, parent_title: 'Goblin', posts: [item] },
      { season: 2, posts: 'x' },
    ],
    read: [{ season: 1, parent_title: 'Goblin', posts: [item] }, { season: 2 }],
  },
  apisevanicari: {
    send: ({ catalogue }) => catalogue.search('kim'),
    url: CATALOGUE_BASE + 'apisevanicari',
    method: 'POST',
    headers: PLAIN,
    body: `{"cek_apps":"${TAG}","post_data_kw":"kim"}`,
    answer: { hasil: [item] },
    read: [],
  },
  apisevanidetails: {
    send: ({ catalogue }) => catalogue.titleDetail('12'),
    url: CATALOGUE_BASE + 'apisevanidetails',
    method: 'POST',
    headers: PLAIN,
    body: `{"cek_apps":"${TAG}","post_data_id":"12"}`,
    answer: {
      status: 'On Going',
      child: item,
      posts: 'x',
      streaming: 'ya',
      link_video: 'https://v.test/1.mp4',
    },
    read: { status: 'On Going', child: item, streaming: 'ya', link_video: 'https://v.test/1.mp4' },
  },
  apisevanidetailsuser: {
    send: ({ catalogue }) => catalogue.titleDetailForMember(TOKEN, '12'),
    url: MEMBER_BASE + 'apisevanidetailsuser',
    method: 'POST',
    headers: AUTHENTICATED,
    body: `{"cek_apps":"${TAG}","post_data_id":"12","user":"ya"}`,
    answer: {
      status: 'Completed',
      child: item,
      stream: { low: [null, ''], hd: ['https://s.test/hd'] },
    },
    read: {
      status: 'Completed',
      child: item,
      stream: { low: [null, ''], hd: ['https://s.test/hd'] },
    },
  },
  apisevaniabout: {
    send: ({ catalogue }) => catalogue.about(),
    url: CATALOGUE_BASE + 'apisevaniabout',
    method: 'GET',
    headers: ANY_ANSWER,
    body: null,
    answer: { link_gambar: 'https://img.test/about.png', data: 'Tentang kami' },
    read: { link_gambar: 'https://img.test/about.png', data: 'Tentang kami' },
  },
  cekaplikasi: {
    send: ({ catalogue }) => catalogue.appVersion(),
    url: CATALOGUE_BASE + 'cekaplikasi',
    method: 'POST',
    headers: PLAIN,
    body: '{"id":1}',
    answer: {
      iklan: { interkombinasi: 'unit-1' },
      versi: { versi: '1.0.0', btnclose: '1', keterangan: null },
    },
    read: { iklan: { interkombinasi: 'unit-1' }, versi: { versi: '1.0.0', btnclose: '1' } },
  },
  login: {
    send: ({ member }) => member.login({ email: 'sari@contoh.id', password: 'rahasia' }),
    url: MEMBER_BASE + 'login',
    method: 'POST',
    headers: PLAIN,
    body: '{"email":"sari@contoh.id","password":"cmFoYXNpYQ=="}',
    answer: [
      { message: 'Login berhasil', token: 'new-token' },
      { message: 'ignored', token: 'x' },
    ],
    read: { message: 'Login berhasil', token: 'new-token' },
  },
  member: {
    send: ({ member }) =>
      member.register({
        namadepan: 'Sari',
        namabelakang: 'Dewi',
        email: 'sari@contoh.id',
        hp: '08123',
        password: 'rahasia',
        konfirmasi_password: 'rahasia1',
      }),
    url: MEMBER_BASE + 'member',
    method: 'POST',
    headers: PLAIN,
    body:
      '{"namadepan":"Sari","namabelakang":"Dewi","email":"sari@contoh.id","hp":"08123",' +
      '"password":"cmFoYXNpYQ==","konfirmasi_password":"cmFoYXNpYTE=","aplikasi_id":1}',
    answer: { pesan: 'Registrasi berhasil', token: 'new-token' },
    read: { pesan: 'Registrasi berhasil', token: 'new-token' },
  },
  detailmember: {
    send: ({ member }) => member.memberDetail(TOKEN),
    url: MEMBER_BASE + 'detailmember',
    method: 'POST',
    headers: FORM_WITH_TOKEN,
    body: '{}',
    answer: {
      akunuser: { status: 1, expired: 0 },
      detailuser: { namadepan: 'Sari', namabelakang: null },
    },
    read: {
      akunuser: { status: true, expired: false },
      detailuser: { namadepan: 'Sari' },
    },
  },
  gantipwd: {
    send: ({ member }) =>
      member.changePassword(TOKEN, {
        password_lama: 'lama123',
        password: 'baru1234',
        konfirmasi_password: 'baru1234',
      }),
    url: MEMBER_BASE + 'gantipwd',
    method: 'POST',
    headers: AUTHENTICATED,
    body: '{"password_lama":"bGFtYTEyMw==","password":"YmFydTEyMzQ=","konfirmasi_password":"YmFydTEyMzQ="}',
    answer: { status: false, pesan: { password: ['Password lama salah'] } },
    read: { status: false, pesan: { password: ['Password lama salah'] } },
  },
  berlangganan: {
    send: ({ member }) => member.subscriptionPackages(),
    url: MEMBER_BASE + 'berlangganan',
    method: 'POST',
    headers: FORM,
    body: '{}',
    answer: [{ nama: '1 Bulan', harga: '15000' }, null],
    read: [{ nama: '1 Bulan', harga: '15000' }],
  },
  metodebayar: {
    send: ({ member }) => member.paymentMethods(TOKEN),
    url: MEMBER_BASE + 'metodebayar',
    method: 'POST',
    headers: FORM_WITH_TOKEN,
    body: '{}',
    answer: [{ nama: 'Transfer Bank', metode: [{ nama: 'BCA 123' }] }],
    read: [{ nama: 'Transfer Bank', metode: [{ nama: 'BCA 123' }] }],
  },
};

describe('requests on the wire', () => {
  let http: FakeFetch;
  let apis: Apis;

  beforeEach(() => {
    http = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [
        provideFakeFetch(http),
        provideTestSettings(),
        provideMemoryAnswerCache(),
        provideStartUpAnswers(),
      ],
    });
    apis = { catalogue: TestBed.inject(CatalogueApi), member: TestBed.inject(MemberApi) };
  });

  afterEach(() => http.verify());

  // The two bases differ here, as when the member base is pointed elsewhere: each request must
  // go to the base written in its row.
  it.each(Object.entries(WIRE) as [Endpoint, WireCase][])(
    '%s: method, address, headers and body are exact; the answer comes back read',
    async (_endpoint, wire) => {
      const pending = wire.send(apis);

      const req = http.expectOne(() => true);
      expect(req.request.method).toBe(wire.method);
      expect(req.request.url).toBe(wire.url);
      expect(req.request.headers).toEqual(wire.headers);
      expect(req.request.body).toBe(wire.body);

      req.flush(JSON.stringify(wire.answer));
      await expect(pending).resolves.toEqual({ ok: true, value: wire.read });
    },
  );
});
