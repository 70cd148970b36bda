// One reader per record of the member service: parsed JSON in, the typed record out. Readers
// never throw: a member of the wrong type is absent, a list that is no array is absent, and list
// entries that are not objects are left out.

import {
  JsonObject,
  asFlag,
  asNumberOrText,
  asObject,
  asObjects,
  asText,
  isJsonObject,
  withoutAbsent,
} from './json-values';
import {
  AccountTier,
  LoginEntry,
  MemberDetail,
  PasswordChangeAnswer,
  PaymentMethod,
  PersonalDetails,
  RefusalAnswer,
  RegisterAnswer,
  SubscriptionPackage,
} from './records';

/**
 * Whether a `member` or `gantipwd` answer turns the input down: `status` false or 0.
 * Any other value, a missing `status` included, is a success.
 */
export function isRefusal(answer: unknown): answer is RefusalAnswer {
  if (!isJsonObject(answer)) {
    return false;
  }
  const status = answer['status'];
  return status === false || status === 0;
}

/** The texts to show for a refusal: the first text of each message group, in member order. */
export function refusalMessages(refusal: RefusalAnswer): string[] {
  return Object.values(refusal.pesan).flatMap((group) => group.slice(0, 1));
}

/** A message group is a list of texts; a bare text counts as a group of one. */
function readMessageGroup(value: unknown): string[] | undefined {
  if (typeof value === 'string') {
    return [value];
  }
  return Array.isArray(value)
    ? value.filter((text): text is string => typeof text === 'string')
    : undefined;
}

function readRefusal(answer: JsonObject): RefusalAnswer {
  const groups = Object.entries(asObject(answer['pesan']) ?? {}).flatMap(([name, value]) => {
    const texts = readMessageGroup(value);
    return texts ? [[name, texts] as const] : [];
  });
  // fromEntries defines each group as the object's own member, whatever its name.
  return { status: false, pesan: Object.fromEntries(groups) };
}

function readAccountTier(value: unknown): AccountTier | undefined {
  const tier = asObject(value);
  if (!tier) {
    return undefined;
  }
  const pesan = asObject(tier['pesan']);
  return withoutAbsent({
    status: asFlag(tier['status']),
    expired: asFlag(tier['expired']),
    paket: asText(tier['paket']),
    pesan: pesan && withoutAbsent({ tanggal_expired: asText(pesan['tanggal_expired']) }),
  });
}

function readPersonalDetails(value: unknown): PersonalDetails | undefined {
  const details = asObject(value);
  return (
    details &&
    withoutAbsent({
      namadepan: asText(details['namadepan']),
      namabelakang: asText(details['namabelakang']),
    })
  );
}

export function readMemberDetail(value: unknown): MemberDetail {
  const detail = asObject(value) ?? {};
  return withoutAbsent({
    akunuser: readAccountTier(detail['akunuser']),
    detailuser: readPersonalDetails(detail['detailuser']),
  });
}

/**
 * The `detailmember` answer: the member record, or the service saying there is no member for the
 * token (`status` false or 0, as in every refusal of the member service).
 */
export function readMemberAnswer(value: unknown): MemberDetail | RefusalAnswer {
  const answer = asObject(value);
  return answer && isRefusal(answer) ? readRefusal(answer) : readMemberDetail(value);
}

/** Only the first element of the `login` answer is read; further elements change nothing. */
export function readLoginEntry(value: unknown): LoginEntry {
  const first = Array.isArray(value) ? asObject(value[0]) : undefined;
  return withoutAbsent({
    message: asText(first?.['message']),
    token: asText(first?.['token']),
  });
}

export function readRegisterAnswer(value: unknown): RegisterAnswer | RefusalAnswer {
  const answer = asObject(value) ?? {};
  if (isRefusal(answer)) {
    return readRefusal(answer);
  }
  return withoutAbsent({ pesan: asText(answer['pesan']), token: asText(answer['token']) });
}

export function readPasswordChangeAnswer(value: unknown): PasswordChangeAnswer | RefusalAnswer {
  const answer = asObject(value) ?? {};
  if (isRefusal(answer)) {
    return readRefusal(answer);
  }
  return withoutAbsent({ pesan: asText(answer['pesan']) });
}

/** The package list; an answer that is no array has no packages. */
export function readSubscriptionPackages(value: unknown): SubscriptionPackage[] {
  return (asObjects(value) ?? []).map((entry) =>
    withoutAbsent({ nama: asText(entry['nama']), harga: asNumberOrText(entry['harga']) }),
  );
}

/** The payment methods; an answer that is no array has none. */
export function readPaymentMethods(value: unknown): PaymentMethod[] {
  return (asObjects(value) ?? []).map((entry) =>
    withoutAbsent({
      nama: asText(entry['nama']),
      metode: asObjects(entry['metode'])?.map((step) =>
        withoutAbsent({ nama: asText(step['nama']) }),
      ),
    }),
  );
}
