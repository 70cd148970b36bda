import { InjectionToken } from '@angular/core';

/** One request for the device's own HTTP stack, exactly as it goes on the wire. */
export interface NativeHttpRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

/**
 * What the device's HTTP stack hands back. `data` is the body as text, except that a body
 * labelled JSON arrives already parsed when it could be parsed, and as its own text when not.
 */
export interface NativeHttpAnswer {
  readonly status: number;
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
    return { status: answer.status, data: answer.data };
  },
};

/** Used on the device only (see `FETCH` in `api/service-client.ts`). */
export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NATIVE_HTTP', {
  providedIn: 'root',
  factory: () => deviceNativeHttp,
});
