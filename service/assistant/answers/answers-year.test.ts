/*
 * Checks the answers tied to the Lebaran period by asking whole sentences through the fixture: the
 * holiday dates, an ART's holiday allowance, and who takes over routines during a long leave.
 * Expected dates and amounts are written out in full, so they hold only for the fixed clock above
 * the tests. The leave cases read the button offered in the reply data but do not press it, which
 * lets them check that asking alone changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { answersFixture } from './answers-fixtures.ts';

// Monday 3 March 2025: Idul Fitri on Monday 31 March, THR due on Monday 24 March
const NOW = '2025-03-03T09:00:00';

describe('when the Lebaran holidays are', () => {
  // Three wordings, with and without "libur" or a year, must give the identical full answer, asked
  // by an ordinary member.
  it.each(['kapan libur lebaran?', 'Lebaran tahun ini tanggal berapa', 'kapan idul fitri'])('"%s"', async (text) => {
    const f = await answersFixture(NOW);
    expect(f.ask('Dimas', text)?.text).toBe(
      'Idul Fitri 2025 jatuh pada Senin, 31 Mar 2025. Libur Lebaran Senin 31 Mar – Senin 7 Apr, termasuk 4 hari cuti bersama. ' +
        'THR dibayar paling lambat Senin, 24 Mar 2025.',
    );
  });

  it("follows the household's correction of Idul Fitri", async () => {
    const f = await answersFixture(NOW);
    // The correction points at the original entry through `base`, its old date and name joined by
    // a bar, and gives the new date separately. Moving the feast to 30 March moves the start of
    // the holiday too, while its end stays on 7 April.
    f.store.holidays.push({
      id: 99_001,
      base: '2025-03-31|Idul Fitri 1446 H',
      date: '2025-03-30',
      name: 'Idul Fitri 1446 H',
      kind: 'nasional',
      by: f.id('Bapak'),
      at: NOW,
    });
    expect(f.ask('Bapak', 'kapan lebaran?')?.text).toMatch(
      /^Idul Fitri 2025 jatuh pada Minggu, 30 Mar 2025\. Libur Lebaran Minggu 30 Mar – Senin 7 Apr/,
    );
  });
});

describe("an ART's THR", () => {
  it('tells a holder of gaji the amount, how it was computed and when it is due', async () => {
    const f = await answersFixture(NOW);
    const sri = f.store.users.find((u) => u.short === 'Sri')!;
    // From 1 June 2024 nine full months have passed by Lebaran on 31 March; the tenth would be
    // complete on 1 April. That gives 9/12 of 2,800,000, or 2,100,000.
    sri.start_date = '2024-06-01';
    sri.salary = 2_800_000;
    expect(f.ask('Bapak', 'THR Sri berapa?')?.text).toBe(
      'THR Sri Lebaran 2025: Rp 2.100.000. Masa kerja 9 bulan: 9/12 × gaji Rp 2.800.000 = Rp 2.100.000. Dibayar paling lambat Senin, 24 Mar 2025.',
    );
  });

  // Tests for the absence of any rupiah amount instead of a fixed sentence, so the refusal may be
  // reworded but may not leak the salary or the allowance.
  it('tells a member without gaji nothing private', async () => {
    const f = await answersFixture(NOW);
    const reply = f.ask('Dimas', 'THR Sri berapa?')!;
    expect(reply.kind).toBe('info');
    expect(reply.text).not.toMatch(/Rp/);
  });
});

describe('a hand-over plan for a mudik leave', () => {
  it('proposes a taker for each routine and changes nothing before the button is tapped', async () => {
    const f = await answersFixture(NOW);
    for (const [title, time] of [
      ['Masak sarapan', '06:30'],
      ['Sapu & pel', '08:30'],
      ['Cuci baju', '09:30'],
    ]) {
      // Written straight into the store, so the test hands out the ids itself: it takes `seq + 1`
      // and raises `seq` afterwards, which keeps the three ids distinct. The days string covers
      // the whole week, so each routine falls within the leave.
      f.store.routines.push({
        id: f.store.seq + 1,
        art_id: f.id('Sri'),
        title,
        icon: '🍳',
        cat: 'masak',
        days: '0123456',
        time,
        need_photo: false,
        before_after: false,
        note: '',
        recipe_id: null,
        active: true,
        created_at: NOW,
      });
      f.store.seq++;
    }
    const leave = f.leave('Sri', { kind: 'mudik', start: '2025-03-05', end: '2025-03-12', status: 'disetujui' });
    // Kept as text because a reference to the same array would change along with it and hide a
    // difference.
    const before = JSON.stringify(f.store.handovers);
    const reply = f.ask('Bapak', 'siapa pengganti Sri selama mudik?')!;
    expect(reply.text).toMatch(/^Usulan pengganti selama Sri tidak ada \(Rabu 5 Mar – Rabu 12 Mar\):\n• /);
    expect(reply.text).toContain('Belum ada yang diubah sebelum Anda setujui.');
    const button = (
      reply.data as {
        buttons: {
          api: { url: string; method: string; json: { items: { routine_id: number; to: number | null }[] } };
        }[];
      }
    ).buttons[0];
    expect(button.api).toMatchObject({ url: `/api/leaves/${leave.id}/handover`, method: 'PUT' });
    // The plan must cover Sri's active routines in store order. As three were added above, this
    // also stops the `every` check below from passing on an empty list.
    const sriRoutines = f.store.routines.filter((r) => r.art_id === f.id('Sri') && r.active).map((r) => r.id);
    expect(button.api.json.items.map((i) => i.routine_id)).toEqual(sriRoutines);
    // A null taker fails here, as does Sri herself: each routine must get one of the two other
    // ARTs.
    expect(button.api.json.items.every((i) => i.to === f.id('Joko') || i.to === f.id('Yati'))).toBe(true);
    expect(JSON.stringify(f.store.handovers)).toBe(before);
  });

  // Without a recorded leave there is no period to plan for, so the reply asks for the leave first
  // and shows a sentence that records it.
  it('says so when the ART is not away', async () => {
    const f = await answersFixture(NOW);
    expect(f.ask('Bapak', 'pengganti Sri')?.text).toBe(
      'Sri tidak sedang izin atau mudik. Catat dulu izinnya, misalnya "Sri mudik 10 hari".',
    );
  });

  // Checks what the button would send and the text shown once it is done. That text quotes the
  // phrase "pengganti Sri", which the case above sends as a question, so the two have to keep
  // matching.
  it('records "Sri mudik 10 hari" as a mudik leave and points to the hand-over', async () => {
    const f = await answersFixture(NOW);
    const reply = f.ask('Bapak', 'Sri mudik 10 hari')!;
    const button = (reply.data as { buttons: { api: { json: { kind: string } }; done: string }[] }).buttons[0];
    expect(button.api.json.kind).toBe('mudik');
    expect(button.done).toBe(
      'Tercatat. Sri mendapat kabar di HP-nya. Tulis "pengganti Sri" untuk usulan pengganti tugas rutinnya.',
    );
  });
});
