/** A toast shows at most this many characters of its message; a longer one ends in "…". */
export const TOAST_MAX_CHARS = 200;
/**
 * One refusal queues at most this many toasts (a registration names six fields). With more
 * messages, the first five are shown and the last toast says how many more there were.
 */
export const REFUSAL_TOASTS_MAX = 6;

/** The message cut to `TOAST_MAX_CHARS` characters (whole characters, never half of a pair). */
export function toastText(message: string): string {
  const characters = Array.from(message);
  return characters.length <= TOAST_MAX_CHARS
    ? message
    : characters.slice(0, TOAST_MAX_CHARS - 1).join('') + '…';
}

/**
 * The toasts of one refusal's messages: all of them up to the cap, else the first ones and a
 * count; each cut to `TOAST_MAX_CHARS`.
 */
export function refusalToasts(messages: readonly string[]): string[] {
  if (messages.length <= REFUSAL_TOASTS_MAX) {
    return messages.map(toastText);
  }
  const shown = messages.slice(0, REFUSAL_TOASTS_MAX - 1).map(toastText);
  return [...shown, `Dan ${messages.length - shown.length} pesan lainnya`];
}
