/*
 * Runs readTimes against a fixed current time and checks the day, the clock time, the leftover
 * text and the notes on assumptions. A relative or immediate phrase ends the reading at once.
 * Otherwise the day is read first, then the clock time, then a part of day, each from what the
 * earlier steps left over. The order of these steps decides most of the expected values.
 */
import { describe, expect, it } from 'vitest';
import { readTimes } from './times.ts';
import { fold } from './match.ts';

// 2025-03-03 is a Monday
const NOW = '2025-03-03T09:00:00';

describe('time phrase reader', () => {
  // "jam setengah 7 malam" is half an hour before seven: 7 - 1 = 6 with minute 30, then 12 added
  // for the evening, 18:30. "siang" adds 12 only below 6, so 2 becomes 14 but 10 stays. The first
  // day word found ends the search, which is why "nanti besok" leaves "nanti" and "besok senin"
  // leaves "senin". A weekday equal to today means today unless "depan" adds a week. An impossible
  // time such as "jam 25" gives null, yet its phrase is still removed.
  it.each<[string, string | null, string | null, string]>([
    ['siram tanaman besok jam 7', '2025-03-04', '07:00', 'siram tanaman'],
    ['jam 7 pagi', null, '07:00', ''],
    ['jam 2 siang', null, '14:00', ''],
    ['jam 10 siang', null, '10:00', ''],
    ['jam setengah 7 malam', null, '18:30', ''],
    ['masak nasi jam setengah 8', null, '07:30', 'masak nasi'],
    ['jam 3 sore', null, '15:00', ''],
    ['jam 8 malam', null, '20:00', ''],
    ['jam 12 malam', null, '12:00', ''],
    ['pukul 19.30 WIB', null, '19:30', ''],
    ['pkl. 8:15 wib', null, '08:15', ''],
    ['sore ini jam 4 angkat jemuran', null, '16:00', 'angkat jemuran'],
    ['besok pagi jam 6', '2025-03-04', '06:00', ''],
    ['cuci mobil 7.30', null, '07:30', 'cuci mobil'],
    ['lusa', '2025-03-05', null, ''],
    ['besok lusa', '2025-03-05', null, ''],
    ['hari ini', '2025-03-03', null, ''],
    ['nanti besok', '2025-03-04', null, 'nanti'],
    ['senin', '2025-03-03', null, ''],
    ['senin depan', '2025-03-10', null, ''],
    ['rabu', '2025-03-05', null, ''],
    ["hari jum'at", '2025-03-07', null, ''],
    ['minggu ini', '2025-03-09', null, ''],
    ['besok senin', '2025-03-04', null, 'senin'],
    ['tanggal 5', '2025-03-05', null, ''],
    ['tgl 1 bayar iuran', '2025-04-01', null, 'bayar iuran'],
    ['jam 25 siram', null, null, 'siram'],
    ['jam 7.75', null, null, ''],
    // a meal tells the time of day and stays in the words
    ['masak sop buat makan malam', null, '19:00', 'masak sop buat makan malam'],
    ['masak makan siang jam 11', null, '11:00', 'masak makan siang'],
  ])('%s', (text, day, hm, rest) => {
    const r = readTimes(text, NOW);
    expect([r.day, r.hm, fold(r.rest)]).toEqual([day, hm, rest]);
  });

  // The default time applies only when no clock time was read, and the note tells the user about
  // it. "nanti" sets the day to today, while "malam" alone leaves the day null.
  it.each<[string, string, string, string]>([
    ['nanti sore', '2025-03-03', '16:00', 'Saya pakai jam 16.00 untuk "sore".'],
    ['besok pagi hari', '2025-03-04', '08:00', 'Saya pakai jam 08.00 untuk "pagi".'],
    ['malam', '', '19:00', 'Saya pakai jam 19.00 untuk "malam".'],
    ['siang', '', '12:00', 'Saya pakai jam 12.00 untuk "siang".'],
  ])('a part of day alone, %s, takes its default time and says so', (text, day, hm, note) => {
    const r = readTimes(text, NOW);
    // The table writes a null day as an empty string, turned back here.
    expect(r).toMatchObject({ day: day || null, hm, notes: [note], rest: '' });
  });

  // Relative phrases are tested before the immediate words; otherwise the "sekarang" in "1 jam
  // dari sekarang" would mean 30 minutes. Nothing is assumed, so there is no note.
  it.each<[string, string, string, string]>([
    ['30 menit lagi', '2025-03-03', '09:30', ''],
    ['1 jam dari sekarang besok', '2025-03-03', '10:00', 'besok'],
    ['dalam 2 jam lagi', '2025-03-03', '11:00', ''],
  ])('a relative time, %s, is counted from now and ignores other day words', (text, day, hm, rest) => {
    const r = readTimes(text, NOW);
    expect([r.day, r.hm, fold(r.rest), r.notes]).toEqual([day, hm, rest, []]);
  });

  // The day is taken from the computed stamp, not from today: 23:50 plus 30 minutes is 00:20 on
  // the 4th.
  it('a relative time can run into tomorrow', () => {
    expect(readTimes('30 menit lagi', '2025-03-03T23:50:00')).toMatchObject({ day: '2025-03-04', hm: '00:20' });
  });

  it.each(['sekarang juga', 'segera', 'secepatnya besok'])('"%s" means in 30 minutes', (text) => {
    const r = readTimes(text, NOW);
    expect(r).toMatchObject({ day: '2025-03-03', hm: '09:30', notes: ['Saya beri waktu 30 menit dari sekarang.'] });
  });

  // The weekday step is skipped for the whole text once it holds a recurrence, which leaves the
  // phrase intact for readRecurrence. The clock time is still read.
  it('a weekday inside a recurrence sets no day and stays in the text', () => {
    const r = readTimes('setiap Senin dan Kamis jam 9 ganti sprei', NOW);
    expect([r.day, r.hm, fold(r.rest)]).toEqual([null, '09:00', 'setiap Senin dan Kamis ganti sprei']);
  });

  // Day 31 in April gives null at once, without trying May. Day 30 seen from 31 January has
  // passed, and February has no such day, so that is null too. The phrase leaves the text in each
  // case.
  it.each<[string, string, string, string | null]>([
    ['a day the month lacks sets no day', 'tanggal 31', '2025-04-10T09:00:00', null],
    ['a day still ahead this month', 'tanggal 31', '2025-01-10T09:00:00', '2025-01-31'],
    ['a passed day moves to the next month', 'tgl 2', '2025-01-31T09:00:00', '2025-02-02'],
    ['a passed day the next month lacks sets no day', 'tanggal 30', '2025-01-31T09:00:00', null],
  ])('date of month: %s', (_, phrase, now, day) => {
    const r = readTimes(`${phrase} servis AC`, now);
    expect([r.day, fold(r.rest)]).toEqual([day, 'servis AC']);
  });

  // A bare clock time needs exactly two digits after its separator and no digit, dot or comma
  // before it. "12.500" fails on the third digit, and the comma of "2,30" is no clock separator.
  it.each(['beli telur 1.500.000', 'harga 12.500 per kilo', 'uang 2,30 juta'])(
    'amounts are not clock times: %s',
    (text) => {
      expect(readTimes(text, NOW).hm).toBeNull();
    },
  );
});
