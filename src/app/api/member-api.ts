import { Injectable, inject } from '@angular/core';
import { ApiResult, asAnswer, failed } from './api-result';
import { encodePassword } from './password-encoding';
import {
  LoginAnswer,
  MemberDetail,
  PasswordChangeAnswer,
  PaymentMethod,
  RefusalAnswer,
  RegisterAnswer,
  SubscriptionPackage,
} from './records';
import { APLIKASI_ID } from './endpoint-bases';
import { ServiceClient } from './service-client';

/**
 * Text fields of the account forms. `undefined` means never filled in: the member is left out.
 * `''` means filled in and emptied again: it is sent as the empty text.
 */
export interface LoginFields {
  readonly email?: string | undefined;
  readonly password?: string | undefined;
}

export interface RegistrationFields {
  readonly namadepan?: string | undefined;
  readonly namabelakang?: string | undefined;
  readonly email?: string | undefined;
  readonly hp?: string | undefined;
  readonly password?: string | undefined;
  readonly konfirmasi_password?: string | undefined;
}

export interface PasswordChangeFields {
  readonly password_lama?: string | undefined;
  readonly password?: string | undefined;
  readonly konfirmasi_password?: string | undefined;
}

const PASSWORD_MEMBERS: ReadonlySet<string> = new Set([
  'password',
  'konfirmasi_password',
  'password_lama',
]);

/**
 * The account endpoints of the member service, one method each, named as the endpoint.
 * `base` is always the member base (`webservicemember`). No account request carries the app tag.
 * Every method resolves, never throws; a password that cannot be encoded sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class MemberApi {
  private readonly client = inject(ServiceClient);

  /** Log in. Wrong credentials come back as a failed request. */
  login(base: string, fields: LoginFields): Promise<ApiResult<LoginAnswer>> {
    const body = formBody(fields, ['email', 'password']);
    return body ? asAnswer(this.client.plain(base + 'login', body)) : notEncodable();
  }

  /** Register and log in; the service judges every field and may answer with a refusal. */
  member(
    base: string,
    fields: RegistrationFields,
  ): Promise<ApiResult<RegisterAnswer | RefusalAnswer>> {
    const body = formBody(fields, [
      'namadepan',
      'namabelakang',
      'email',
      'hp',
      'password',
      'konfirmasi_password',
    ]);
    if (!body) {
      return notEncodable();
    }
    return asAnswer(this.client.plain(base + 'member', { ...body, aplikasi_id: APLIKASI_ID }));
  }

  /** The member record of the logged-in account. */
  detailmember(base: string, token: string): Promise<ApiResult<MemberDetail>> {
    return asAnswer(this.client.formTyped(base + 'detailmember', token));
  }

  /** Change the password; the stored token stays valid. May answer with a refusal. */
  gantipwd(
    base: string,
    token: string,
    fields: PasswordChangeFields,
  ): Promise<ApiResult<PasswordChangeAnswer | RefusalAnswer>> {
    const body = formBody(fields, ['password_lama', 'password', 'konfirmasi_password']);
    return body
      ? asAnswer(this.client.authenticated(base + 'gantipwd', token, body))
      : notEncodable();
  }

  /** The premium packages; available without login. */
  berlangganan(base: string): Promise<ApiResult<SubscriptionPackage[]>> {
    return asAnswer(this.client.formTyped(base + 'berlangganan'));
  }

  /** The ways to pay, for the logged-in account. */
  metodebayar(base: string, token: string): Promise<ApiResult<PaymentMethod[]>> {
    return asAnswer(this.client.formTyped(base + 'metodebayar', token));
  }
}

/**
 * The body members in the given order: never-filled fields left out, passwords encoded.
 * `null` when a password cannot be encoded.
 */
function formBody<F extends object>(
  fields: F,
  order: readonly (keyof F & string)[],
): Record<string, string> | null {
  const body: Record<string, string> = {};
  for (const name of order) {
    const value = fields[name];
    if (typeof value !== 'string') {
      continue;
    }
    const sent = PASSWORD_MEMBERS.has(name) ? encodePassword(value) : value;
    if (sent === null) {
      return null;
    }
    body[name] = sent;
  }
  return body;
}

function notEncodable<T>(): Promise<ApiResult<T>> {
  return Promise.resolve(failed<T>({ kind: 'password-not-encodable' }));
}
