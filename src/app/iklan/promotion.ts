import type { ParamMap } from '@angular/router';
import { asText, withoutAbsent } from '../api/json-values';

/** The advertisement the promotion screen shows. A part that is no text is absent (left empty). */
export interface Promotion {
  /** The screen title. */
  readonly nama?: string;
  /** HTML, shown sanitised. */
  readonly deskripsi?: string;
  /** The picture's address. */
  readonly foto?: string;
}

const MEMBERS = ['nama', 'deskripsi', 'foto'] as const;

/**
 * The promotion named by the screen's query parameters, each the JSON encoding of its member.
 * A missing parameter, or one that is not JSON, gives no promotion at all; a parameter that
 * decodes to null or to anything but text leaves only its own part empty.
 */
export function readPromotion(params: ParamMap): Promotion | null {
  const decoded: Partial<Record<(typeof MEMBERS)[number], unknown>> = {};
  for (const member of MEMBERS) {
    const text = params.get(member);
    if (text === null) {
      return null;
    }
    try {
      decoded[member] = JSON.parse(text);
    } catch {
      return null;
    }
  }
  return withoutAbsent({
    nama: asText(decoded.nama),
    deskripsi: asText(decoded.deskripsi),
    foto: asText(decoded.foto),
  });
}
