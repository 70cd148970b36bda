// Capacitor's native HTTP as its Android code sends a request and hands the answer back
// (com.getcapacitor.plugin.util.HttpRequestHandler and CapacitorHttpUrlConnection over the
// platform's HttpURLConnection), so the demo service sees what it would see from a phone and the
// page gets what it would get there. Sent with node:http, which adds nothing of its own but
// `Host` and the body's length, as HttpURLConnection does.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { gunzipSync } from 'node:zlib';

/** The options of a `CapacitorHttp.request` call as they arrive from the page. */
export interface HttpCallOptions {
  url?: string;
  method?: string;
  headers?: Record<string, unknown>;
  params?: Record<string, unknown>;
  data?: unknown;
  dataType?: string;
  responseType?: string;
  connectTimeout?: number;
  readTimeout?: number;
  disableRedirects?: boolean;
  shouldEncodeUrlParams?: boolean;
}

/** What the plugin resolves with (`HttpRequestHandler.buildResponse`). */
export interface HttpAnswer {
  status: number;
  headers: Record<string, string>;
  url: string;
  data: unknown;
  error?: true;
}

/** A Java exception as the plugin rejects with it: its message and its class's simple name. */
export class JavaException extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** What HttpURLConnection says it is when the page sets no User-Agent (`http.agent`). */
export const DEVICE_USER_AGENT =
  'Dalvik/2.1.0 (Linux; U; Android 16; Pixel 7 Build/BP2A.250605.031.A3)';
/** The device's locale as `CapacitorHttpUrlConnection.setDefaultRequestProperties` writes it. */
export const DEVICE_ACCEPT_LANGUAGE = 'en-US,en;q=0.5';

type ResponseType = 'arraybuffer' | 'blob' | 'document' | 'json' | 'text';
const RESPONSE_TYPES: ResponseType[] = ['arraybuffer', 'blob', 'document', 'json', 'text'];

/** `ResponseType.parse`: any other value, or none, is text. */
function responseTypeOf(value: unknown): ResponseType {
  const name = typeof value === 'string' ? value.toLowerCase() : '';
  return RESPONSE_TYPES.find((type) => type === name) ?? 'text';
}

/** Request headers in the order set, looked up without regard to case (as HttpURLConnection). */
class RequestHeaders {
  private readonly entries: [string, string][] = [];

  set(name: string, value: string): void {
    const at = this.entries.findIndex(([each]) => each.toLowerCase() === name.toLowerCase());
    if (at >= 0) {
      this.entries[at] = [name, value];
    } else {
      this.entries.push([name, value]);
    }
  }
  get(name: string): string | undefined {
    return this.entries.find(([each]) => each.toLowerCase() === name.toLowerCase())?.[1];
  }
  list(): [string, string][] {
    return [...this.entries];
  }
}

/** Java's `String.valueOf` of a value from the call's JSON: objects and arrays as org.json writes them. */
function javaText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return orgJsonText(value);
}

/** org.json's `toString()`: JSON with "/" escaped. */
function orgJsonText(value: unknown): string {
  return JSON.stringify(value).replace(/\//g, '\\/');
}

/** Java's `URLEncoder.encode(text, "UTF-8")`. */
function javaUrlEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** `CapacitorHttpUrlConnection.setRequestBody`: what goes on the wire for the call's data. */
function requestBody(headers: RequestHeaders, data: unknown, dataType: unknown): Buffer | null {
  const contentType = headers.get('Content-Type');
  if (!contentType) {
    return null;
  }
  if (contentType.includes('application/json')) {
    return Buffer.from(javaText(data), 'utf8');
  }
  if (dataType === 'file') {
    return Buffer.from(String(data), 'base64');
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    // Only an object is form-encoded; anything else is taken as an already formatted string.
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
      const pairs = Object.entries(data as Record<string, unknown>).map(
        ([key, value]) => `${javaUrlEncode(key)}=${javaUrlEncode(javaText(value))}`,
      );
      return Buffer.from(pairs.join('&'), 'latin1');
    }
    return Buffer.from(javaText(data), 'utf8');
  }
  if (dataType === 'formData') {
    throw new Error('multipart bodies are not used by the app; add them here when they are');
  }
  return Buffer.from(javaText(data), 'utf8');
}

/** `HttpURLConnectionBuilder.setUrlParams`. */
function withParams(url: URL, params: Record<string, unknown>, encode: boolean): URL {
  const parts: string[] = url.search ? [url.search.slice(1)] : [];
  const one = (key: string, value: string) =>
    encode ? `${javaUrlEncode(key)}=${javaUrlEncode(value)}` : `${key}=${value}`;
  for (const [key, value] of Object.entries(params)) {
    parts.push(
      Array.isArray(value)
        ? value.map((each) => one(key, javaText(each))).join('&')
        : one(key, javaText(value)),
    );
  }
  if (parts.length === 0) {
    return url;
  }
  return new URL(`${url.protocol}//${url.host}${url.pathname}?${parts.join('&')}`);
}

/** `readStreamAsString`: line by line, joined with the platform's "\n", no final line break. */
export function javaStreamText(bytes: Buffer): string {
  const text = bytes.toString('utf8');
  if (text === '') {
    return '';
  }
  const lines = text.split(/\r\n|\r|\n/);
  if (/(\r\n|\r|\n)$/.test(text)) {
    lines.pop();
  }
  return lines.join('\n');
}

/** `android.util.Base64.encodeToString(..., DEFAULT)`: lines of 76 characters, each ended by "\n". */
function androidBase64(bytes: Buffer): string {
  const text = bytes.toString('base64');
  if (text === '') {
    return '';
  }
  return (text.match(/.{1,76}/g) ?? []).map((line) => line + '\n').join('');
}

/**
 * `HttpRequestHandler.parseJSON`. org.json's own parser is more lenient than JSON.parse (it takes
 * unquoted names, single quotes and text after the value); the service's answers are strict JSON,
 * so the difference only shows on broken answers, which come back as their text either way.
 */
export function javaParseJson(input: string): unknown {
  const trimmed = input.trim();
  if (trimmed === 'null') {
    return null;
  }
  if (trimmed === 'true') {
    return true;
  }
  if (trimmed === 'false') {
    return false;
  }
  if (trimmed.length === 0) {
    return '';
  }
  // A quoted value loses its quotes, without its escapes being read.
  if (/^".*"$/.test(trimmed)) {
    return trimmed.slice(1, -1);
  }
  if (/^-?\d+$/.test(trimmed)) {
    const value = Number(trimmed);
    // Integer.parseInt throws past 32 bits, and that NumberFormatException is not caught.
    if (value > 2147483647 || value < -2147483648) {
      throw new JavaException(`For input string: "${trimmed}"`, 'NumberFormatException');
    }
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) {
    return Number(trimmed);
  }
  try {
    const value: unknown = JSON.parse(input);
    if (value !== null && typeof value === 'object') {
      return value;
    }
  } catch {
    // Not JSON: the text itself.
  }
  return input;
}

interface WireAnswer {
  status: number;
  headers: [string, string][];
  body: Buffer;
  url: URL;
}

/** One exchange on the wire, following redirects as HttpURLConnection does unless told not to. */
async function exchange(
  url: URL,
  method: string,
  headers: RequestHeaders,
  body: Buffer | null,
  timeouts: { connect?: number; read?: number },
  followRedirects: boolean,
  onWire: (request: WireRequest) => void = () => undefined,
): Promise<WireAnswer> {
  for (let hop = 0; hop <= 20; hop++) {
    const answer = await sendOnce(url, method, headers, body, timeouts, onWire);
    const location = answer.headers.find(([name]) => name.toLowerCase() === 'location')?.[1];
    if (!followRedirects || ![300, 301, 302, 303, 307, 308].includes(answer.status) || !location) {
      return answer;
    }
    const next = new URL(location, url);
    if (next.protocol !== url.protocol) {
      return answer;
    }
    url = next;
    if (answer.status !== 307 && answer.status !== 308) {
      method = 'GET';
      body = null;
    }
  }
  throw new JavaException('Too many follow-up requests: 21', 'ProtocolException');
}

function sendOnce(
  url: URL,
  method: string,
  headers: RequestHeaders,
  body: Buffer | null,
  timeouts: { connect?: number; read?: number },
  onWire: (request: WireRequest) => void,
): Promise<WireAnswer> {
  const send =
    url.protocol === 'https:' ? httpsRequest : url.protocol === 'http:' ? httpRequest : null;
  if (!send) {
    return Promise.reject(
      new JavaException(
        `unknown protocol: ${url.protocol.replace(':', '')}`,
        'MalformedURLException',
      ),
    );
  }
  // HttpURLConnection's own headers, after those set by the plugin.
  const wire = headers.list();
  const has = (name: string) => wire.some(([each]) => each.toLowerCase() === name.toLowerCase());
  wire.push(['Host', url.host]);
  if (!has('Connection')) {
    wire.push(['Connection', 'Keep-Alive']);
  }
  if (!has('Accept-Encoding')) {
    wire.push(['Accept-Encoding', 'gzip']);
  }
  if (body !== null || ['POST', 'PUT', 'PATCH'].includes(method)) {
    wire.push(['Content-Length', String(body?.length ?? 0)]);
  }
  onWire({
    method,
    url: url.toString(),
    headers: wire,
    body: body === null ? null : body.toString('utf8'),
  });
  return new Promise((resolve, reject) => {
    const outgoing = send(url, { method, headers: wire.flat(), setHost: false });
    if (timeouts.connect) {
      outgoing.setTimeout(timeouts.connect);
    }
    let connected = false;
    outgoing.on('socket', (socket) => {
      const onConnect = () => {
        connected = true;
        if (timeouts.read) {
          outgoing.setTimeout(timeouts.read);
        }
      };
      // A kept-alive socket is connected already and fires no 'connect' again.
      if (socket.connecting) {
        socket.once('connect', onConnect);
      } else {
        onConnect();
      }
    });
    outgoing.on('timeout', () => {
      outgoing.destroy(
        connected
          ? new JavaException('timeout', 'SocketTimeoutException')
          : new JavaException(
              `failed to connect to /${url.hostname} (port ${url.port}) after ${timeouts.connect}ms`,
              'SocketTimeoutException',
            ),
      );
    });
    outgoing.on('error', (error: Error & { code?: string }) => {
      if (error instanceof JavaException) {
        reject(error);
      } else if (error.code === 'ECONNREFUSED') {
        reject(
          new JavaException(
            `Failed to connect to /${url.hostname}:${url.port}`,
            'ConnectException',
          ),
        );
      } else if (error.code === 'ENOTFOUND') {
        reject(
          new JavaException(
            `Unable to resolve host "${url.hostname}": No address associated with hostname`,
            'UnknownHostException',
          ),
        );
      } else {
        reject(new JavaException(error.message, 'IOException'));
      }
    });
    outgoing.on('response', (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', (error) => reject(new JavaException(error.message, 'IOException')));
      incoming.on('end', () => {
        const raw = incoming.rawHeaders;
        const pairs: [string, string][] = [];
        for (let i = 0; i < raw.length; i += 2) {
          pairs.push([raw[i]!, raw[i + 1]!]);
        }
        let bytes = Buffer.concat(chunks);
        // Asked for by HttpURLConnection itself, so taken off by it too.
        const encoding = pairs.find(([name]) => name.toLowerCase() === 'content-encoding')?.[1];
        if (encoding === 'gzip') {
          bytes = gunzipSync(bytes);
        }
        resolve({ status: incoming.statusCode ?? 0, headers: pairs, body: bytes, url });
      });
    });
    if (body !== null) {
      outgoing.write(body);
    }
    outgoing.end();
  });
}

/** One request as it went on the wire (each hop of a redirect is one). */
export interface WireRequest {
  method: string;
  url: string;
  /** The headers in the order sent, under the names as written. */
  headers: [string, string][];
  body: string | null;
}

/** `HttpRequestHandler.request`: sends the call and builds the answer the plugin resolves with. */
export async function androidHttpRequest(
  options: HttpCallOptions,
  onWire: (request: WireRequest) => void = () => undefined,
): Promise<HttpAnswer> {
  const given = Object.entries(options.headers ?? {});
  const headers = new RequestHeaders();
  headers.set('Accept-Language', DEVICE_ACCEPT_LANGUAGE);
  let userAgent: string | undefined;
  for (const [name, value] of given) {
    if (name === 'x-cap-user-agent') {
      userAgent = javaText(value);
    } else if (value !== null && value !== undefined) {
      headers.set(name, javaText(value));
    }
  }
  if (userAgent !== undefined) {
    headers.set('User-Agent', userAgent);
  }
  if (headers.get('User-Agent') === undefined) {
    headers.set('User-Agent', DEVICE_USER_AGENT);
  }
  const method = (options.method ?? 'GET').toUpperCase();
  let url: URL;
  try {
    url = withParams(
      new URL(options.url ?? ''),
      options.params ?? {},
      options.shouldEncodeUrlParams !== false,
    );
  } catch {
    throw new JavaException(`no protocol: ${options.url ?? ''}`, 'MalformedURLException');
  }
  const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
  const body =
    mutates && options.data !== undefined && options.data !== null
      ? requestBody(headers, options.data, options.dataType)
      : null;
  const answer = await exchange(
    url,
    method,
    headers,
    body,
    { connect: options.connectTimeout, read: options.readTimeout },
    options.disableRedirects !== true,
    onWire,
  );

  const answerHeaders: Record<string, string> = {};
  for (const [name, value] of answer.headers) {
    answerHeaders[name] = name in answerHeaders ? `${answerHeaders[name]}, ${value}` : value;
  }
  const contentType = answer.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  // HttpURLConnection has an error stream for an error status with a body.
  const errorStream = answer.status >= 400 && answer.body.length > 0;
  let data: unknown;
  if (errorStream) {
    data =
      contentType?.includes('application/json') || contentType?.includes('application/vnd.api+json')
        ? javaParseJson(javaStreamText(answer.body))
        : javaStreamText(answer.body);
  } else if (contentType?.includes('application/json')) {
    // Parsed whatever the response type asked for ("backward compatibility").
    data = javaParseJson(javaStreamText(answer.body));
  } else {
    const responseType = responseTypeOf(options.responseType);
    data =
      responseType === 'arraybuffer' || responseType === 'blob'
        ? androidBase64(answer.body)
        : responseType === 'json'
          ? javaParseJson(javaStreamText(answer.body))
          : javaStreamText(answer.body);
  }
  return {
    status: answer.status,
    headers: answerHeaders,
    url: answer.url.toString(),
    data,
    ...(errorStream ? { error: true as const } : {}),
  };
}

/**
 * `WebViewLocalServer.handleCapacitorHttpRequest`: a GET of the page's patched fetch or XHR that
 * came to the app's own origin as `/_capacitor_http_interceptor_?u=<address>`, sent on with the
 * request's headers; the answer's bytes go back as they came, under a policy that keeps them inert.
 */
export async function interceptedGet(
  address: string,
  method: string,
  pageHeaders: Record<string, string>,
): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
  const headers = new RequestHeaders();
  headers.set('Accept-Language', DEVICE_ACCEPT_LANGUAGE);
  for (const [name, value] of Object.entries(pageHeaders)) {
    if (name.toLowerCase() !== 'x-cap-user-agent') {
      headers.set(name, value);
    }
  }
  const capUserAgent = Object.entries(pageHeaders).find(
    ([name]) => name.toLowerCase() === 'x-cap-user-agent',
  );
  if (capUserAgent) {
    headers.set('User-Agent', capUserAgent[1]);
  }
  const answer = await exchange(new URL(address), method, headers, null, {}, true);
  const answerHeaders: Record<string, string> = {};
  for (const [name, value] of answer.headers) {
    if (
      !['content-encoding', 'content-length', 'transfer-encoding', 'connection'].includes(
        name.toLowerCase(),
      )
    ) {
      answerHeaders[name] = name in answerHeaders ? `${answerHeaders[name]}, ${value}` : value;
    }
  }
  answerHeaders['Content-Security-Policy'] = "sandbox; frame-ancestors 'none'";
  return { status: answer.status, headers: answerHeaders, body: answer.body };
}
