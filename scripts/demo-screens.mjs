// What the screenshot script and the accessibility bench share: a member of the demo service to
// show the member screens with, and the address of a promotion screen.

/** Registers a fresh member with the demo service at `demoUrl`; its session token. */
export async function registerDemoMember(demoUrl, tag) {
  const password = Buffer.from('mulai123', 'latin1').toString('base64');
  const response = await fetch(`${demoUrl}/api/member`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      namadepan: 'Uji',
      namabelakang: 'Coba',
      email: `${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@velmora.test`,
      hp: '081234567890',
      password,
      konfirmasi_password: password,
      aplikasi_id: 1,
    }),
  });
  const answer = await response.json();
  if (!answer.token)
    throw new Error(`the demo service registered no member: ${JSON.stringify(answer)}`);
  return answer.token;
}

/** The promotion screen's address for a banner of the demo service, as home opens it. */
export function promotionPath(demoUrl) {
  const query = new URLSearchParams({
    nama: JSON.stringify('Promo Akhir Pekan'),
    deskripsi: JSON.stringify('<p>Nonton <b>semua</b> drama tanpa iklan.</p>'),
    foto: JSON.stringify(`${demoUrl}/media/banners/promo-premium.svg`),
  });
  return `/iklan?${query}`;
}
