/*
 * Pins down the brief by filling a fixture house and comparing the resulting cards, texts and
 * chips. The fixture itself is passed as the context, so whatever a test adds to it is seen by the
 * next briefFor call. Most expectations turn on the fixed clock, 10:30 unless a test gives another
 * time. The last cases go through ask instead, to show that a greeting reaches the brief by way of
 * the answer rules.
 */
import { describe, expect, it } from 'vitest';
import { briefFor } from './answers-brief.ts';
import { suggestions } from './answers-help.ts';
import { answersFixture, type AnswersFixture } from './answers-fixtures.ts';

/**
 * Creation time for the tasks below, ahead of the earliest due time among them (07:30).
 */
const EARLY = { created_at: '2025-03-03T06:00:00' };

async function house(now = '2025-03-03T10:30:00'): Promise<AnswersFixture> {
  return answersFixture(now);
}

describe('brief greeting', () => {
  // Each pair sits on either side of a change of greeting: 10:59 is still pagi and 11:00 is siang.
  // Midnight counts as pagi, since 00:00 sorts before 11:00.
  it.each([
    ['10:59', 'Selamat pagi'],
    ['11:00', 'Selamat siang'],
    ['14:59', 'Selamat siang'],
    ['15:00', 'Selamat sore'],
    ['17:59', 'Selamat sore'],
    ['18:00', 'Selamat malam'],
    ['23:59', 'Selamat malam'],
    ['00:00', 'Selamat pagi'],
  ])('at %s says %s', async (hm, part) => {
    const f = await house(`2025-03-03T${hm}:00`);
    expect(briefFor(f, f.user('Dimas')).greeting).toBe(`${part}!`);
    // The same house is asked twice, first without a form of address and then with one, so the
    // comma and the word must come from this personal preference alone.
    f.pref('sapaan', 'Pak', { scope: 'personal', user_id: f.id('Dimas') });
    expect(briefFor(f, f.user('Dimas'))).toMatchObject({ greeting: `${part}, Pak!`, as_of: hm });
  });
});

describe('brief cards', () => {
  // The calm card appears only when no other card does, so the house must also have no recipes;
  // one idea would replace it.
  it('a quiet house without recipes has one calm card and the suggestions', async () => {
    const f = await house();
    expect(briefFor(f, f.user('Bapak'))).toEqual({
      greeting: 'Selamat pagi!',
      as_of: '10:30',
      cards: [
        {
          icon: '🌿',
          tone: 'ok',
          title: 'Semua tenang',
          text: 'Belum ada tugas, kendala, atau barang yang perlu dibeli.',
          chips: [],
        },
      ],
      chips: suggestions(f.store, f.user('Bapak')),
    });
  });

  // The data yields eight cards: decisions, late tasks, today, stock, three about money and one
  // about recipes. The cut at six drops the last two, Yati's negative balance and the recipe idea.
  it('puts decisions, late tasks, today, stock and money in that order and keeps six', async () => {
    const f = await house();
    // Due at 14:00, so not late at 10:30. The blocker makes it a decision, while it still counts
    // among Sri's four tasks.
    const karpet = f.task('Sri', 'Cuci karpet', f.today, '14:00', EARLY);
    f.blocker(karpet, { note: 'Sabun habis' });
    // Waiting for approval, so it shows up as a decision but not in the day's count: seven tasks
    // are created and the card says 6.
    f.task('Joko', 'Antar ke kantor', f.today, '13:00', { ...EARLY, approved: false, from_user_id: f.id('Dimas') });
    f.task('Joko', 'Isi bensin', f.today, '12:00', { ...EARLY, status: 'selesai', done_at: `${f.today}T10:00:00` });
    f.task('Sri', 'Sapu teras', f.today, '09:00', EARLY);
    // Added after Sapu teras but due earlier, so it must head the late list and be the task the
    // reminder chip points to.
    f.task('Yati', 'Mandikan anak', f.today, '07:30', EARLY);
    f.task('Sri', 'Siram tanaman', f.today, '10:00', EARLY);
    // The fourth late task: it counts in the title, but the text names only three.
    f.task('Sri', 'Cuci piring', f.today, '10:15', EARLY);
    f.stockItem('Minyak goreng', { low_at: '2025-03-02T18:00:00' });
    f.stockItem('Beras', { every: 7, buys: ['2025-02-26'] });
    f.shoppingLine('Beras');
    // Links the line to Beras, the second stock item added, which earns it the "✓ di daftar" mark.
    // The indexes depend on the order of the calls above.
    f.store.shopping[0].stock_id = f.store.stock[1].id;
    f.give('Sri', 200_000, false);
    f.give('Joko', 100_000);
    // 100.000 − 70.000 leaves 30.000, under the 50.000 limit, so Joko gets a low-balance card.
    f.spend('Joko', 70_000);
    f.give('Yati', 100_000);
    f.spend('Yati', 120_000);
    f.recipe('Sop ayam', 'Sayur & Sup', ['ayam', 'wortel']);

    const brief = briefFor(f, f.user('Bapak'));
    expect(brief.cards).toEqual([
      {
        icon: '📝',
        tone: 'warn',
        title: '2 hal menunggu keputusan Anda',
        text: 'Cuci karpet; Antar ke kantor',
        chips: [{ label: 'Lihat & jawab', go: 'keputusan' }],
      },
      {
        icon: '⏰',
        tone: 'bad',
        title: '4 tugas lewat jadwal',
        text: 'Mandikan anak (Yati, jadwal 07:30); Sapu teras (Sri, jadwal 09:00); Siram tanaman (Sri, jadwal 10:00)',
        chips: [
          {
            label: 'Ingatkan Yati',
            api: {
              url: `/api/tasks/${f.store.tasks.find((t) => t.title === 'Mandikan anak')!.id}/nudge`,
              method: 'POST',
            },
            done: 'Pengingat terkirim',
          },
        ],
      },
      {
        icon: '✅',
        tone: 'ok',
        title: '1 dari 6 tugas hari ini selesai',
        text: 'Sri 0/4, Joko 1/1, Yati 0/1',
        chips: [{ label: 'Rincian', say: 'Bagaimana hari ini?' }],
      },
      {
        icon: '🛒',
        tone: 'warn',
        title: '2 barang perlu dibeli',
        text: 'Minyak goreng, Beras ✓ di daftar',
        chips: [{ label: 'Buka stok', go: 'stok' }],
      },
      {
        icon: '💵',
        tone: 'warn',
        title: 'Sri belum mengonfirmasi Rp 200.000',
        text: 'Uang belanja yang dicatat belum ditandai diterima.',
        chips: [{ label: 'Buka uang belanja', go: 'uang' }],
      },
      {
        icon: '💵',
        tone: '',
        title: 'Uang belanja Joko: sisa Rp 30.000',
        text: 'Mungkin perlu ditambah untuk belanja berikutnya.',
        chips: [{ label: 'Buka uang belanja', go: 'uang' }],
      },
    ]);
  });

  it('money cards: a negative balance warns, enough money or none received says nothing', async () => {
    const f = await house();
    f.give('Sri', 100_000);
    f.spend('Sri', 120_000);
    // Exactly 50.000 is not below the limit, so Joko gets no card.
    f.give('Joko', 50_000);
    f.give('Yati', 80_000, false);
    // The last cash entry is the one just given to Yati. Once declined it is neither pending nor
    // received, so neither money card applies.
    f.store.cash.at(-1)!.declined_at = `${f.today}T08:00:00`;
    const titles = briefFor(f, f.user('Bapak')).cards.map((c) => [c.tone, c.title]);
    expect(titles).toEqual([['warn', 'Uang belanja Sri: kurang Rp 20.000']]);
  });

  it('leaves out stock for a role without shopping and money for a role without shopping money', async () => {
    const f = await house();
    f.stockItem('Minyak goreng', { low_at: '2025-03-02T18:00:00' });
    f.give('Sri', 200_000, false);
    expect(briefFor(f, f.user('Dimas')).cards.map((c) => c.icon)).toEqual(['🛒']);
    // With the permission withheld, the low stock is still in the store but no longer shown, and
    // the brief falls back to the calm card.
    f.withhold('Anggota', 'belanja');
    expect(briefFor(f, f.user('Dimas')).cards.map((c) => c.icon)).toEqual(['🌿']);
  });

  it('the recipe card carries two ideas under the heading without its colon', async () => {
    const f = await house('2025-03-03T12:00:00');
    f.recipe('Sop ayam', 'Sayur & Sup', ['ayam', 'wortel']);
    f.recipe('Tumis kangkung', 'Nusantara', ['kangkung', 'bawang putih']);
    f.recipe('Pepes ikan', 'Nusantara', ['ikan', 'daun pisang']);
    const [card] = briefFor(f, f.user('Bapak')).cards;
    expect(card).toMatchObject({
      icon: '🍳',
      tone: '',
      title: 'Ide makan siang hari ini, yang belum dimasak minggu ini',
      text: '',
      chips: [{ label: 'Ide lain', say: 'ide masak lain' }],
    });
    // Three recipes exist, but the brief asks for two ideas.
    expect(card.recipes).toHaveLength(2);
  });

  it.each(['Halo Wulo!', 'Selamat pagi', 'ada apa hari ini?'])(
    '"%s" answers with the brief, its greeting as the text',
    async (text) => {
      const f = await house('2025-03-03T07:00:00');
      f.pref('sapaan', 'Pak', { scope: 'personal', user_id: f.id('Bapak') });
      const reply = f.ask('Bapak', text);
      expect(reply).toMatchObject({
        kind: 'brief',
        text: 'Selamat pagi, Pak!',
        data: { greeting: 'Selamat pagi, Pak!', as_of: '07:00' },
      });
    },
  );
});
