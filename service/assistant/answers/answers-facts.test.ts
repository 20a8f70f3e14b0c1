/*
 * Covers both sides of remembering: turning an "ingat …" message into a proposed fact, and finding
 * stored facts that fit a question. Some cases go through ask, which runs the answer rules in
 * order; others call factsAnswer directly, so that null means no fact fitted rather than that
 * another rule replied.
 */
import { describe, expect, it } from 'vitest';
import { REMEMBER_TEXT, factsAnswer } from './answers-facts.ts';
import { answersFixture, type AnswersFixture } from './answers-fixtures.ts';

describe('offer to remember', () => {
  // Columns are message, key and value. The key loses punctuation, so Wi-Fi becomes "Wi Fi", while
  // the value keeps it apart from one closing full stop. When no word is left for the key, as in
  // the last case, it falls back to "catatan".
  it.each([
    ['ingat: sandi Wi-Fi rumah KMW408', 'sandi Wi Fi rumah', 'sandi Wi-Fi rumah KMW408'],
    ['tolong ingat ya, Pak RT namanya Budi.', 'Pak RT namanya Budi', 'Pak RT namanya Budi'],
    ['catatlah bahwa galon diantar tiap Kamis', 'galon diantar tiap Kamis', 'galon diantar tiap Kamis'],
    ['simpan - !!!! ...', 'catatan', '!!!! ..'],
  ])('%s', async (text, key, value) => {
    const f = await answersFixture();
    expect(f.ask('Bapak', text)).toEqual({
      kind: 'pref',
      text: REMEMBER_TEXT,
      data: { scope: 'household', key, value, state: 'proposed' },
      proposal: null,
    });
  });

  it('cuts the key to 60 and the value to 400 characters', async () => {
    const f = await answersFixture();
    // The fact is 70 + 1 + 400 = 471 characters long, so both limits are exceeded.
    const data = f.ask('Bapak', `ingat: ${'a'.repeat(70)} ${'b'.repeat(400)}`)?.data;
    expect(data).toMatchObject({ key: 'a'.repeat(60) });
    expect(String(data?.value)).toHaveLength(400);
  });

  it('"ingatkan …" is a reminder, not a fact', async () => {
    const f = await answersFixture();
    expect(f.ask('Bapak', 'ingatkan Sri siram tanaman besok jam 7')?.kind).not.toBe('pref');
  });
});

/**
 * A house with three shared facts, one personal fact for Dimas, and two entries that are settings
 * rather than facts: Bapak's form of address and Sri's working hours. The settings must not turn
 * up in answers.
 */
async function remembered(): Promise<AnswersFixture> {
  const f = await answersFixture();
  f.pref('Wi-Fi rumah', 'Nama jaringan RumahKita, sandinya ada di balik router');
  f.pref('Menu anak', 'Tidak pedas, tanpa MSG, dipotong kecil');
  f.pref('Tamu', 'Disuguhi teh manis dan kue dari lemari atas');
  f.pref('sapaan', 'Pak', { scope: 'personal', user_id: f.id('Bapak') });
  f.pref('Obat Dimas', 'Vitamin setelah sarapan', { scope: 'personal', user_id: f.id('Dimas') });
  f.pref(`jam_kerja:${f.id('Sri')}`, '07:00-17:00');
  return f;
}

describe('remembered facts', () => {
  it('"apa menu anak?" lists the fact whose key is Menu anak', async () => {
    const f = await remembered();
    expect(f.ask('Bapak', 'apa menu anak?')).toEqual({
      kind: 'text',
      text: 'Yang saya ingat:\n• Menu anak: Tidak pedas, tanpa MSG, dipotong kecil',
      data: null,
      proposal: null,
    });
  });

  // The same question about Dimas's medicine answers Dimas but not Bapak, because a personal fact
  // is shown to its owner only.
  it.each([
    ['Dimas', 'obat dimas apa?', 'Yang saya ingat:\n• Obat Dimas: Vitamin setelah sarapan'],
    ['Bapak', 'obat dimas apa?', null],
    ['Bapak', 'kapan sri kerja?', null],
    ['Bapak', 'sapaan saya apa?', null],
    // five words need two in common; one is not enough
    ['Bapak', 'siapa nama tamu yang datang kemarin sore?', null],
    ['Bapak', 'tamu disuguhi apa?', 'Yang saya ingat:\n• Tamu: Disuguhi teh manis dan kue dari lemari atas'],
    // "wifi" is the fact's "Wi-Fi", a password its "sandi"
    [
      'Bapak',
      'wifi passwordnya apa?',
      'Yang saya ingat:\n• Wi-Fi rumah: Nama jaringan RumahKita, sandinya ada di balik router',
    ],
  ])('%s asks "%s"', async (short, text, answer) => {
    const f = await remembered();
    expect(factsAnswer(f, f.user(short), text)?.text ?? null).toBe(answer);
  });

  it('shows at most three, the best first', async () => {
    // Wi-Fi rumah also shares the word "rumah" with the question, so four facts could fit and one
    // has to be left out. Kunci rumah leads with both words.
    const f = await remembered();
    f.pref('Kunci rumah', 'Kunci cadangan di pot depan');
    f.pref('Rumah Nenek', 'Jalan Melati rumah nomor 5');
    f.pref('Rumah Om', 'Di Bekasi');
    expect(factsAnswer(f, f.user('Bapak'), 'kunci rumah di mana?')?.text).toBe(
      'Yang saya ingat:\n• Kunci rumah: Kunci cadangan di pot depan\n• Rumah Nenek: Jalan Melati rumah nomor 5\n• Rumah Om: Di Bekasi',
    );
  });

  it('a question sharing no word with any fact goes on to task drafting', async () => {
    const f = await remembered();
    // Checks only that the reply is not a list of facts, leaving the wording of whatever the later
    // rules give open.
    expect(f.ask('Bapak', 'siapa yang cuci mobil?')?.text ?? '').not.toMatch(/^Yang saya ingat/);
  });
});
