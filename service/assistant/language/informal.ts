// Informal Indonesian as families type it, read into the spelling the assistant's patterns know: "Sri udh masak
// blm?" → "Sri sudah masak belum?", "jam 8 malem" → "jam 8 malam", "telur sm minyak abis" → "telur dan minyak
// habis". Only the words it knows change; every other word keeps its letters, case and place, so a title taken
// from the result reads as the person wrote it, spelled out.

/** Informal spelling → the word the patterns know. Keys are lower case. */
const SPELLINGS: Readonly<Record<string, string>> = {
  // sudah, belum, and the time words
  udh: 'sudah',
  udah: 'sudah',
  uda: 'sudah',
  dah: 'sudah',
  sdh: 'sudah',
  sudh: 'sudah',
  sampun: 'sudah',
  blm: 'belum',
  blom: 'belum',
  belom: 'belum',
  blum: 'belum',
  lom: 'belum',
  dereng: 'belum',
  bsk: 'besok',
  besuk: 'besok',
  bsok: 'besok',
  tomorrow: 'besok',
  lsa: 'lusa',
  skrg: 'sekarang',
  skrng: 'sekarang',
  skg: 'sekarang',
  skr: 'sekarang',
  now: 'sekarang',
  ntar: 'nanti',
  entar: 'nanti',
  ntr: 'nanti',
  nnti: 'nanti',
  nti: 'nanti',
  tar: 'nanti',
  mangke: 'nanti',
  kmrn: 'kemarin',
  kemaren: 'kemarin',
  kmarin: 'kemarin',
  td: 'tadi',
  malem: 'malam',
  mlm: 'malam',
  dalu: 'malam',
  pgi: 'pagi',
  enjing: 'pagi',
  sonten: 'sore',
  siank: 'siang',
  hr: 'hari',
  jm: 'jam',
  stgh: 'setengah',
  stngh: 'setengah',
  today: 'hari ini',
  tonight: 'nanti malam',
  // linking words
  yg: 'yang',
  dgn: 'dengan',
  dg: 'dengan',
  dng: 'dengan',
  utk: 'untuk',
  untk: 'untuk',
  bwt: 'buat',
  sm: 'sama',
  ama: 'sama',
  krn: 'karena',
  krna: 'karena',
  karna: 'karena',
  klo: 'kalau',
  kalo: 'kalau',
  kl: 'kalau',
  klu: 'kalau',
  tp: 'tapi',
  tpi: 'tapi',
  trs: 'terus',
  trus: 'terus',
  sblm: 'sebelum',
  stlh: 'setelah',
  jg: 'juga',
  lg: 'lagi',
  aj: 'aja',
  wae: 'aja',
  ae: 'aja',
  // question words
  gmn: 'gimana',
  gmna: 'gimana',
  gmana: 'gimana',
  gimn: 'gimana',
  bgmn: 'bagaimana',
  knp: 'kenapa',
  napa: 'kenapa',
  kpn: 'kapan',
  brp: 'berapa',
  brapa: 'berapa',
  dmn: 'dimana',
  dmana: 'dimana',
  dimn: 'dimana',
  sapa: 'siapa',
  // requests and people
  tlg: 'tolong',
  tlong: 'tolong',
  tolongin: 'tolong',
  tulung: 'tolong',
  pls: 'tolong',
  plis: 'tolong',
  plz: 'tolong',
  sy: 'saya',
  gw: 'saya',
  gue: 'saya',
  gua: 'saya',
  kmu: 'kamu',
  org: 'orang',
  rmh: 'rumah',
  // everyday words
  abis: 'habis',
  dikit: 'sedikit',
  sdikit: 'sedikit',
  bs: 'bisa',
  bsa: 'bisa',
  hrs: 'harus',
  msh: 'masih',
  bnyk: 'banyak',
  byk: 'banyak',
  bgt: 'banget',
  duit: 'uang',
  mo: 'mau',
  pengen: 'mau',
  pgn: 'mau',
  pingin: 'mau',
  ga: 'tidak',
  gak: 'tidak',
  gk: 'tidak',
  nggak: 'tidak',
  ngga: 'tidak',
  enggak: 'tidak',
  engga: 'tidak',
  tdk: 'tidak',
  bkn: 'bukan',
  dl: 'dulu',
  dlu: 'dulu',
  sampe: 'sampai',
  ampe: 'sampai',
  cuman: 'cuma',
  dateng: 'datang',
  dtg: 'datang',
  plg: 'pulang',
  brgkt: 'berangkat',
  krj: 'kerja',
  cepet: 'cepat',
  anter: 'antar',
  nyapu: 'sapu',
  ngepel: 'pel',
  nyiram: 'siram',
  nyetrika: 'setrika',
  nyuci: 'cuci',
  done: 'selesai',
  finish: 'selesai',
  schedule: 'jadwal',
  check: 'cek',
  // verbs with the spoken -in ending
  cuciin: 'cuci',
  nyuciin: 'cuci',
  bersihin: 'bersihkan',
  beresin: 'bereskan',
  rapiin: 'rapikan',
  rapihin: 'rapikan',
  siramin: 'siram',
  beliin: 'belikan',
  masakin: 'masak',
  bikinin: 'bikin',
  ambilin: 'ambil',
  bawain: 'bawa',
  angkatin: 'angkat',
  buangin: 'buang',
  jemurin: 'jemur',
  setrikain: 'setrika',
  gantiin: 'ganti',
  isiin: 'isi',
  nyalain: 'nyalakan',
  matiin: 'matikan',
  bukain: 'buka',
  tutupin: 'tutup',
  mandiin: 'mandikan',
  anterin: 'antar',
  jemputin: 'jemput',
  siapin: 'siapkan',
  cariin: 'carikan',
  suapin: 'suapi',
  temenin: 'temani',
  disuguhin: 'disuguhi',
  // yes, greetings and thanks
  nggih: 'iya',
  nggeh: 'iya',
  inggih: 'iya',
  met: 'selamat',
  punten: 'permisi',
  makasih: 'terima kasih',
  makasi: 'terima kasih',
  mksh: 'terima kasih',
  mkasih: 'terima kasih',
  maksih: 'terima kasih',
  trims: 'terima kasih',
  trimakasih: 'terima kasih',
  terimakasih: 'terima kasih',
  tks: 'terima kasih',
  tq: 'terima kasih',
  thx: 'terima kasih',
  thanks: 'terima kasih',
  tengkyu: 'terima kasih',
  tenkyu: 'terima kasih',
  suwun: 'terima kasih',
};

/** Phrases read before the single words. */
const PHRASES: ReadonlyArray<readonly [RegExp, string]> = [
  [/\bnuwun\s+sewu\b/gi, 'permisi'],
  [/\b(?:matur\s+)?(?:nuwun|suwun)\b/gi, 'terima kasih'],
  [/\bthank\s+(?:you|u)\b/gi, 'terima kasih'],
  [/\bterima\s+kasi\b/gi, 'terima kasih'],
  [/\bsetengah\s+jam\s+lagi\b/gi, '30 menit lagi'],
  [/\bsejam\s+lagi\b/gi, '1 jam lagi'],
];

/** Words whose doubled letter is their own ("maaf"), kept when a run of three is folded. */
const DOUBLE_LETTER_WORDS = new Set(['maaf', 'saat', 'taat', 'jumaat', 'sholat']);
const PART_OF_DAY = '(?:pagi|siang|sore|malam)';

/** The case of the written word carried over: "Udh" → "Sudah", "UDH" → "SUDAH". */
function likeWritten(written: string, word: string): string {
  if (written.length > 1 && written === written.toUpperCase()) return word.toUpperCase();
  if (written[0] === written[0].toUpperCase() && written[0] !== written[0].toLowerCase())
    return word[0].toUpperCase() + word.slice(1);
  return word;
}

/** "udahhh" → "udah", "yaaa" → "ya", "maaaf" → "maaf"; a final doubled a, i, u or h is typed length too. */
function foldRepeats(word: string): string {
  const two = word.replace(/([a-z])\1{2,}/gi, '$1$1');
  if (DOUBLE_LETTER_WORDS.has(two.toLowerCase())) return two;
  const one = word.replace(/([a-z])\1{2,}/gi, '$1');
  return one.length > 2 && !DOUBLE_LETTER_WORDS.has(one.toLowerCase()) ? one.replace(/([aiuh])\1$/i, '$1') : one;
}

// "sama" joins two things of a list ("telur sama minyak", "senin sama kamis"), unless it marks to whom
// ("bilang sama Sri", "kasih 300rb sama Sri") or stands in a fixed phrase ("sama-sama", "sama saja").
// an amount is written with its unit or in full ("300rb", "300000"); "sabun 2 sama sampo" counts pieces
const SAMA_TO_WHOM =
  /(?:\b(?:bilang|bilangin|ngomong|omong|kasih|kasi|kasihkan|titip|tanya|minta|ke|bareng|sama)|\d\s*(?:rb|ribu|k|jt|juta)|\d{4,}|\d{1,3}(?:[.,]\d{3})+|\brp\.?\s*[\d.,]+)\s*$/i;

function samaAsAnd(text: string): string {
  return text.replace(
    /(\S+)(\s+)sama\b(?!\s*-|\s+(?:saja|aja|dengan|kayak|seperti|sekali)\b)/gi,
    (whole, before: string, gap: string, at: number) => {
      const head = text.slice(0, at) + before;
      if (SAMA_TO_WHOM.test(head) || /^[,.;:!?]+$/.test(before)) return whole;
      return `${before}${gap}dan`;
    },
  );
}

/** The text read into the assistant's spelling; words it does not know are left as written. */
export function readInformal(text: string): string {
  let t = text.replace(/[A-Za-z]+/g, foldRepeats);
  // written-out repetition: "pagi2" → "pagi-pagi"; a repeated part of day is just that part of day
  t = t.replace(/\b([A-Za-z]{2,})2\b/g, '$1-$1');
  for (const [re, to] of PHRASES) t = t.replace(re, (w) => likeWritten(w, to));
  t = t.replace(/[A-Za-z]+/g, (w) => {
    const to = SPELLINGS[w.toLowerCase()];
    return to ? likeWritten(w, to) : w;
  });
  t = t.replace(new RegExp(`\\b(${PART_OF_DAY})-\\1\\b`, 'gi'), '$1');
  // "apa aja", "siapa aja": the question's "saja", not a softener
  t = t.replace(/\b(apa|siapa|mana|berapa|ngapain|kemana|dimana)\s+aja\b/gi, '$1 saja');
  // clock times: "jam 7an" → "jam 7", "7pm" → "jam 19", "jam 7 pm" → "jam 19"
  t = t.replace(/\b(jam|pukul)\s+(\d{1,2}(?:[.:]\d{2})?)-?an\b/gi, '$1 $2');
  t = t.replace(
    /(?:\b(?:jam|pukul)\s+)?\b(\d{1,2})(?:[.:](\d{2}))?\s*(am|pm)\b/gi,
    (_w, h: string, m: string | undefined, half: string) => {
      const hour = (+h % 12) + (half.toLowerCase() === 'pm' ? 12 : 0);
      return `jam ${hour}${m ? `.${m}` : ''}`;
    },
  );
  return samaAsAnd(t);
}
