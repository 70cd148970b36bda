import type { AppSettings } from '../../environments/settings';

/** The app's number at the member service, sent as `aplikasi_id` (a JSON number). */
export const APLIKASI_ID = 1;

export type CatalogueEndpoint =
  | 'apisevanihomes'
  | 'informasi'
  | 'apisevani'
  | 'apisevanipopular'
  | 'apisevanikategori'
  | 'apisevanikategoridetail'
  | 'apisevanicari'
  | 'apisevanidetails'
  | 'apisevanidetailsuser'
  | 'apisevaniabout'
  | 'cekaplikasi';

export type AccountEndpoint =
  'login' | 'member' | 'detailmember' | 'gantipwd' | 'berlangganan' | 'metodebayar';

export type Endpoint = CatalogueEndpoint | AccountEndpoint;

/** `catalogue` is the settings' `catalogueBase`, `member` their `memberBase`. */
export type ServiceBase = 'catalogue' | 'member';

export type ServiceBases = Pick<AppSettings, 'catalogueBase' | 'memberBase'>;

/**
 * Which base address each endpoint is sent to, read by every request of `api/`. The two bases
 * usually hold the same address, but they are separate settings: moving the member base moves
 * exactly the `member` rows.
 */
export const ENDPOINT_BASE: Readonly<Record<Endpoint, ServiceBase>> = {
  apisevanihomes: 'catalogue',
  informasi: 'member',
  apisevani: 'catalogue',
  apisevanipopular: 'catalogue',
  apisevanikategori: 'catalogue',
  apisevanikategoridetail: 'catalogue',
  apisevanicari: 'catalogue',
  apisevanidetails: 'catalogue',
  apisevanidetailsuser: 'member',
  apisevaniabout: 'catalogue',
  cekaplikasi: 'catalogue',
  login: 'member',
  member: 'member',
  detailmember: 'member',
  gantipwd: 'member',
  berlangganan: 'member',
  metodebayar: 'member',
};

export function baseAddress(bases: ServiceBases, base: ServiceBase): string {
  return base === 'catalogue' ? bases.catalogueBase : bases.memberBase;
}

/**
 * Where a request goes: the endpoint's base followed directly by the path, which is the
 * endpoint's own name unless the caller names it otherwise (the title detail names come from
 * `KoreanService`). No query string.
 */
export function endpointAddress(
  bases: ServiceBases,
  endpoint: Endpoint,
  path: string = endpoint,
): string {
  return baseAddress(bases, ENDPOINT_BASE[endpoint]) + path;
}
