import { RefusalAnswer } from './records';

function statusOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null
    ? (answer as { status?: unknown }).status
    : undefined;
}

/**
 * Whether a `member` or `gantipwd` answer turns the input down: `status` false or 0.
 * Any other value, a missing `status` included, is a success.
 */
export function isRefusal(answer: unknown): answer is RefusalAnswer {
  const status = statusOf(answer);
  return status === false || status === 0;
}

/**
 * Reads a yes/no member of an answer: true, 1 and "1" are yes; everything else
 * (false, 0, "0", missing, other text) is no.
 */
export function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The texts to show for a refusal: the first text of each message group, in member order. */
export function refusalMessages(refusal: RefusalAnswer): string[] {
  const groups: unknown = refusal.pesan;
  if (typeof groups !== 'object' || groups === null) {
    return [];
  }
  const messages: string[] = [];
  for (const group of Object.values(groups)) {
    const first: unknown = Array.isArray(group) ? group[0] : group;
    if (typeof first === 'string') {
      messages.push(first);
    }
  }
  return messages;
}
