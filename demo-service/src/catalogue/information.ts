/** Promotion and advertisement banners, the counters and the About text. */

export interface PromoBanner {
  id: number;
  link: string;
  /**
   * Optional, and its form varies: in `promoBanners` it is a bare address, an address inside a
   * sentence, a single word such as `member`, or missing altogether (banner 5). A reader has to
   * tell these apart before treating the value as an address.
   */
  routelink?: string;
}

export interface AdBanner {
  id: number;
  nama: string;
  foto: string;
  /**
   * Null marks a banner without a target. Unlike the optional member of `PromoBanner`, the key is
   * always there, so it still appears as `null` once the list is written as JSON.
   */
  routelink: string | null;
  /**
   * An HTML fragment, not plain text; it can carry links and pictures of its own.
   */
  deskripsi: string;
}

/** Banner pictures under /media/banners/<name>.svg. */
export const BANNERS: Readonly<Record<string, { title: string; subtitle: string; hue: number }>> = {
  'promo-premium': { title: 'Premium Lebih Hemat', subtitle: 'Penawaran di situs mitra', hue: 330 },
  'promo-komunitas': {
    title: 'Gabung Komunitas Velmora',
    subtitle: 'Diskusi drama favoritmu',
    hue: 200,
  },
  'promo-member': {
    title: 'Jadi Member Premium',
    subtitle: 'Tanpa iklan, semua episode',
    hue: 280,
  },
  'promo-perbaikan': { title: 'Info Perbaikan Sistem', subtitle: 'Jadwal pemeliharaan', hue: 20 },
  'promo-musim-baru': {
    title: 'Musim Baru Telah Tiba',
    subtitle: 'Drama terbaru setiap minggu',
    hue: 140,
  },
  'iklan-paket-hemat': { title: 'Paket Hemat', subtitle: 'Iklan · ketuk untuk detail', hue: 45 },
  'iklan-merch': { title: 'Toko Merchandise', subtitle: 'Iklan · situs luar', hue: 170 },
  'iklan-kuis': { title: 'Kuis Mingguan', subtitle: 'Iklan · hadiah menarik', hue: 260 },
  about: { title: 'Velmora', subtitle: 'Drama Korea subtitle Indonesia', hue: 320 },
};

/**
 * `BANNERS` is typed with plain string keys, so the type of `name` comes down to `string` and the
 * compiler accepts a misspelt name. Check a new name against `BANNERS` by hand. The origin must
 * come without a trailing slash, or the path starts with two.
 */
export function bannerAddress(origin: string, name: keyof typeof BANNERS & string): string {
  return `${origin}/media/banners/${name}.svg`;
}

/**
 * Builds a new list on each call because every picture address depends on the origin. The ids are
 * written by hand, so a new entry needs an unused one.
 */
export function promoBanners(origin: string): PromoBanner[] {
  return [
    {
      id: 1,
      link: bannerAddress(origin, 'promo-premium'),
      routelink: 'https://www.example.com/velmora/premium',
    },
    {
      id: 2,
      link: bannerAddress(origin, 'promo-komunitas'),
      routelink: 'Kunjungi https://www.example.org/velmora-komunitas sekarang',
    },
    { id: 3, link: bannerAddress(origin, 'promo-member'), routelink: 'member' },
    { id: 4, link: bannerAddress(origin, 'promo-perbaikan'), routelink: 'maintenance' },
    { id: 5, link: bannerAddress(origin, 'promo-musim-baru') },
  ];
}

/**
 * These ids also start at 1, so an id identifies a banner just within its own list. The first
 * entry uses the origin twice, for `foto` and for the picture inside its markup, and both must
 * name the same banner.
 */
export function adBanners(origin: string): AdBanner[] {
  return [
    {
      id: 1,
      nama: 'Paket Hemat Velmora',
      foto: bannerAddress(origin, 'iklan-paket-hemat'),
      routelink: null,
      // Deliberately holds a script and an event attribute: the app must strip both.
      deskripsi:
        '<h2>Paket Hemat Velmora</h2>' +
        '<p>Nonton <b>tanpa iklan</b> dan <i>lebih awal</i>, mulai <strong>Rp25.000</strong> per bulan.</p>' +
        '<ul><li>Semua episode On Going</li><li>Link alternatif HD</li></ul>' +
        '<p><a href="https://www.example.com/velmora/paket">Lihat semua paket</a></p>' +
        `<p><img src="${bannerAddress(origin, 'iklan-paket-hemat')}" alt="Paket Hemat" width="320"></p>` +
        '<script>alert("skrip ini seharusnya dibuang")</script>' +
        '<p onclick="alert(\'atribut ini seharusnya dibuang\')">Mengetuk paragraf ini tidak menjalankan apa pun.</p>',
    },
    {
      id: 2,
      nama: 'Toko Merchandise',
      foto: bannerAddress(origin, 'iklan-merch'),
      routelink: 'https://www.example.net/velmora-merch',
      deskripsi: '<p>Kaus, tumbler, dan stiker bertema drama favoritmu.</p>',
    },
    {
      id: 3,
      nama: 'Kuis Mingguan',
      foto: bannerAddress(origin, 'iklan-kuis'),
      routelink: 'kuis-mingguan',
      deskripsi:
        '<h3>Kuis Mingguan</h3><p>Jawab tiga pertanyaan tentang drama minggu ini dan menangkan <em>voucher</em> premium.</p>',
    },
  ];
}

/**
 * Plain text whose paragraphs are parted by a blank line (`\n\n`). Shown as HTML without further
 * handling, the breaks would collapse into spaces.
 */
export const ABOUT_TEXT =
  'Velmora adalah aplikasi untuk menonton drama Korea dengan subtitle Indonesia.\n\n' +
  'Katalog di layanan demo ini sepenuhnya fiktif: semua judul, cerita, dan gambar dibuat untuk keperluan pengembangan aplikasi.\n\n' +
  'Terima kasih telah menggunakan Velmora. Selamat menonton!';
