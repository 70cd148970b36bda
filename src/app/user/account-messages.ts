/** Shown when a registration or a password change fails outright. */
export const DATA_REFUSED = 'Data salah! silahkan cek kembali';
