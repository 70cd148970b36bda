/*
 * Checks that a password field's text type and end icon change together on each toggle, and that
 * two fields keep separate state.
 */
import { PasswordVisibility } from './password-visibility';

describe('PasswordVisibility', () => {
  it('starts hidden with the crossed eye, and each toggle flips text and icon together', () => {
    const field = new PasswordVisibility();
    const seen = [[field.type(), field.icon()]];
    // Handed on as a screen's own handler, without its object.
    const { toggle } = field;
    // Works without its object because toggle is an arrow function property; a prototype method
    // would find this undefined here and throw.
    toggle();
    seen.push([field.type(), field.icon()]);
    toggle();
    seen.push([field.type(), field.icon()]);
    expect(seen).toEqual([
      ['password', 'ios-eye-off'],
      ['text', 'eye'],
      ['password', 'ios-eye-off'],
    ]);
  });

  it('one field shows its text alone', () => {
    const password = new PasswordVisibility();
    const confirmation = new PasswordVisibility();
    password.toggle();
    expect([password.type(), confirmation.type()]).toEqual(['text', 'password']);
  });
});
