// The one set of checks on parsed JSON values. Answers of the service, and lists read back from
// the device, are read with these once, where they come in; nothing further in is checked again.

/** A parsed JSON object: not null, not an array. */
export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object, or undefined for anything else (null, arrays, texts, numbers). */
export function asObject(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/**
 * A list of objects: undefined when the value is no array; entries that are not objects (null,
 * numbers, texts, nested arrays) are left out, so no reader trips over them.
 */
export function asObjects(value: unknown): JsonObject[] | undefined {
  return Array.isArray(value) ? value.filter(isJsonObject) : undefined;
}

/** A text, or undefined for anything else (numbers included). */
export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A count or an identifier: the service sends either a number or a text. */
export function asNumberOrText(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * A count: a whole number of zero or more, sent as a number or as a text of digits (blanks around
 * the digits dropped), up to the largest whole number a number holds exactly. Anything else (a
 * negative, broken or huge number, a word, a text of ten thousand characters) is no count.
 */
export function asCount(value: unknown): number | string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  }
  const digits = typeof value === 'string' ? value.trim() : '';
  return /^\d{1,16}$/.test(digits) && Number.isSafeInteger(Number(digits)) ? digits : undefined;
}

/**
 * A yes/no member: true, 1 and "1" are yes; everything else (false, 0, "0", missing, other text)
 * is no.
 */
export function asFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The object without its undefined members, so an absent member is really left out. */
export function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
