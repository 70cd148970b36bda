import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiFailure, ApiResult, failed, succeeded } from './api-result';

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';
/** What the form-typed requests send: they carry no fields, only the JSON text of an empty object. */
const EMPTY_OBJECT_TEXT = '{}';

/**
 * Sends requests to the catalogue and member service in its four request styles. Bodies are
 * serialised here, once, so the text on the wire is exactly the object's members in their order;
 * answers are read as text and parsed here, so a body that is not JSON is a failure like any other.
 * Nothing is retried, no time limit is set, and nothing is thrown: every call resolves.
 */
@Injectable({ providedIn: 'root' })
export class ServiceClient {
  private readonly http = inject(HttpClient);

  /** POST with a JSON body and `Content-Type: application/json` only. */
  plain(url: string, body: object): Promise<ApiResult<unknown>> {
    return this.send(
      'POST',
      url,
      new HttpHeaders({ 'Content-Type': JSON_TYPE }),
      JSON.stringify(body),
    );
  }

  /** POST with a JSON body, `Accept: application/json` and the bearer token. */
  authenticated(url: string, token: string, body: object): Promise<ApiResult<unknown>> {
    const headers = new HttpHeaders({
      'Content-Type': JSON_TYPE,
      Accept: JSON_TYPE,
      Authorization: bearer(token),
    });
    return this.send('POST', url, headers, JSON.stringify(body));
  }

  /** GET without headers of its own and without a body. */
  readOnly(url: string): Promise<ApiResult<unknown>> {
    return this.send('GET', url, new HttpHeaders(), null);
  }

  /** POST declaring the form encoding while sending `{}`; the bearer token only when one is given. */
  formTyped(url: string, token?: string): Promise<ApiResult<unknown>> {
    let headers = new HttpHeaders({ 'Content-Type': FORM_TYPE, Accept: JSON_TYPE });
    if (token !== undefined) {
      headers = headers.set('Authorization', bearer(token));
    }
    return this.send('POST', url, headers, EMPTY_OBJECT_TEXT);
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    headers: HttpHeaders,
    body: string | null,
  ): Promise<ApiResult<unknown>> {
    try {
      const response = await firstValueFrom(
        this.http.request(method, url, {
          body,
          headers,
          observe: 'response',
          responseType: 'text',
        }),
      );
      if (response.status < 200 || response.status > 299) {
        return failed({ kind: 'http', status: response.status });
      }
      return parseAnswer(response.body);
    } catch (error) {
      return failed(failureOf(error));
    }
  }
}

function bearer(token: string): string {
  return `Bearer ${token}`;
}

function parseAnswer(text: string | null): ApiResult<unknown> {
  if (text === null) {
    return failed({ kind: 'not-json' });
  }
  try {
    return succeeded<unknown>(JSON.parse(text));
  } catch {
    return failed({ kind: 'not-json' });
  }
}

function failureOf(error: unknown): ApiFailure {
  if (error instanceof HttpErrorResponse && error.status !== 0) {
    return { kind: 'http', status: error.status };
  }
  return { kind: 'network' };
}
