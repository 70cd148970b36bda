import { InjectionToken } from '@angular/core';

/** One request for the device's own HTTP stack, exactly as it goes on the wire. */
export interface NativeHttpRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

/**
 * What the device's HTTP stack hands back, as Capacitor 8's Android code builds it
 * (`HttpRequestHandler.readData`): the body's lines joined by `\n`, as text, whatever response
 * type was asked for, except that a body whose `Content-Type` contains `application/json` is parsed
 * there first (`parseJSON`), with no way to ask for its text: `null`, `true`, `false` and plain
 * numbers become values, a body that is one quoted string becomes the text between the quotes
 * (escapes left as they are), anything else goes through Android's lenient JSON reader (unquoted
 * keys, single quotes, comments, text after the end are taken), and what that reader refuses comes
 * as the body's own text. `headers` are the answer's headers under the names the server gave.
 */
export interface NativeHttpAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/** The device's HTTP stack (Capacitor's native HTTP), which needs no CORS. Rejects when no answer came. */
export interface NativeHttp {
  request(request: NativeHttpRequest): Promise<NativeHttpAnswer>;
}

/**
 * Capacitor's native HTTP, asked for text. A string body goes out unchanged (the same path as
 * the page's patched `fetch`), and no time limit is set.
 */
export const deviceNativeHttp: NativeHttp = {
  async request({ url, method, headers, body }) {
    const { CapacitorHttp } = await import('@capacitor/core');
    const answer = await CapacitorHttp.request({
      url,
      method,
      headers: { ...headers },
      data: body ?? undefined,
      responseType: 'text',
    });
    return { status: answer.status, headers: answer.headers ?? {}, data: answer.data };
  },
};

/** Used on the device only (see `FETCH` in `api/service-client.ts`). */
export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NATIVE_HTTP', {
  providedIn: 'root',
  factory: () => deviceNativeHttp,
});
