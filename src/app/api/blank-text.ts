/** True for the empty text and for text made of white space only. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}
