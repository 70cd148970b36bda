import { ApiFailure, isRefusedByService } from '../api/api-result';
import { Overlays, ScreenToasts } from '../shared/services/overlays';

/** Shown when a registration or a password change fails outright. */
export const DATA_REFUSED = 'Data salah! silahkan cek kembali';

/**
 * How an account form reports a failed request. When the service answered and turned it down,
 * the form's own text says so (`refusedText`); when no usable answer came (offline, a server
 * error, an unreadable answer) the connection alert does, since telling the user the password or
 * the data is wrong would mislead. The user has just sent the form, so that alert shows even when
 * another screen has already reported the same outage. A password that cannot be encoded sent
 * nothing: nothing to say.
 */
export function reportFailure(
  failure: ApiFailure,
  refusedText: string,
  toasts: ScreenToasts,
  overlays: Pick<Overlays, 'connectionAlert'>,
): void {
  if (failure.kind === 'password-not-encodable') {
    return;
  }
  if (isRefusedByService(failure)) {
    toasts.show(refusedText);
  } else {
    void overlays.connectionAlert({ asked: true });
  }
}
