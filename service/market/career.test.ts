/*
 * Checks how an ART's finished tasks and employment dates become a career summary. The label and
 * task-kind cases are plain input and output. The work facts run on one household, filled once
 * before the tests with a known mix of tasks, and vary the person by copying her record, so the
 * cases don't disturb each other. The career card cases each build their own household, sign
 * someone in and read the card through its route.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Store, User } from '../core/types.ts';
import { nextId } from '../core/store.ts';
import { blankUser } from '../core/seed.ts';
import { newTask } from '../tasks/new-task.ts';
import { monthsBetween, spanText, monthYear } from './labels.ts';
import { taskKind, workSummary } from './career.ts';
import { marketHousehold, type MarketHousehold } from './market-testing.ts';

describe('month spans', () => {
  // Only completed months count: 31 January to 29 February is 0 because day 31 was not reached,
  // and an end before the start gives 0 rather than a negative number.
  it.each([
    ['2024-01-15', '2024-02-15', 1],
    ['2024-01-31', '2024-02-29', 0],
    ['2022-03-10', '2024-01-20', 22],
    ['2022-03-10', '2024-01-09', 21],
    ['2025-03-03', '2025-01-01', 0],
  ])('%s to %s is %i months', (a, b, n) => {
    expect(monthsBetween(a, b)).toBe(n);
  });

  it.each([
    [0, 'kurang dari 1 bulan'],
    [5, '5 bulan'],
    [12, '1 tahun'],
    [26, '2 tahun 2 bulan'],
  ])('%i months read %j', (n, text) => {
    expect(spanText(n)).toBe(text);
  });

  it('writes a month and year short', () => {
    expect(monthYear('2024-03-31')).toBe('Mar 2024');
    expect(monthYear('2025-08-01')).toBe('Agu 2025');
  });
});

describe('kinds of work', () => {
  // Words in the title win over the category: a school run filed under 'anak' is still 'antar'. A
  // title and category that fit no kind give null.
  it.each([
    ['Antar anak sekolah', 'anak', 'antar'],
    ['Cek oli & ban', 'lain', 'antar'],
    ['Isi bensin motor', 'lain', 'antar'],
    ['Siram tanaman depan', 'lain', 'kebun'],
    ['Potong rumput', 'lain', 'kebun'],
    ['Masak sarapan', 'masak', 'masak'],
    ['Cuci mobil', 'lain', null],
  ] as const)('%j (%s) counts as %s', (title, cat, kind) => {
    expect(taskKind({ title, cat })).toBe(kind);
  });
});

describe('work facts of an ART', () => {
  let h: MarketHousehold;
  let store: Store;
  let tini: User;
  const today = '2025-03-03';

  beforeAll(async () => {
    h = await marketHousehold();
    await h.change((s) => {
      const role = s.roles.find((r) => r.system === 'art')!;
      tini = blankUser(nextId(s), role, {
        name: 'Mbak Tini',
        short: 'Tini',
        phone: '080000000077',
        pw: '',
        relation: 'ART',
      });
      s.users.push(tini);
      const add = (title: string, n: number, date = '2025-02-10') => {
        for (let i = 0; i < n; i++) {
          newTask(s, `${date}T06:00:00`, {
            art_id: tini.id,
            title,
            date,
            due_at: `${date}T10:00:00`,
            status: 'selesai',
            done_at: `${date}T10:00:00`,
          });
        }
      };
      add('Masak sayur', 4);
      add('Sapu halaman', 3);
      add('Jemput anak les', 3);
      add('Mandikan anak', 2);
      add('Belanja ke pasar', 2);
      // The earliest finished task of all, which the start-date fallback below relies on; as a
      // sixth kind with a count of 1 it also drops out of the top five.
      add('Siram tanaman', 1, '2025-01-20');
      add('Cuci mobil', 2);
      // not finished: not counted
      newTask(s, '2025-02-01T06:00:00', {
        art_id: tini.id,
        title: 'Masak nasi',
        date: '2025-02-01',
        due_at: '2025-02-01T10:00:00',
      });
    });
    store = await h.store();
    // Taken again from the store the tests read, so person and tasks come from the same state.
    tini = store.users.find((u) => u.short === 'Tini')!;
  });

  it('counts finished tasks and keeps the five most frequent kinds, ties in the kinds order', () => {
    // All 17 finished tasks count, including the two 'Cuci mobil' that belong to no kind, so the
    // kinds listed add up to only 14.
    const w = workSummary(store, tini, today);
    expect(w.facts).toEqual({
      tasks: 17,
      kinds: [
        ['Masak', 4],
        ['Bersih-bersih', 3],
        ['Antar-jemput', 3],
        ['Mengurus anak', 2],
        ['Belanja', 2],
      ],
      stay: 'menginap',
    });
  });

  // An end date counts only once it has passed; until then the span runs to today. From 2024-11-05
  // to 2025-03-03 is 3 months, as the fourth would complete on 5 March.
  it.each([
    ['the start date when known', { start_date: '2024-11-05' }, '2024-11-05', null, 3],
    ['else the earliest finished task', {}, '2025-01-20', null, 1],
    ['an end date already past', { start_date: '2024-01-01', end_date: '2025-01-31' }, '2024-01-01', '2025-01-31', 12],
    ['an end date still ahead', { start_date: '2024-01-01', end_date: '2025-12-31' }, '2024-01-01', null, 14],
    ['an account made inactive', { start_date: '2024-01-01', active: false }, '2024-01-01', today, 14],
  ] as const)('%s', (_, fields, start, end, months) => {
    const w = workSummary(store, { ...tini, ...fields }, today);
    expect([w.start, w.end, w.months]).toEqual([start, end, months]);
  });

  it('starts today when nothing says otherwise, and a live-out ART is pulang-pergi', () => {
    // No task carries the id -1, so there is no finished task to take a start date from.
    const w = workSummary(store, { ...tini, id: -1, live_in: false }, today);
    expect([w.start, w.months, w.facts.tasks, w.facts.stay]).toEqual([today, 0, 0, 'pulang']);
  });
});

describe('the career card', () => {
  it('shows Sri her time here and her kinds of work, linked by the seed', async () => {
    const h = await marketHousehold();
    await h.as('Sri');
    const store = await h.store();
    const sri = store.users.find((u) => u.short === 'Sri')!;
    const done = store.tasks.filter((t) => t.art_id === sri.id && t.status === 'selesai').length;
    const card = await h.call('/api/market/career');
    expect(card).toEqual({
      since: 'Jan 2023',
      span: '2 tahun 2 bulan',
      tasks: done,
      kinds: expect.arrayContaining(['Masak', 'Bersih-bersih', 'Cuci & setrika']),
      role: 'ART',
      linked: true,
    });
    // Keeps the comparison above meaningful: without it, a seed with no finished tasks would still
    // match, 0 against 0.
    expect(done).toBeGreaterThan(100);
  });

  it('tells Joko he is not linked, with his role name', async () => {
    const h = await marketHousehold();
    await h.as('Joko');
    // Only these fields are compared, but the kinds array must match in full, so a second kind
    // would fail.
    expect(await h.call('/api/market/career')).toMatchObject({ role: 'Sopir', linked: false, kinds: ['Antar-jemput'] });
  });
});
