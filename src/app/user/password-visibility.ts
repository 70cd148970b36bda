import { computed, signal } from '@angular/core';

/** How a password field shows its text. */
export type TextVisibility = 'password' | 'text';

/** The end icon of a password field: an open eye while the text shows, a crossed one while hidden. */
export function eyeIcon(type: TextVisibility): 'eye' | 'ios-eye-off' {
  return type === 'text' ? 'eye' : 'ios-eye-off';
}

export function flipVisibility(type: TextVisibility): TextVisibility {
  return type === 'password' ? 'text' : 'password';
}

/**
 * One password field's visibility: hidden at first, its end icon, and the toggle its icon runs.
 * Each field has its own, so a tap shows or hides that field alone.
 */
export class PasswordVisibility {
  /** The field's type: `password` (hidden) or `text`. */
  readonly type = signal<TextVisibility>('password');
  /** The name of the field's end icon. */
  readonly icon = computed(() => eyeIcon(this.type()));
  /** Shows hidden text, hides shown text; bound, so a screen may hand it on as its own handler. */
  readonly toggle = (): void => this.type.update(flipVisibility);
}
