import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../app-settings';
import { ApiResult, failed, readAnswer } from './api-result';
import { APLIKASI_ID, AccountEndpoint, endpointAddress } from './endpoint-bases';
import {
  readLoginEntry,
  readMemberAnswer,
  readPasswordChangeAnswer,
  readPaymentMethods,
  readRegisterAnswer,
  readSubscriptionPackages,
} from './member-readers';
import { encodePassword } from './password-encoding';
import {
  LoginEntry,
  MemberDetail,
  PasswordChangeAnswer,
  PaymentMethod,
  RefusalAnswer,
  RegisterAnswer,
  SubscriptionPackage,
} from './records';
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
 * The account endpoints of the member service, one method each, named for what it fetches; the
 * endpoint's name leads each method's comment. Each request goes to the base that `ENDPOINT_BASE`
 * names (the member base for all six); no account request carries the app tag. Every answer is read
 * once into its record. Every method resolves, never throws; a password that cannot be encoded
 * sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class MemberApi {
  private readonly client = inject(ServiceClient);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * Log in; only the first element of the answer is read. Wrong credentials come back as a
   * failed request.
   */
  login(fields: LoginFields): Promise<ApiResult<LoginEntry>> {
    const body = formBody(fields, ['email', 'password']);
    return body
      ? readAnswer(this.client.plain(this.address('login'), body), readLoginEntry)
      : notEncodable();
  }

  /**
   * `member`: Register and log in; the service judges every field and may answer with a refusal.
   */
  register(fields: RegistrationFields): Promise<ApiResult<RegisterAnswer | RefusalAnswer>> {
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
    return readAnswer(
      this.client.plain(this.address('member'), { ...body, aplikasi_id: APLIKASI_ID }),
      readRegisterAnswer,
    );
  }

  /**
   * `detailmember`: The member record of the logged-in account, or a refusal when the token
   * belongs to no member.
   */
  memberDetail(token: string): Promise<ApiResult<MemberDetail | RefusalAnswer>> {
    return readAnswer(this.client.formTyped(this.address('detailmember'), token), readMemberAnswer);
  }

  /** `gantipwd`: Change the password; the stored token stays valid. May answer with a refusal. */
  changePassword(
    token: string,
    fields: PasswordChangeFields,
  ): Promise<ApiResult<PasswordChangeAnswer | RefusalAnswer>> {
    const body = formBody(fields, ['password_lama', 'password', 'konfirmasi_password']);
    return body
      ? readAnswer(
          this.client.authenticated(this.address('gantipwd'), token, body),
          readPasswordChangeAnswer,
        )
      : notEncodable();
  }

  /** `berlangganan`: The premium packages; available without login. */
  subscriptionPackages(): Promise<ApiResult<SubscriptionPackage[]>> {
    return readAnswer(
      this.client.formTyped(this.address('berlangganan')),
      readSubscriptionPackages,
    );
  }

  /** `metodebayar`: The ways to pay, for the logged-in account. */
  paymentMethods(token: string): Promise<ApiResult<PaymentMethod[]>> {
    return readAnswer(
      this.client.formTyped(this.address('metodebayar'), token),
      readPaymentMethods,
    );
  }

  private address(endpoint: AccountEndpoint): string {
    return endpointAddress(this.settings, endpoint);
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
