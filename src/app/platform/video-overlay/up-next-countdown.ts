/** Seconds the player counts down before it opens the next episode. */
export const UP_NEXT_SECONDS = 5;

/**
 * Counts whole seconds down: `onTick` hears `seconds` at once, then one less every second down to
 * 1; a second after that `onDone` runs. Returns what stops it, harmless once it has run out.
 */
export function startCountdown(
  seconds: number,
  onTick: (left: number) => void,
  onDone: () => void,
): () => void {
  let left = seconds;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    left -= 1;
    if (left <= 0) {
      timer = undefined;
      onDone();
      return;
    }
    onTick(left);
    timer = setTimeout(step, 1000);
  };
  onTick(left);
  timer = setTimeout(step, 1000);
  return () => {
    if (timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
  };
}
