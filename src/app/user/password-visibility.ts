/** How a password field shows its text. */
export type TextVisibility = 'password' | 'text';

/** The end icon of a password field: an open eye while the text shows, a crossed one while hidden. */
export function eyeIcon(type: TextVisibility): 'eye' | 'ios-eye-off' {
  return type === 'text' ? 'eye' : 'ios-eye-off';
}

export function flipVisibility(type: TextVisibility): TextVisibility {
  return type === 'password' ? 'text' : 'password';
}
