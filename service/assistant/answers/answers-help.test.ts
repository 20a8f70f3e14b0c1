/*
 * Pins the wording of the help text, the starter chips and the marketplace pointer. `helpText` and
 * `suggestions` are called directly on stores with different ARTs and users, while the questions
 * go through `ask` and so through the answer rules in their order. Those cases fail when the
 * wording changes and also when another rule replies first.
 */
import { describe, expect, it } from 'vitest';
import { MARKET_TEXT, helpText, suggestions } from './answers-help.ts';
import { answersFixture } from './answers-fixtures.ts';

/**
 * Written out in full because comparing `helpText` with itself would pass after a change of
 * wording. The name appears in two lines, the task example and the money example.
 */
const helpFor = (short: string) =>
  [
    'Saya bisa membantu:',
    `• Memberi tugas: "minta ${short} siram tanaman besok jam 7"`,
    '• Tugas rutin: "setiap Senin dan Kamis jam 9 ganti sprei"',
    '• Ide menu dari bahan yang ada: "punya ayam dan tahu, masak apa?"',
    '• Daftar belanja: "minyak habis" atau "beli telur 1 kg"',
    `• Uang belanja: "kasih 300rb ke ${short}", "sisa uang belanja?"`,
    '• Mengingat hal rumah: "ingat: sandi Wi-Fi rumah KMW408"',
    'Anda juga bisa mengirim foto, file, atau bicara lewat tombol mikrofon.',
  ].join('\n');

describe('help', () => {
  it('names the first active ART, or "Mbak" without one', async () => {
    expect(helpText((await answersFixture()).store)).toBe(helpFor('Sri'));
    expect(helpText((await answersFixture(undefined, { arts: ['Yati'] })).store)).toBe(helpFor('Yati'));
    expect(helpText((await answersFixture(undefined, { arts: [] })).store)).toBe(helpFor('Mbak'));
  });

  it('answers a short help question with the suggestions; a long one goes on', async () => {
    const f = await answersFixture();
    expect(f.ask('Dimas', 'kamu bisa apa?')).toEqual({
      kind: 'text',
      text: helpFor('Sri'),
      data: { chips: suggestions(f.store, f.user('Dimas')) },
      proposal: null,
    });
    // The optional chaining lets this pass when no rule replies at all; it is enough that the long
    // question does not end in the help text.
    expect(f.ask('Dimas', 'kamu bisa bantu apa kalau ada tamu datang ke rumah sore ini ya?')?.text).not.toBe(
      helpFor('Sri'),
    );
  });
});

describe('suggestions', () => {
  const say = (t: string) => ({ label: t, say: t });

  it.each([
    [
      'Bapak',
      [
        say('Bagaimana hari ini?'),
        say('Masak apa hari ini?'),
        say('Apa yang hampir habis?'),
        say('Sisa uang belanja?'),
        { label: 'Minta Sri …', fill: 'Minta Sri ' },
      ],
    ],
    [
      'Dimas',
      [
        say('Bagaimana hari ini?'),
        say('Masak apa hari ini?'),
        say('Apa yang hampir habis?'),
        { label: 'Minta Sri …', fill: 'Minta Sri ' },
      ],
    ],
  ])('for %s', async (short, chips) => {
    // Dimas gets the same list as Bapak without the budget chip, which `suggestions` ties to the
    // `uang` permission.
    const f = await answersFixture();
    expect(suggestions(f.store, f.user(short))).toEqual(chips);
  });

  // Bapak has the task chip when there is an ART, as the case above shows, so here its absence
  // comes from the empty ART list and not from a permission.
  it('without an active ART offers no task chip', async () => {
    const f = await answersFixture(undefined, { arts: [] });
    expect(suggestions(f.store, f.user('Bapak')).map((c) => c.label)).toEqual([
      'Bagaimana hari ini?',
      'Masak apa hari ini?',
      'Apa yang hampir habis?',
      'Sisa uang belanja?',
    ]);
  });
});

describe('marketplace pointer', () => {
  it.each(['cari pembantu yang menginap', 'butuh baby sitter untuk anak 2 tahun', 'ada penyalur di Depok?'])(
    '%s',
    async (text) => {
      // Going through `ask` also shows that no earlier rule takes these texts.
      const f = await answersFixture();
      expect(f.ask('Bapak', text)).toEqual({
        kind: 'text',
        text: MARKET_TEXT,
        data: { chips: [{ label: '🔎 Buka Cari ART', go: 'cari' }] },
        proposal: null,
      });
    },
  );
});
