// Fixed tables of the built-in household: people, roles, routines, quick buttons, shopping list, recipes.
import type { SystemKey, RoleKind } from './types.ts';

/**
 * One entry becomes one stored role through addRoles, and its position in the table becomes the
 * role's `sort`.
 */
export interface SeedRole {
  name: string;
  /**
   * Copied to the `role` of each person holding this role. The seed gives a payment for last month
   * to users whose kind is 'art'.
   */
  kind: RoleKind;
  /**
   * The key seedRole looks up first. With null it falls back to the role's name, which is how
   * 'Pengawas', 'Sopir' and 'Baby sitter' are found.
   */
  system: SystemKey | null;
  /**
   * 'all-family' is replaced by a copy of FAMILY_KEYS when the role is stored, so Admin follows
   * that list without an edit here. A written list is copied too, so changing a stored role leaves
   * this table as it was.
   */
  perms: string[] | 'all-family';
  /**
   * Joined with line breaks into one text, one suggestion per line, so a title must not contain a
   * line break itself.
   */
  templates: string[];
}

/**
 * Both the demo and the real household start from these roles. They are added first to a store
 * whose `seq` is 0, so they get ids 1 to 6 in this order, and inserting one shifts every id after
 * it. A renamed role must be renamed in SEED_PEOPLE as well, because people point to roles by
 * name.
 */
export const SEED_ROLES: SeedRole[] = [
  { name: 'Admin', kind: 'keluarga', system: 'admin', perms: 'all-family', templates: [] },
  {
    name: 'Anggota',
    kind: 'keluarga',
    system: 'member',
    perms: ['beri_tugas', 'nilai', 'belanja', 'wulo'],
    templates: [],
  },
  {
    name: 'Pengawas',
    kind: 'keluarga',
    system: null,
    perms: [
      'beri_tugas',
      'langsung',
      'setujui',
      'penting',
      'izin',
      'nilai',
      'belanja',
      'uang',
      'peringatan',
      'admin_web',
      'wulo',
    ],
    templates: [],
  },
  {
    name: 'ART',
    kind: 'art',
    system: 'art',
    perms: ['belanja', 'laporan', 'skor', 'lokasi'],
    templates: [
      'Masak sarapan',
      'Masak makan siang',
      'Sapu & pel lantai',
      'Cuci baju',
      'Setrika baju',
      'Cuci piring',
      'Belanja ke pasar',
    ],
  },
  {
    name: 'Sopir',
    kind: 'art',
    system: null,
    perms: ['laporan', 'skor', 'lokasi'],
    templates: [
      'Antar anak sekolah',
      'Jemput anak sekolah',
      'Cuci mobil',
      'Isi bensin',
      'Cek oli & ban',
      'Antar ke kantor',
    ],
  },
  {
    name: 'Baby sitter',
    kind: 'art',
    system: null,
    perms: ['laporan', 'skor', 'lokasi'],
    templates: [
      'Mandikan anak',
      'Siapkan makan anak',
      'Temani belajar',
      'Tidurkan siang',
      'Rapikan mainan',
      'Siapkan tas sekolah',
    ],
  },
];

/** Private and work data of the three ART users; dates are days from the store's day. */
export interface SeedArtData {
  full_name: string;
  nik: string;
  /**
   * A fixed number, unlike the contract dates: it does not move with the day the household is
   * built for.
   */
  age: number;
  origin: string;
  emergency: string;
  phone_model: string;
  duties: string;
  /**
   * Added to the store's day with addDays, so a negative number lies in the past: -790 is a
   * contract that began 790 days earlier.
   */
  start_in: number;
  /**
   * Counted the same way: on a store day of 2025-03-10, 25 gives an end date of 2025-04-04.
   */
  end_in: number;
  /**
   * Also used as the amount of the payment that the seed records for the month before the store's
   * day.
   */
  salary: number;
  /**
   * Must be given even when false, because blankUser starts every user with true.
   */
  live_in: boolean;
}

export interface SeedPerson {
  name: string;
  /**
   * The key by which routines, quick buttons and the last-seen step find their user. It must be
   * unique, since the first match wins, and a name that matches nobody makes the build throw.
   */
  short: string;
  /**
   * Must equal a `name` in SEED_ROLES; with an unknown name no role is found and blankUser fails
   * on reading its kind.
   */
  role: string;
  relation: string;
  /**
   * Also exported through TEST_PHONES, in the order of the table.
   */
  phone: string;
  /**
   * Stays in this table: addPeople does not copy it into the stored user.
   */
  label: string;
  /**
   * Left out for family members, whose private and contract fields then stay null. Anyone with a
   * role of kind 'art' needs it, or last month's payment is stored with amount 0.
   */
  art?: SeedArtData;
}

/**
 * Users are added right after the six roles, so they get ids 7 to 12 in this order. The random
 * last-seen and battery values are drawn for Sri, Joko and Yati in an order fixed in addPeople, so
 * reordering this table changes ids but not those draws.
 */
export const SEED_PEOPLE: SeedPerson[] = [
  {
    name: 'Bapak',
    short: 'Bapak',
    role: 'Admin',
    relation: 'Pemilik',
    phone: '080000000001',
    label: 'Pemilik rumah · semua akses',
  },
  {
    name: 'Dimas',
    short: 'Dimas',
    role: 'Anggota',
    relation: 'Adik',
    phone: '080000000002',
    label: 'Anggota keluarga',
  },
  {
    name: 'Nadia',
    short: 'Nadia',
    role: 'Pengawas',
    relation: 'Adik',
    phone: '080000000003',
    label: 'Keluarga · mengawasi tugas',
  },
  {
    name: 'Mbak Sri',
    short: 'Sri',
    role: 'ART',
    relation: 'ART',
    phone: '080000000004',
    label: 'ART · masak, bersih, cuci',
    art: {
      full_name: 'Sri Wahyuningsih',
      nik: '3310124507880003',
      age: 37,
      origin: 'Klaten, Jawa Tengah',
      emergency: 'Suami (Pak Darto) 0813 2233 4455',
      phone_model: 'Samsung Galaxy A05',
      duties: 'Masak, bersih, cuci',
      start_in: -790,
      end_in: 305,
      salary: 3200000,
      live_in: true,
    },
  },
  {
    name: 'Pak Joko',
    short: 'Joko',
    role: 'Sopir',
    relation: 'Sopir',
    phone: '080000000005',
    label: 'Sopir · antar-jemput',
    art: {
      full_name: 'Joko Susilo',
      nik: '3174031208790007',
      age: 46,
      origin: 'Jakarta Selatan, DKI Jakarta',
      emergency: 'Istri (Bu Lastri) 0812 8899 0011',
      phone_model: 'Xiaomi Redmi 12C',
      duties: 'Antar jemput, mobil',
      start_in: -430,
      end_in: 300,
      salary: 3500000,
      live_in: false,
    },
  },
  {
    name: 'Mbak Yati',
    short: 'Yati',
    role: 'Baby sitter',
    relation: 'Baby sitter',
    phone: '080000000006',
    label: 'Baby sitter · jaga anak',
    art: {
      full_name: 'Suryati',
      nik: '3205156104990002',
      age: 26,
      origin: 'Garut, Jawa Barat',
      emergency: 'Ibu (Bu Enah) 0857 2211 3344',
      phone_model: 'OPPO A18',
      duties: 'Jaga anak',
      start_in: -340,
      // the contract always ends in 25 days, so the contract-ending notice has a case
      end_in: 25,
      salary: 2700000,
      live_in: true,
    },
  },
];

/**
 * One weekly duty. Icon and category are not given here: classifyTitle derives them from the
 * title, so rewording a title can change both.
 */
export interface SeedRoutine {
  /**
   * The person's `short` name, such as 'Sri', not the role name.
   */
  art: string;
  title: string;
  /**
   * Distinct weekday digits with Monday as 0, in no required order: '0246' is Monday, Wednesday,
   * Friday and Sunday, and '6012' is Sunday to Wednesday.
   */
  days: string;
  time: string;
  photo: boolean;
  /**
   * Stored as `before_after`. The entries that set it set `photo` as well.
   */
  ba: boolean;
  note: string;
  /** index in the seed recipe list */
  recipe?: number;
}

/**
 * Used by the demo household only, where each routine is stored as created 30 days before the
 * store's day at 08:00. A `recipe` number is looked up in the store's recipes, so addRecipes must
 * run first with the household recipes at the front: 0 is then 'Sayur asem + ayam goreng' and 1 is
 * 'Sop ayam'.
 */
export const SEED_ROUTINES: SeedRoutine[] = [
  {
    art: 'Sri',
    title: 'Masak sarapan',
    days: '0123456',
    time: '06:30',
    photo: true,
    ba: false,
    note: 'Telur untuk anak tidak pakai cabai.',
  },
  {
    art: 'Sri',
    title: 'Sapu & pel lantai bawah',
    days: '0123456',
    time: '08:30',
    photo: true,
    ba: true,
    note: 'Ruang tamu, ruang tengah, dapur.',
  },
  {
    art: 'Sri',
    title: 'Cuci baju (mesin)',
    days: '0246',
    time: '09:30',
    photo: true,
    ba: false,
    note: 'Pisahkan baju putih. Jemur sebelum jam 11.',
  },
  {
    art: 'Sri',
    title: 'Belanja ke pasar',
    days: '0246',
    time: '10:00',
    photo: false,
    ba: false,
    note: 'Lihat daftar di menu Belanja. Foto struk.',
  },
  {
    art: 'Sri',
    title: 'Masak makan siang',
    days: '0123456',
    time: '11:30',
    photo: true,
    ba: false,
    note: 'Menu: sayur asem dan ayam goreng.',
    recipe: 0,
  },
  {
    art: 'Sri',
    title: 'Bersihkan kamar mandi atas',
    days: '136',
    time: '15:30',
    photo: true,
    ba: true,
    note: 'Sikat lantai dan kloset. Ganti handuk.',
  },
  {
    art: 'Sri',
    title: 'Masak makan malam',
    days: '0123456',
    time: '18:00',
    photo: true,
    ba: false,
    note: 'Menu: sop ayam.',
    recipe: 1,
  },
  {
    art: 'Joko',
    title: 'Antar anak sekolah',
    days: '01234',
    time: '06:30',
    photo: false,
    ba: false,
    note: 'Berangkat paling lambat 06.30.',
  },
  {
    art: 'Joko',
    title: 'Cuci mobil',
    days: '0123456',
    time: '08:30',
    photo: true,
    ba: false,
    note: 'Bagian dalam juga divakum.',
  },
  {
    art: 'Joko',
    title: 'Jemput anak sekolah',
    days: '01234',
    time: '13:00',
    photo: false,
    ba: false,
    note: 'Tunggu di gerbang depan.',
  },
  {
    art: 'Joko',
    title: 'Cek oli & ban',
    days: '4',
    time: '15:00',
    photo: true,
    ba: false,
    note: 'Foto pengukur tekanan ban.',
  },
  {
    art: 'Yati',
    title: 'Mandikan anak',
    days: '0123456',
    time: '06:00',
    photo: false,
    ba: false,
    note: 'Air hangat, sabun bayi.',
  },
  {
    art: 'Yati',
    title: 'Siapkan makan anak',
    days: '0123456',
    time: '11:30',
    photo: true,
    ba: false,
    note: 'Tanpa cabai, potong kecil-kecil.',
  },
  {
    art: 'Yati',
    title: 'Tidurkan siang',
    days: '0123456',
    time: '13:30',
    photo: false,
    ba: false,
    note: 'Matikan TV, tutup gorden.',
  },
  {
    art: 'Yati',
    title: 'Temani belajar',
    days: '01234',
    time: '16:00',
    photo: false,
    ba: false,
    note: 'PR matematika dan membaca 15 menit.',
  },
  {
    art: 'Yati',
    title: 'Siapkan tas sekolah',
    days: '6012',
    time: '19:30',
    photo: true,
    ba: false,
    note: 'Cek jadwal pelajaran besok.',
  },
];

/**
 * One button can hold items for several people, as 'Saya pulang ±30 menit' does for Joko and Sri.
 */
export interface SeedShortcut {
  label: string;
  icon: string;
  /**
   * `art` is a short name that the seed replaces with the user's id. Each item gets its own icon
   * from classifyTitle, while the button's icon is the one written here.
   */
  items: { art: string; title: string; mins: number; photo: boolean }[];
}

export const SEED_SHORTCUTS: SeedShortcut[] = [
  {
    label: 'Saya pulang ±30 menit',
    icon: '🏠',
    items: [
      { art: 'Joko', title: 'Buka pagar & garasi', mins: 30, photo: false },
      { art: 'Sri', title: 'Siapkan minum', mins: 30, photo: false },
    ],
  },
  {
    label: 'Tamu datang',
    icon: '🫖',
    items: [
      { art: 'Sri', title: 'Rapikan ruang tamu', mins: 20, photo: true },
      { art: 'Sri', title: 'Siapkan suguhan', mins: 30, photo: false },
    ],
  },
  { label: 'Anak lapar', icon: '🍱', items: [{ art: 'Yati', title: 'Siapkan makan anak', mins: 20, photo: false }] },
  {
    label: 'Antar Ibu sekarang',
    icon: '🚗',
    items: [{ art: 'Joko', title: 'Siapkan mobil di depan', mins: 10, photo: false }],
  },
];

/**
 * `qty` is free text that cannot be multiplied, so `est` stands for the whole line. The lines are
 * stored as not done and without a receipt.
 */
export const SEED_SHOPPING: { name: string; qty: string; est: number }[] = [
  { name: 'Ayam', qty: '1 kg', est: 38000 },
  { name: 'Sayur asem', qty: '1 ikat', est: 5000 },
  { name: 'Tempe', qty: '2 papan', est: 10000 },
  { name: 'Telur', qty: '½ kg', est: 15000 },
  { name: 'Bawang merah', qty: '¼ kg', est: 12000 },
  { name: 'Wortel & kentang', qty: 'untuk sop', est: 14000 },
  { name: 'Minyak goreng', qty: '1 liter', est: 18000 },
];

/**
 * Order matters, because SEED_ROUTINES refers to these by index: a recipe inserted at the front
 * would give the lunch routine the wrong dish. Names must differ even when case is ignored, since
 * addRecipes skips a repeated name and later indexes would shift. A catalogue recipe with one of
 * these names is skipped in the demo household.
 */
export const HOUSEHOLD_RECIPES: {
  name: string;
  category: string;
  portions: string;
  /**
   * Joined with line breaks when stored, as are the steps, so commas inside an entry are fine but
   * a line break would split it in two.
   */
  ingredients: string[];
  steps: string[];
}[] = [
  {
    name: 'Sayur asem + ayam goreng',
    category: 'Nusantara',
    portions: '5 porsi',
    ingredients: [
      '1 ikat sayur asem (kacang panjang, labu siam, jagung, melinjo)',
      '1 kg ayam, potong 10',
      '3 lembar daun salam',
      '2 cm lengkuas, memarkan',
      '1 sdm asam jawa, larutkan dengan sedikit air',
      '6 siung bawang merah dan 4 siung bawang putih, haluskan',
      '2 sdt garam dan 1 sdm gula merah',
      'Minyak goreng secukupnya',
    ],
    steps: [
      'Lumuri ayam dengan bawang putih halus, kunyit dan garam, diamkan 30 menit.',
      'Rebus 1,5 liter air dengan bumbu halus, daun salam dan lengkuas sampai mendidih.',
      'Masukkan jagung dan melinjo, lalu labu siam dan kacang panjang; masak sampai empuk.',
      'Tambahkan air asam, garam dan gula merah; cicipi rasanya asam segar.',
      'Goreng ayam dalam minyak panas dengan api sedang sampai kuning kecokelatan dan matang.',
      'Sajikan sayur asem hangat bersama ayam goreng dan sambal terasi.',
    ],
  },
  {
    name: 'Sop ayam',
    category: 'Sayur & Sup',
    portions: '5 porsi',
    ingredients: [
      '½ ekor ayam, potong kecil',
      '2 buah wortel, potong bulat',
      '2 buah kentang, potong dadu',
      '100 g kol, potong kasar',
      '1 batang daun bawang dan 2 batang seledri, iris',
      '4 siung bawang putih, geprek dan tumis',
      '½ sdt merica bubuk, 2 sdt garam',
    ],
    steps: [
      'Rebus ayam dalam 2 liter air, buang buih yang muncul agar kuah bening.',
      'Tumis bawang putih sampai harum, masukkan ke dalam rebusan ayam.',
      'Masukkan wortel dan kentang, masak sampai setengah empuk.',
      'Tambahkan kol, garam dan merica; masak 5 menit lagi.',
      'Matikan api, taburi daun bawang, seledri dan bawang goreng; sajikan hangat.',
    ],
  },
];

/**
 * Spread into the demo store's `geoCfg` after `on: true`, so the keys must match GeoCfg and an
 * `on` added here would win. A real household keeps the blank setting instead: off, with no
 * position.
 */
export const SEED_HOME = { lat: -6.2615, lng: 106.781, radius: 150 };
