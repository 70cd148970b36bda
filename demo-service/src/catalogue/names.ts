/**
 * Invented series names and story pieces for the demo catalogue. None of them
 * belongs to a real show or person.
 */

/** Drama series, in catalogue order; the first drama has id 1. */
export const DRAMA_TITLES: readonly string[] = [
  'Lentera di Ujung Gang',
  'Musim Hujan Kedua',
  'The Persimmon Courier',
  'Surat untuk Bulan Juni',
  'Kedai Mi Tengah Malam',
  'Detektif Payung Kuning',
  'Jam Pasir Sang Pewaris',
  'The Silent Orchard',
  'Rahasia Apartemen 1207',
  'Cinta di Lantai Tiga Belas',
  'Pelukis Jembatan Kayu',
  'Ten Thousand Paper Cranes',
  'Dokter Jaga Kota Pelabuhan',
  'Istana Bayangan Giok',
  'Balada Penjual Roti Kukus',
  'The Lighthouse Accountant',
  'Janji di Bawah Pohon Ginkgo',
  'Sekolah Malam Bintang Tujuh',
  'Penjaga Perpustakaan Terakhir',
  'Salju Pertama di Atap Kaca',
  "The Violinist's Umbrella",
  'Pengacara Kasus Kucing',
  'Tujuh Hari Menjadi Raja',
  'Kereta Terakhir ke Utara',
  'Kafe Kecil Tanpa Nama',
  'Midnight Kimchi Club',
  'Pesan dari Masa Depan',
  'Pengantin Pedang Perak',
  'Operasi Seratus Lilin',
  'The Quiet Radio Hour',
  'Langit Jingga Musim Gugur',
  'Penyanyi Stasiun Tua',
  'Dua Kunci & Satu Pintu',
  'Kantor Pos Dunia Lain',
  'Hujan Bintang di Desa Garam',
  "The Weatherman's Daughter",
  'Kisah Toko Bunga Seberang',
  'Jaksa Muda Berkacamata',
  'Perjalanan Koper Biru',
  'Pangeran Pasar Ikan',
  'Sebelum Lampu Padam',
  'The Origami Detective',
  'Warisan Kebun Teh',
  'Pilot Balon Udara',
  'Ruang Rapat Nomor Nol',
  'Resep Rahasia Nenek',
  'Anak Tangga Menuju Awan',
  'Kode Merah Jambu',
  'Lagu Pengantar Hujan',
  'Bayangan di Kolam Teratai',
];

/** Variety shows, following the first dramas (ids 51 to 60). */
export const VARIETY_TITLES: readonly string[] = [
  'Dapur Kampus Ceria',
  'Tantangan Tiga Kota',
  'Weekend Picnic Squad',
  'Kuis Ruang Tamu',
  'Jelajah Pasar Malam',
  'Karaoke Keliling',
  'Camping Tanpa Sinyal',
  'Piknik Hari Minggu',
  'Resep Satu Menit',
  'Rumah Kaca Bersama',
];

/**
 * Further dramas, after the variety shows (ids 61 to 120), so that every list runs to several
 * pages. Each name is a word of the first list with a phrase of the second.
 */
const FURTHER_DRAMA_WORDS = [
  'Surat',
  'Jejak',
  'Mimpi',
  'Cahaya',
  'Bisikan',
  'Lagu',
  'Kunci',
  'Payung',
  'Peta',
  'Layang-Layang',
] as const;
/**
 * Six phrases times ten words give the 60 titles that ids 61 to 120 need. One phrase more would
 * add ten titles, one word more would add six, and the total would no longer agree with
 * `BUILT_IN_SERIES` in config.ts (50 + 10 + 60 = 120).
 */
const FURTHER_DRAMA_PHRASES = [
  'di Balik Kabut',
  'Bulan Purnama',
  'dari Seberang Sungai',
  'Musim Semi Terakhir',
  'Kota Pelabuhan Lama',
  'Tengah Malam',
] as const;
/**
 * The phrase is the outer loop, so all ten words run through one phrase before the next begins.
 * The place in the list is phrase index × 10 + word index, and the id is 61 more: `Kunci Bulan
 * Purnama` has phrase 1 and word 6, so place 16 and id 77. Swapping the loops or reordering either
 * list would keep the same 60 names but move them to other ids.
 */
export const FURTHER_DRAMA_TITLES: readonly string[] = FURTHER_DRAMA_PHRASES.flatMap((phrase) =>
  FURTHER_DRAMA_WORDS.map((word) => `${word} ${phrase}`),
);

/**
 * Each entry is a whole sentence with its full stop and names neither a title nor a character, so
 * it fits whichever drama it is given to. Keep new entries that way.
 */
export const DRAMA_PREMISES: readonly string[] = [
  'Seorang arsitek muda kembali ke kota kelahirannya dan menemukan surat-surat lama yang tidak pernah terkirim.',
  'Dua tetangga yang selalu bertengkar terpaksa bekerja sama menyelamatkan toko kecil di ujung jalan.',
  'Seorang kurir pemalu tanpa sengaja mengantarkan paket misterius yang mengubah hidup seluruh kantornya.',
  'Pewaris perusahaan teh menyamar menjadi pegawai magang untuk mencari tahu siapa yang menyabotase kebun keluarganya.',
  'Seorang dokter jaga malam bertemu pasien yang selalu datang tepat pukul tiga pagi.',
  'Detektif amatir dengan payung kuning memecahkan kasus-kasus aneh di kompleks apartemen tua.',
  'Seorang penyiar radio tengah malam menerima telepon dari pendengar yang mengaku hidup sepuluh tahun lagi.',
  'Pemilik kedai mi dan pelanggan setianya saling menyimpan rahasia yang sama.',
  'Putri seorang peramal cuaca harus memilih antara karier di ibu kota atau pulau kecil tempat ia dibesarkan.',
  'Pelukis jalanan dan pengacara yang kaku terjebak dalam satu kasus sengketa lukisan.',
];

/**
 * Closing sentences that stand on their own after a premise. There are five of them against ten
 * premises, and 5 divides 10: picking both by the same number modulo the list length would tie
 * each premise to a single hook and give 10 pairs, not the 50 possible.
 */
export const DRAMA_HOOKS: readonly string[] = [
  'Setiap pilihan membawa mereka lebih dekat pada kebenaran yang menyakitkan.',
  'Tawa, air mata, dan semangkuk sup hangat menemani setiap episodenya.',
  'Masa lalu yang terkubur perlahan muncul ke permukaan.',
  'Cinta datang dari arah yang paling tidak terduga.',
  'Sebuah janji lama menuntut untuk ditepati.',
];

/**
 * Kept apart from the drama premises because these describe contestants, games and food instead of
 * a plot; a variety show given a drama premise would read wrongly.
 */
export const VARIETY_PREMISES: readonly string[] = [
  'Lima sahabat menjalani tantangan lucu di tempat yang berbeda setiap minggu.',
  'Para peserta berlomba memasak hidangan sederhana dengan bahan seadanya.',
  'Acara santai penuh permainan, obrolan hangat, dan hadiah kejutan.',
  'Tim pembawa acara berkeliling mencari kuliner malam paling unik.',
];

/**
 * One event per sentence, with no episode number or name, so an entry can serve an episode at any
 * point of a series. With six entries, a longer series has to repeat some.
 */
export const EPISODE_HOOKS: readonly string[] = [
  'Sebuah pertemuan tak sengaja membuka babak baru.',
  'Rahasia kecil hampir terbongkar di depan semua orang.',
  'Hujan deras memaksa semua tokoh berteduh di tempat yang sama.',
  'Keputusan besar harus diambil sebelum fajar.',
  'Tamu tak diundang datang membawa kabar mengejutkan.',
  'Kenangan lama kembali lewat sebuah foto yang pudar.',
];
