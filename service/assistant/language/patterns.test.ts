/*
 * Pins down the keyword patterns with texts that must match and near misses that must not. The
 * yes/no predicates sit in one table that a shared describe.each body runs. The readers that
 * return a value (money, fact, leave keyword, remaining text) have their own tables, where null
 * means that the text is not of that kind. Most near misses differ from a match by a suffix, a
 * word's position or a line break.
 */
import { describe, expect, it } from 'vitest';
import * as p from './patterns.ts';

/**
 * The shared signature lets one test body run every row, whether the predicate tests a single
 * regex or combines two checks, as isWhatsApp and isGreeting do.
 */
type Test = (text: string) => boolean;

// [pattern, texts it matches, texts it does not]
const TABLE: Array<[string, Test, string[], string[]]> = [
  [
    'request prefix',
    p.hasRequestPrefix,
    ['  Tolong, sapu', 'bilang sama Sri', 'kasih tahu Joko', 'jangan lupa galon', 'mintakan'],
    ['tolonglah', 'sapu dulu tolong'],
  ],
  [
    'condition words',
    p.hasConditionWords,
    ['kalau hujan', 'masak lalu cuci', 'setelah itu', 'a; b', 'a\nb', 'siapa? Sri ya'],
    ['terusan', 'setelahnya', 'apa?', 'apa? '],
  ],
  [
    'question',
    p.isQuestion,
    ['sisa uang?  ', 'Di mana kunci', 'yang mana dulu', 'Apakah sudah'],
    ['apapun boleh', 'tanya apa'],
  ],
  [
    'greeting',
    p.isGreeting,
    [
      'Halo Wulo!',
      'Selamat pagi',
      'selamat   malam',
      'haloo',
      'hallo',
      'haiii wulo',
      'hi',
      '...pagi...',
      'Assalamualaikum',
      'wulo',
      'Assalamualaikum, selamat pagi',
      'assalamualaikum wr wb',
    ],
    ['halo wulo, apa kabar', 'pagi ini masak apa', 'halowulo', 'selamat wulo'],
  ],
  ['help', p.isHelp, ['kamu bisa apa?', 'Bantuan', 'cara pakai gimana'], ['bisanya apa']],
  [
    'brief request',
    p.isBriefRequest,
    ['Rencana hari ini?', 'cek rumah dong', 'ada apa saja hari ini'],
    ['rencana besok'],
  ],
  [
    'stock question',
    p.isStockQuestion,
    [
      'cek stok',
      'apa saja yang perlu dibeli?',
      'yang hampir habis apa',
      'ada yang harus dibeli tidak?',
      'perlu belanja apa saja?',
    ],
    ['stoknya', 'perlu belanja'],
  ],
  [
    'shopping add',
    p.isShoppingAdd,
    [
      'tambahkan telur ke daftar belanja',
      'tolong catat gula 1 kg di belanjaan!',
      'beli telur 1 kg',
      'tolong belikan sabun',
    ],
    ['minta Sri beli telur', 'tambah telur', 'besok beli'],
  ],
  ['money question', p.isMoneyQuestion, ['sisa uang belanja?', 'berapa saldo', 'Budget bulan ini'], ['uang sekolah']],
  [
    'menu question',
    p.isMenuQuestion,
    [
      'masak apa hari ini?',
      'ide masakan',
      'resep rendang',
      'punya ayam dan tahu, masak apa?',
      'punya telur enak dimasak apa',
      'bikin minuman',
    ],
    ['masak nasi', 'punya ayam, masak sendiri'],
  ],
  [
    'find ART',
    p.isFindArt,
    ['cari ART', 'butuh baby sitter yang menginap', 'saya perlu sopir', 'kenal penyalur?'],
    ['cari kunci', 'cari\nsopir', 'perlu sekali sopirnya cepat datang hari ini juga'],
  ],
  ['loan', p.isLoan, ['kasbon Sri', 'Joko mau pinjam uang', 'sisa utang', 'cicilan'], ['pinjam mobil', 'kasbonnya']],
  ['request words', p.hasRequestWords, ['tolong', 'beliin', 'tambahkan', 'kasih'], ['berikan', 'pembelian']],
  [
    'shopping trigger',
    p.isShoppingTrigger,
    ['minyak habis', 'gula menipis', 'beras tinggal sedikit', 'belikan', 'daftar belanjaan', 'masukkan ke belanjaan'],
    ['habiskan', 'dibeli'],
  ],
  [
    'move or cancel',
    p.isMoveOrCancel,
    ['pindahkan cuci mobil', 'tolong geser', 'batalkan', 'ubah jam', 'Cancel'],
    ['ubahlah', 'minta pindah', 'gantinya'],
  ],
  [
    'sensitive',
    p.isSensitive,
    ['jemput anak', 'antarkan', 'obatnya', 'rumah sakit', 'les piano'],
    ['lesehan', 'sapu teras'],
  ],
  [
    'WhatsApp',
    p.isWhatsApp,
    ['lewat wa', 'grup WhatsApp', 'connect whats  app', 'hubungkan ke wa'],
    ['whatsapp saja', 'wah lewat sini'],
  ],
  ['status question', p.isStatusQuestion, ['gimana', 'laporan hari ini', 'sudah selesai semua?'], ['statusnya']],
  ['inbox question', p.isInboxQuestion, ['perlu saya jawab', 'keputusan', 'menunggu persetujuan'], ['keputusannya']],
  ['action words', p.hasActionWords, ['besok', 'jam', 'tiap', 'buat'], ['besoknya', 'jamnya', 'batalkan']],
  ['recurrence', p.isRecurrence, ['setiap hari', 'tiap senin & kamis'], ['setiap orang', 'hari ini']],
];

// A predicate is called for many texts in a row. The regexes behind these carry no g flag, so
// test() keeps no lastIndex and the order of the texts does not matter; adding g would break that.
describe.each(TABLE)('%s', (_, test, yes, no) => {
  it.each(yes)('matches "%s"', (text) => expect(test(text)).toBe(true));
  // Each near miss guards one limit of a pattern: "tolonglah" the word boundary, "sapu dulu
  // tolong" the anchor at the start, "cari\nsopir" the gap that may not cross a line. "apa? " is
  // no condition because only a space follows the question mark, and "selamat wulo" is no greeting
  // because a run needs one word that greets by itself.
  it.each(no)('does not match "%s"', (text) => expect(test(text)).toBe(false));
});

describe('patterns that yield a value', () => {
  // Here the amount must follow the verb, apart from an optional "uang belanja" and "Rp". The
  // amount keeps its written form ("150.000", "1,5 juta"), and a bare 300 is accepted because a
  // word such as "kepada" follows it. The recipient is everything after that word, so "mbak Sri
  // ya" keeps its "ya". A name before the amount gives null and is left to readGiveNameFirst.
  it.each<[string, p.GiveMoney | null]>([
    ['kasih 300rb ke Sri', { amount: '300rb', recipient: 'Sri' }],
    ['tolong berikan uang belanja Rp. 150.000 untuk mbak Sri ya', { amount: '150.000', recipient: 'mbak Sri ya' }],
    ['titip 1,5 juta uang belanja buat Joko', { amount: '1,5 juta', recipient: 'Joko' }],
    ['kasih 300 kepada Yati', { amount: '300', recipient: 'Yati' }],
    ['kasih Sri 300rb', null],
  ])('give money: %s', (text, give) => {
    expect(p.readGiveMoney(text)).toEqual(give);
  });

  // With no word such as "ke" required after the amount, the number itself must look like money: a
  // unit, thousands groups or at least four digits. The 7 of "jam 7" therefore cannot pass. The
  // recipient is at most two words, enough for "mbak Sri", and text after the amount is dropped.
  it.each<[string, p.GiveMoney | null]>([
    ['kasih Sri 300rb', { amount: '300rb', recipient: 'Sri' }],
    ['kasih mbak Sri uang belanja 150rb buat pasar', { amount: '150rb', recipient: 'mbak Sri' }],
    ['titip ke Joko 50rb', { amount: '50rb', recipient: 'Joko' }],
    ['kasih makan kucing jam 7', null],
  ])('give money, recipient first: %s', (text, give) => {
    expect(p.readGiveNameFirst(text)).toEqual(give);
  });

  // Reminders are turned away before the fact pattern runs, since "ingatkan Sri …" would otherwise
  // fit it as "ingat" plus "kan". A fact needs at least four characters, so "ingat ini" gives null
  // even if "ini" is taken as the fact instead of as filler. A final dot stays in the fact.
  it.each<[string, string | null]>([
    ['ingat: sandi Wi-Fi rumah KMW408', 'sandi Wi-Fi rumah KMW408'],
    ['tolong ingatlah ya, anak alergi udang.', 'anak alergi udang.'],
    ['catat bahwa tamu suka teh', 'tamu suka teh'],
    ['simpan - kunci di laci', 'kunci di laci'],
    ['ingat ini', null],
    ['ingatkan Sri buang sampah jam 7', null],
    ['tolong ingatin Joko', null],
    ['ingatan saya buruk', null],
  ])('remember: %s', (text, fact) => {
    expect(p.readRemember(text)).toBe(fact);
  });

  // The earliest keyword in the text wins, not the first in the pattern: "izin" stands before both
  // "pulang kampung" and "sakit". "masuk" counts only after a negation such as "gak".
  it.each<[string, string | null]>([
    ['Sri sakit 3 hari', 'sakit'],
    ['Joko izin pulang kampung, bukan sakit', 'izin'],
    ['Yati gak masuk besok', 'gak masuk'],
    ['Sri masuk', null],
  ])('leave: %s', (text, keyword) => {
    expect(p.readLeave(text)).toBe(keyword);
  });

  // Only one prefix goes, so "Tolong, minta Sri sapu" keeps "minta". The pattern lists "bilang"
  // before "bilangin"; the word boundary after it makes the regex go on to the longer form and not
  // leave "in" behind.
  it.each([
    ['Tolong, minta Sri sapu', 'minta Sri sapu'],
    ['bilang ke Sri, sapu', 'Sri, sapu'],
    ['bilangin sama Joko cuci mobil', 'Joko cuci mobil'],
    ['kasih tau Sri', 'Sri'],
    ['sapu teras', 'sapu teras'],
  ])('removing the request prefix of "%s"', (text, rest) => {
    expect(p.removeRequestPrefix(text)).toBe(rest);
  });

  it('shopping fillers leave the items', () => {
    // Replacing by a space rather than nothing keeps the neighbours of a filler apart. The
    // constant has the g flag, but replace() starts from the beginning each time, so sharing it
    // between calls is harmless.
    const clean = (t: string) => t.replace(p.SHOPPING_FILLERS, ' ').replace(/\s+/g, ' ').trim();
    expect(clean('tolong tambahkan stok gula ke daftar belanja ya')).toBe('gula');
    // The comma is no filler and survives, so the boundary between two items is still there after
    // cleaning.
    expect(clean('minyak sudah hampir habis, telur tinggal  sedikit')).toBe('minyak , telur');
  });
});
