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

/** `catalogue` is the shell's `webservice()`, `member` its `webservicemember()`. */
export type ServiceBase = 'catalogue' | 'member';

/**
 * Which base address each endpoint is sent to. The two bases usually hold the same address,
 * but they are separate settings: moving the member base moves exactly the `member` rows.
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
