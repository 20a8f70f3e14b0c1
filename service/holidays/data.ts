// Indonesia's national holidays and collective leave days as shipped with Kelumi, per year with its source.
// The Islamic days follow the moon and are fixed by the government late; a household corrects them itself.
import type { DateText } from '../core/dates.ts';

/**
 * The first two kinds occur in the shipped data; rumah is the default for a day the household
 * adds, which may also carry either of the others.
 */
export type HolidayKind = 'nasional' | 'cuti' | 'rumah';
/** marks the days other rules look for */
export type HolidayTag = 'idul_fitri' | 'idul_fitri_2' | 'cuti_lebaran';

/**
 * Date and name together form the key under which a household's correction is stored. Changing
 * either one here detaches existing corrections: a move saved under 2027-03-10|Idul Fitri 1448 H
 * no longer applies once that entry has another date. The pair must also be unique, which is why
 * four leave days named Cuti bersama Idul Fitri can stand in 2025.
 */
export interface ShippedDay {
  /**
   * The shipped date, which stays in the key even when the household moves the day.
   */
  date: DateText;
  name: string;
  /**
   * A shipped day cannot be rumah; a correction copies this kind, so moving or renaming a day does
   * not alter it.
   */
  kind: Exclude<HolidayKind, 'rumah'>;
  /**
   * Rules find Idul Fitri by this tag and not by name, so a renamed day is still found. Any tag at
   * all counts the day among the Lebaran days.
   */
  tag?: HolidayTag;
}

/**
 * One year's dates with their standing. A year without an entry is still usable: the calendar then
 * reports it as not known and shows the household's own days, plus shipped days moved into it.
 */
export interface ShippedYear {
  /**
   * Must be unique, since the lookup stops at the first entry with the year asked for.
   */
  year: number;
  /** where the dates come from, shown beside the calendar */
  source: string;
  /** false while the dates are a computed estimate, not yet the government's decision */
  official: boolean;
  /**
   * Kept in date order and inside the year, which the calendar test checks. A date from another
   * year would be filtered out of this year's calendar.
   */
  days: readonly ShippedDay[];
}

/**
 * The tag key is left out entirely when none is given, and calendarYear turns the absence into
 * null.
 */
const n = (date: DateText, name: string, tag?: HolidayTag): ShippedDay => ({
  date,
  name,
  kind: 'nasional',
  ...(tag ? { tag } : {}),
});
/**
 * Same shape for a collective leave day. Those around Idul Fitri need cuti_lebaran passed in, or
 * lebaranDays misses them; leave for other feasts stays untagged.
 */
const c = (date: DateText, name: string, tag?: HolidayTag): ShippedDay => ({
  date,
  name,
  kind: 'cuti',
  ...(tag ? { tag } : {}),
});

/**
 * Corrections are looked up across every year here, because a moved day shows in the year it now
 * falls in: 2027-01-01 moved to 2026-12-31 appears in the 2026 calendar. The 2027 entry holds no
 * collective leave, so its Lebaran consists of the two tagged feast days until the household or
 * new data adds more.
 */
export const SHIPPED_YEARS: readonly ShippedYear[] = [
  {
    year: 2025,
    source: 'SKB 3 Menteri tentang libur nasional dan cuti bersama 2025 (terbit 2024)',
    official: true,
    days: [
      n('2025-01-01', 'Tahun Baru 2025 Masehi'),
      n('2025-01-27', 'Isra Mikraj Nabi Muhammad SAW'),
      c('2025-01-28', 'Cuti bersama Tahun Baru Imlek'),
      n('2025-01-29', 'Tahun Baru Imlek 2576 Kongzili'),
      c('2025-03-28', 'Cuti bersama Hari Suci Nyepi'),
      n('2025-03-29', 'Hari Suci Nyepi (Tahun Baru Saka 1947)'),
      n('2025-03-31', 'Idul Fitri 1446 H', 'idul_fitri'),
      n('2025-04-01', 'Idul Fitri 1446 H (hari kedua)', 'idul_fitri_2'),
      c('2025-04-02', 'Cuti bersama Idul Fitri', 'cuti_lebaran'),
      c('2025-04-03', 'Cuti bersama Idul Fitri', 'cuti_lebaran'),
      c('2025-04-04', 'Cuti bersama Idul Fitri', 'cuti_lebaran'),
      c('2025-04-07', 'Cuti bersama Idul Fitri', 'cuti_lebaran'),
      n('2025-04-18', 'Wafat Yesus Kristus'),
      n('2025-04-20', 'Kebangkitan Yesus Kristus (Paskah)'),
      n('2025-05-01', 'Hari Buruh Internasional'),
      n('2025-05-12', 'Hari Raya Waisak 2569 BE'),
      c('2025-05-13', 'Cuti bersama Hari Raya Waisak'),
      n('2025-05-29', 'Kenaikan Yesus Kristus'),
      c('2025-05-30', 'Cuti bersama Kenaikan Yesus Kristus'),
      n('2025-06-01', 'Hari Lahir Pancasila'),
      n('2025-06-06', 'Idul Adha 1446 H'),
      c('2025-06-09', 'Cuti bersama Idul Adha'),
      n('2025-06-27', 'Tahun Baru Islam 1447 H'),
      n('2025-08-17', 'Hari Kemerdekaan Republik Indonesia'),
      n('2025-09-05', 'Maulid Nabi Muhammad SAW'),
      n('2025-12-25', 'Hari Raya Natal'),
      c('2025-12-26', 'Cuti bersama Hari Raya Natal'),
    ],
  },
  {
    year: 2026,
    source: 'SKB 3 Menteri tentang libur nasional dan cuti bersama 2026 (terbit 2025)',
    official: true,
    days: [
      n('2026-01-01', 'Tahun Baru 2026 Masehi'),
      n('2026-01-16', 'Isra Mikraj Nabi Muhammad SAW'),
      c('2026-02-16', 'Cuti bersama Tahun Baru Imlek'),
      n('2026-02-17', 'Tahun Baru Imlek 2577 Kongzili'),
      c('2026-03-18', 'Cuti bersama Hari Suci Nyepi'),
      n('2026-03-19', 'Hari Suci Nyepi (Tahun Baru Saka 1948)'),
      c('2026-03-20', 'Cuti bersama Idul Fitri', 'cuti_lebaran'),
      n('2026-03-21', 'Idul Fitri 1447 H', 'idul_fitri'),
      n('2026-03-22', 'Idul Fitri 1447 H (hari kedua)', 'idul_fitri_2'),
      c('2026-03-23', 'Cuti bersama Idul Fitri', 'cuti_lebaran'),
      c('2026-03-24', 'Cuti bersama Idul Fitri', 'cuti_lebaran'),
      n('2026-04-03', 'Wafat Yesus Kristus'),
      n('2026-04-05', 'Kebangkitan Yesus Kristus (Paskah)'),
      n('2026-05-01', 'Hari Buruh Internasional'),
      n('2026-05-14', 'Kenaikan Yesus Kristus'),
      c('2026-05-15', 'Cuti bersama Kenaikan Yesus Kristus'),
      n('2026-05-27', 'Idul Adha 1447 H'),
      c('2026-05-28', 'Cuti bersama Idul Adha'),
      n('2026-05-31', 'Hari Raya Waisak 2570 BE'),
      n('2026-06-01', 'Hari Lahir Pancasila'),
      n('2026-06-16', 'Tahun Baru Islam 1448 H'),
      n('2026-08-17', 'Hari Kemerdekaan Republik Indonesia'),
      n('2026-08-25', 'Maulid Nabi Muhammad SAW'),
      c('2026-12-24', 'Cuti bersama Hari Raya Natal'),
      n('2026-12-25', 'Hari Raya Natal'),
    ],
  },
  {
    year: 2027,
    // computed from the moon and the fixed dates; the collective leave days are not known before the decision
    source: 'Perkiraan Kelumi dari kalender bulan; cuti bersama 2027 belum diumumkan, periksa SKB 3 Menteri',
    official: false,
    days: [
      n('2027-01-01', 'Tahun Baru 2027 Masehi'),
      n('2027-01-06', 'Isra Mikraj Nabi Muhammad SAW'),
      n('2027-02-06', 'Tahun Baru Imlek 2578 Kongzili'),
      n('2027-03-08', 'Hari Suci Nyepi (Tahun Baru Saka 1949)'),
      n('2027-03-10', 'Idul Fitri 1448 H', 'idul_fitri'),
      n('2027-03-11', 'Idul Fitri 1448 H (hari kedua)', 'idul_fitri_2'),
      n('2027-03-26', 'Wafat Yesus Kristus'),
      n('2027-03-28', 'Kebangkitan Yesus Kristus (Paskah)'),
      n('2027-05-01', 'Hari Buruh Internasional'),
      n('2027-05-06', 'Kenaikan Yesus Kristus'),
      n('2027-05-17', 'Idul Adha 1448 H'),
      n('2027-05-20', 'Hari Raya Waisak 2571 BE'),
      n('2027-06-01', 'Hari Lahir Pancasila'),
      n('2027-06-06', 'Tahun Baru Islam 1449 H'),
      n('2027-08-15', 'Maulid Nabi Muhammad SAW'),
      n('2027-08-17', 'Hari Kemerdekaan Republik Indonesia'),
      n('2027-12-25', 'Hari Raya Natal'),
    ],
  },
];
