/*
 * Checks the day's status summary against small sets of tasks at a fixed 10:30. The fixture itself
 * is passed as the store with its clock, so the functions are called directly and no message is
 * interpreted. The cases cover which tasks count, which group each falls into, and which sentences
 * the text leaves out.
 */
import { describe, expect, it } from 'vitest';
import { statusSummary, statusAnswer } from './answers-status.ts';
import { answersFixture } from './answers-fixtures.ts';

const NOW = '2025-03-03T10:30:00';
/**
 * Puts creation at 06:00, before the due times used here. It is spread first, so a task's own
 * fields win.
 */
const EARLY = { created_at: '2025-03-03T06:00:00' };

describe('status summary', () => {
  // Seven tasks give a total of 5: Mandikan anak is not approved and Siapkan tas is for tomorrow.
  // The rest split into 1 done, 1 late, 1 blocked and 2 open (Cuci mobil and Isi bensin).
  it('counts the approved tasks of today by their status now and lists blocked, late and unaccepted ones', async () => {
    const f = await answersFixture(NOW);
    const today = f.today;
    f.task('Sri', 'Masak sarapan', today, '07:00', { ...EARLY, status: 'selesai', done_at: `${today}T07:10:00` });
    f.task('Sri', 'Sapu teras', today, '09:00', EARLY);
    const karpet = f.task('Sri', 'Cuci karpet', today, '14:00', {
      ...EARLY,
      need_ack: true,
      accepted_at: `${today}T06:05:00`,
    });
    f.blocker(karpet, { note: 'Sabun karpet habis', proposed_time: '16:00' });
    f.task('Joko', 'Cuci mobil', today, '11:00', { ...EARLY, need_ack: true });
    f.task('Joko', 'Isi bensin', today, '12:00', { ...EARLY, status: 'dikerjakan' });
    f.task('Yati', 'Mandikan anak', today, '16:00', { ...EARLY, approved: false });
    f.task('Yati', 'Siapkan tas', '2025-03-04', '06:00', EARLY);

    const s = statusSummary(f, f.user('Bapak'));
    expect(s).toMatchObject({
      as_of: '2025-03-03T10:30',
      date: today,
      total: 5,
      done: 1,
      late: 1,
      blocked: 1,
      open: 2,
    });
    // Yati is absent rather than listed with zeros, because neither of her tasks is counted.
    expect(s.per_art).toEqual({ Sri: { done: 1, total: 3 }, Joko: { done: 0, total: 2 } });
    // Grouped by kind, not by time: the blocked 14:00 task comes before the late 09:00 one. Cuci
    // mobil is listed here and still counted as open.
    expect(s.items.map((i) => [i.title, i.who, i.status, i.reason])).toEqual([
      ['Cuci karpet', 'Sri', 'kendala', 'Bahan atau alat tidak ada: Sabun karpet habis'],
      ['Sapu teras', 'Sri', 'telat', 'jadwal 09:00'],
      ['Cuci mobil', 'Joko', 'belum diterima', ''],
    ]);
    expect(s.text).toBe(
      'Per pukul 10.30: 1 dari 5 tugas dilaporkan selesai. 2 masih berjalan atau belum dimulai. 1 lewat jadwal. ' +
        '1 ada kendala dan perlu keputusan. 1 belum dikonfirmasi penerimanya.',
    );
  });

  it('says only the counts above zero', async () => {
    const f = await answersFixture(NOW);
    f.task('Sri', 'Masak siang', f.today, '11:00', EARLY);
    f.task('Sri', 'Masak sarapan', f.today, '07:00', { ...EARLY, status: 'selesai', done_at: `${f.today}T07:00:00` });
    expect(statusSummary(f, f.user('Bapak')).text).toBe(
      'Per pukul 10.30: 1 dari 2 tugas dilaporkan selesai. 1 masih berjalan atau belum dimulai.',
    );
  });

  // A task awaiting approval leaves the total at zero. For another date the clock time stays that
  // of now; only the named day changes.
  it('without tasks names the day in full, also for another date', async () => {
    const f = await answersFixture(NOW);
    f.task('Sri', 'Menunggu', f.today, '11:00', { ...EARLY, approved: false });
    expect(statusAnswer(f, f.user('Bapak')).text).toBe('Per pukul 10.30: belum ada tugas untuk Senin, 3 Maret 2025.');
    expect(statusSummary(f, f.user('Bapak'), '2025-03-09').text).toBe(
      'Per pukul 10.30: belum ada tugas untuk Minggu, 9 Maret 2025.',
    );
  });

  // Due at 08:00 and never accepted, it fits both descriptions, but the unaccepted list takes only
  // tasks whose status is still 'belum'.
  it('a late task that was never accepted counts once, as late', async () => {
    const f = await answersFixture(NOW);
    f.task('Joko', 'Cuci mobil', f.today, '08:00', { ...EARLY, need_ack: true });
    const s = statusSummary(f, f.user('Bapak'));
    expect(s.items.map((i) => i.status)).toEqual(['telat']);
    expect(s.text).not.toContain('belum dikonfirmasi');
  });
});
