// The demo marketplace's listings: three agencies of the capital region and nine candidates. Years are
// relative to the seed day's year so the listings never age.
import type { Agency, HistoryEntry, Worker } from './types.ts';

/**
 * An agency as written by hand: the id and the absolute founding year are left out, since both
 * depend on the store and day being seeded. With a seed day in 2025, a since_ago of 1 stands for
 * 2024.
 */
export interface SeedAgency extends Omit<Agency, 'id' | 'since'> {
  /**
   * Links candidates to their agency before any id exists: SeedWorker.agency repeats this text, so
   * keys must be unique and a renamed key has to be changed in both lists.
   */
  key: string;
  /** years before the seed year */
  since_ago: 0 | 1;
}

/**
 * City and areas are search data as well as display text, because passesCity looks for the asked
 * city's words in them. "Jabodetabek" in areas makes every candidate of that agency match Jakarta,
 * Bogor, Depok, Tangerang and Bekasi, even where no text names the city. An agency seated in
 * Bekasi likewise brings all its candidates into a search for Bekasi. Rewording either field can
 * therefore change the search results the tests expect.
 */
export const SEED_AGENCIES: readonly SeedAgency[] = [
  {
    key: 'amanah',
    name: 'Penyalur Amanah Sejahtera',
    city: 'Jakarta Selatan',
    province: 'DKI Jakarta',
    since_ago: 1,
    licence: true,
    areas: 'Jabodetabek',
    wa: '081319427710',
    about:
      'Penyalur ART, babysitter dan perawat lansia di Cilandak. Setiap calon dilatih dua minggu di asrama kami, ' +
      'dicek kesehatan dan dokumennya, dan kami beri garansi penggantian tiga bulan.',
  },
  {
    key: 'bina',
    name: 'Yayasan Bina Karya Mandiri',
    city: 'Bekasi',
    province: 'Jawa Barat',
    since_ago: 1,
    licence: true,
    areas: 'Bekasi, Jakarta Timur, Jakarta Utara, Jakarta Pusat',
    wa: '085218836204',
    about:
      'Yayasan penyalur tenaga kerja rumah tangga sejak lama berjalan di Bekasi. Menyalurkan ART, babysitter dan ' +
      'sopir keluarga; calon sopir kami uji mengemudi dan punya SIM A yang masih berlaku.',
  },
  {
    key: 'griya',
    name: 'Griya Asih Tangerang',
    city: 'Tangerang Selatan',
    province: 'Banten',
    since_ago: 0,
    licence: false,
    areas: 'Tangerang, Tangerang Selatan, Jakarta Barat, Jakarta Selatan',
    wa: '087784150392',
    about:
      'Penyalur kecil di Pamulang yang dikelola keluarga. Kami kenal langsung setiap calon dan keluarganya di kampung; ' +
      'izin usaha sedang kami urus.',
  },
];

/** A closed record from a household of this system, placed by years before the seed year. */
export interface SeedRecord {
  /**
   * The literal type allows household records for this one job only; a record for a driver, say,
   * needs the type widened first.
   */
  role: 'art';
  city: string;
  /**
   * Year and day are kept apart so the date moves with the seed year: 3 years ago and "03-10" make
   * 2022-03-10 when seeded in 2025. The day must exist in every year, which rules out "02-29".
   */
  start: { years_ago: number; month_day: string };
  /**
   * Required, as the record is a closed one. It has to fall after the start, because monthsBetween
   * turns a reversed span into 0 rather than reporting it.
   */
  end: { years_ago: number; month_day: string };
  /**
   * Given on its own, not summed from kinds: the one record below has 2140 tasks, while its listed
   * kinds add up to 820 + 760 + 410 + 90 = 2080.
   */
  tasks: number;
  /**
   * Pairs of a displayed label and a count. The texts used below are values of WORK_KIND_LABELS,
   * such as "Cuci & setrika", not its keys, and the plain string type lets a misspelt one compile.
   */
  kinds: [string, number][];
  /**
   * Narrower than a candidate's own stay: "bebas" says what someone would accept, while a finished
   * job was one or the other.
   */
  stay: 'menginap' | 'pulang';
}

/**
 * The omitted fields are those that need ids or real years; the others carry over from Worker
 * unchanged, so a new required field there must be filled in for each candidate below.
 */
export interface SeedWorker extends Omit<Worker, 'id' | 'agency_id' | 'history' | 'records'> {
  /**
   * The key of an entry in SEED_AGENCIES. It is typed as a plain string, so a key that matches no
   * agency is not caught by the compiler.
   */
  agency: string;
  /** years as offsets before the seed year */
  history: (Omit<HistoryEntry, 'from' | 'to'> & { from_ago: number; to_ago: number | null })[];
  /**
   * Search ranks by number of records before years of experience, so having one matters: the
   * candidate with a record and 12 years comes ahead of the driver with 15.
   */
  record?: SeedRecord;
}

/**
 * Several tests and SEED_INQUIRY refer to these candidates by full name, and the search tests
 * count on exactly nine, one of them "proses" and one "bebas". Where a history is given, its
 * earliest from_ago equals experience, so the profile and the years claimed agree; the youngest
 * candidate has two years and an empty history. The household record of the first candidate, from
 * 3 years ago to 1, fits between her two history entries, 12 to 4 and 1 to 0. Free-text search
 * reads name, skills and origin, so "masak" also finds "Masakan Jawa", while cities named only in
 * a history are not searched.
 */
export const SEED_WORKERS: readonly SeedWorker[] = [
  {
    agency: 'amanah',
    name: 'Siti Aminah',
    roles: ['art'],
    gender: 'P',
    age: 38,
    origin: 'Wonosobo, Jawa Tengah',
    experience: 12,
    skills: ['Masak rumahan', 'Bersih-bersih', 'Cuci & setrika', 'Belanja ke pasar', 'Merawat tanaman'],
    stay: 'menginap',
    salary_min: 3500000,
    salary_max: 4200000,
    cities: 'Jakarta Selatan, Jakarta Pusat, Depok',
    status: 'tersedia',
    about:
      'Rapi, tenang dan terbiasa mengatur rumah sendiri. Pandai masak Jawa dan Padang, tidak keberatan dengan hewan peliharaan.',
    religion: 'Islam',
    history: [
      {
        role: 'art',
        city: 'Jakarta Selatan',
        from_ago: 1,
        to_ago: 0,
        note: 'Keluarga dengan dua anak remaja, berhenti karena keluarga pindah ke luar negeri.',
      },
      {
        role: 'art',
        city: 'Semarang',
        from_ago: 12,
        to_ago: 4,
        note: 'Delapan tahun di keluarga yang sama, masak dan bersih-bersih.',
      },
    ],
    record: {
      role: 'art',
      city: 'Jakarta Selatan',
      start: { years_ago: 3, month_day: '03-10' },
      end: { years_ago: 1, month_day: '01-20' },
      tasks: 2140,
      kinds: [
        ['Masak', 820],
        ['Bersih-bersih', 760],
        ['Cuci & setrika', 410],
        ['Belanja', 90],
      ],
      stay: 'menginap',
    },
  },
  {
    agency: 'bina',
    name: 'Rini Handayani',
    roles: ['art'],
    gender: 'P',
    age: 45,
    origin: 'Gunungkidul, DI Yogyakarta',
    experience: 9,
    skills: ['Bersih-bersih', 'Cuci & setrika', 'Masak sederhana'],
    stay: 'pulang',
    salary_min: 2800000,
    salary_max: 3300000,
    cities: 'Jakarta Timur, Bekasi',
    status: 'proses',
    about: 'Tinggal di Cakung bersama suami, bisa datang pagi dan pulang sore. Teliti dan cepat bekerja.',
    religion: 'Islam',
    history: [
      { role: 'art', city: 'Jakarta Timur', from_ago: 5, to_ago: 0, note: 'Pulang-pergi, lima hari seminggu.' },
      { role: 'art', city: 'Bekasi', from_ago: 9, to_ago: 5, note: '' },
    ],
  },
  {
    agency: 'amanah',
    name: 'Dewi Lestari',
    roles: ['babysitter'],
    gender: 'P',
    age: 29,
    origin: 'Cianjur, Jawa Barat',
    experience: 6,
    skills: ['Mengasuh bayi', 'MPASI', 'Mendampingi belajar', 'Pertolongan pertama'],
    stay: 'menginap',
    salary_min: 3800000,
    salary_max: 4500000,
    cities: 'Jakarta Selatan, Tangerang Selatan',
    status: 'tersedia',
    about: 'Sabar dan ceria, sudah ikut pelatihan pengasuh anak. Terbiasa mengurus bayi sejak usia dua bulan.',
    religion: 'Islam',
    history: [
      {
        role: 'babysitter',
        city: 'Tangerang Selatan',
        from_ago: 3,
        to_ago: 0,
        note: 'Mengasuh bayi kembar sampai masuk TK.',
      },
      { role: 'babysitter', city: 'Bandung', from_ago: 6, to_ago: 3, note: '' },
    ],
  },
  {
    agency: 'griya',
    name: 'Nur Hasanah',
    roles: ['art', 'masak'],
    gender: 'P',
    age: 41,
    origin: 'Tegal, Jawa Tengah',
    experience: 10,
    skills: ['Masakan Jawa', 'Masakan Sunda', 'Kue basah', 'Menu diet', 'Bersih-bersih'],
    stay: 'bebas',
    salary_min: 4000000,
    salary_max: 5000000,
    cities: 'Tangerang Selatan, Jakarta Barat, Jakarta Selatan',
    status: 'tersedia',
    about: 'Pernah menjadi juru masak katering rumahan. Bisa menyiapkan menu mingguan dan belanja sendiri.',
    religion: 'Islam',
    history: [
      { role: 'masak', city: 'Jakarta Barat', from_ago: 4, to_ago: 0, note: 'Juru masak keluarga besar, enam orang.' },
      { role: 'art', city: 'Tegal', from_ago: 10, to_ago: 4, note: '' },
    ],
  },
  {
    agency: 'bina',
    name: 'Agus Setiawan',
    roles: ['sopir'],
    gender: 'L',
    age: 39,
    origin: 'Bekasi, Jawa Barat',
    experience: 11,
    skills: ['SIM A', 'Mobil manual & matic', 'Hafal jalan Jabodetabek', 'Perawatan mobil ringan'],
    stay: 'pulang',
    salary_min: 4000000,
    salary_max: 4800000,
    cities: 'Bekasi, Jakarta Timur, Jakarta Pusat',
    status: 'tersedia',
    about: 'Sopir keluarga yang tenang dan tepat waktu. Terbiasa antar-jemput anak sekolah dan ke kantor.',
    religion: 'Islam',
    history: [
      {
        role: 'sopir',
        city: 'Jakarta Pusat',
        from_ago: 6,
        to_ago: 0,
        note: 'Sopir pribadi direktur, antar ke kantor dan luar kota.',
      },
      { role: 'sopir', city: 'Bekasi', from_ago: 11, to_ago: 6, note: 'Sopir travel antarkota.' },
    ],
  },
  {
    agency: 'griya',
    name: 'Bambang Riyadi',
    roles: ['sopir'],
    gender: 'L',
    age: 52,
    origin: 'Purworejo, Jawa Tengah',
    experience: 15,
    skills: ['SIM A', 'SIM B1', 'Mobil matic', 'Antar-jemput sekolah'],
    stay: 'pulang',
    salary_min: 4200000,
    salary_max: 5000000,
    cities: 'Tangerang, Tangerang Selatan, Jakarta Barat',
    status: 'tersedia',
    about: 'Lima belas tahun menyetir untuk keluarga, tidak merokok, rapi berpakaian.',
    religion: 'Kristen',
    history: [
      {
        role: 'sopir',
        city: 'Tangerang',
        from_ago: 8,
        to_ago: 1,
        note: 'Berhenti karena majikan pensiun dan pindah ke Solo.',
      },
      { role: 'sopir', city: 'Jakarta Barat', from_ago: 15, to_ago: 8, note: '' },
    ],
  },
  {
    agency: 'amanah',
    name: 'Ratna Wulandari',
    roles: ['lansia'],
    gender: 'P',
    age: 47,
    origin: 'Magelang, Jawa Tengah',
    experience: 8,
    skills: ['Merawat lansia', 'Mengukur tensi & gula darah', 'Menyiapkan obat', 'Membantu fisioterapi ringan'],
    stay: 'menginap',
    salary_min: 4000000,
    salary_max: 5000000,
    cities: 'Jakarta Selatan, Depok, Bogor',
    status: 'tersedia',
    about: 'Lulusan pelatihan perawat lansia, pernah merawat pasien pasca stroke. Lembut dan telaten.',
    religion: 'Katolik',
    history: [
      { role: 'lansia', city: 'Depok', from_ago: 4, to_ago: 0, note: 'Merawat nenek 84 tahun pasca stroke.' },
      { role: 'lansia', city: 'Yogyakarta', from_ago: 8, to_ago: 4, note: '' },
    ],
  },
  {
    agency: 'bina',
    name: 'Putri Anggraini',
    roles: ['babysitter', 'art'],
    gender: 'P',
    age: 24,
    origin: 'Kuningan, Jawa Barat',
    experience: 2,
    skills: ['Menjaga balita', 'Bersih-bersih', 'Cuci & setrika'],
    stay: 'menginap',
    salary_min: 2500000,
    salary_max: 2800000,
    cities: 'Bekasi, Jakarta Timur, Jakarta Utara',
    status: 'tersedia',
    about: 'Muda, cekatan dan suka anak-anak. Mau belajar masak sesuai selera keluarga.',
    religion: 'Islam',
    history: [],
  },
  {
    agency: 'griya',
    name: 'Sumarni',
    roles: ['infal', 'art'],
    gender: 'P',
    age: 50,
    origin: 'Wonogiri, Jawa Tengah',
    experience: 13,
    skills: ['Infal Lebaran', 'Masak rumahan', 'Bersih-bersih', 'Cuci & setrika'],
    stay: 'menginap',
    salary_min: 3000000,
    salary_max: 3600000,
    cities: 'Tangerang Selatan, Jakarta Selatan, Jakarta Barat',
    status: 'tersedia',
    about: 'Siap menggantikan ART yang mudik atau cuti, dari dua minggu sampai tiga bulan.',
    religion: 'Islam',
    history: [
      {
        role: 'infal',
        city: 'Jakarta Selatan',
        from_ago: 2,
        to_ago: 0,
        note: 'Infal di beberapa keluarga setiap musim Lebaran.',
      },
      { role: 'art', city: 'Wonogiri', from_ago: 13, to_ago: 2, note: '' },
    ],
  },
];

/** The seed conversation: the family's head asking after the babysitter yesterday, and the agency's answer. */
export const SEED_INQUIRY = {
  worker: 'Dewi Lestari',
  city: 'Jakarta Selatan',
  asked: '15:02',
  question:
    'Selamat siang, apakah Dewi masih tersedia? Kami tinggal di Jakarta Selatan, dekat Pondok Indah. Anak kami satu, umur 2 tahun.',
  answered: '16:20',
  answer:
    'Selamat sore, Pak. Dewi masih tersedia dan bersedia bekerja di Jakarta Selatan. Kalau Bapak berkenan, kami atur ' +
    'video call dengan Dewi besok jam 10.00 atau 15.00 supaya bisa kenalan dulu.',
};
