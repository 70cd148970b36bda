/**
 * A playback position as a viewer reads it: "mm:ss" below an hour ("00:02", "12:34"), "h:mm:ss"
 * from an hour on ("1:02:03"). Fractions of a second are dropped; anything that is not a finite
 * number of seconds, or is below zero, reads as "00:00".
 */
export function playbackTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  const mmss = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hours > 0 ? `${hours}:${mmss}` : mmss;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
