/*
 * Checks how preference records are looked up and how settings stored among them are read, such as
 * the greeting word and work hours. The cases push records straight into a fixture store, so the
 * readers are tested apart from upsertPref. The last table tests keys alone, without a store.
 */
import { describe, expect, it } from 'vitest';
import type { Preference } from '../types.ts';
import { greetingWord, insideWorkHours, isInternalKey, workHours } from './pref-settings.ts';
import { lookupPref } from './pref-records.ts';
import { wuloFixture } from '../wulo-fixtures.ts';

/**
 * Defaults describe a household record; a personal one must override both scope and user_id.
 */
const pref = (over: Partial<Preference>): Preference => ({
  id: 900,
  scope: 'household',
  user_id: null,
  key: 'k',
  value: 'v',
  source: 'chat',
  created_by: 7,
  updated: '2025-03-01T20:00:00',
  version: 1,
  ...over,
});

describe('preferences', () => {
  it('finds a user’s own preference, the household one without a user, else the default', async () => {
    const f = await wuloFixture();
    f.store.wulo.prefs.push(
      pref({ id: 1, scope: 'personal', user_id: f.id('Bapak'), key: 'sapaan', value: 'Pak' }),
      pref({ id: 2, key: 'Tamu', value: 'teh manis' }),
    );
    expect(greetingWord(f.store, f.id('Bapak'))).toBe('Pak');
    expect(greetingWord(f.store, f.id('Dimas'))).toBe('');
    expect(lookupPref(f.store, 'Tamu', null, '-')).toBe('teh manis');
    // The personal record under this key stays invisible to a household lookup, which yields the
    // fallback.
    expect(lookupPref(f.store, 'sapaan', null, '-')).toBe('-');
  });

  it.each<[string | null, { start: string; end: string }]>([
    [null, { start: '06:00', end: '20:00' }],
    ['07:00-17:30', { start: '07:00', end: '17:30' }],
    ['7:00-17:00', { start: '06:00', end: '20:00' }],
    ['pagi', { start: '06:00', end: '20:00' }],
  ])('work hours from %s', async (value, hours) => {
    // A malformed value is dropped whole: "7:00-17:00" lacks a leading zero, so its valid end is
    // not used either.
    const f = await wuloFixture();
    if (value) f.store.wulo.prefs.push(pref({ key: `jam_kerja:${f.id('Sri')}`, value }));
    expect(workHours(f.store, f.id('Sri'))).toEqual(hours);
  });

  it('a moment is inside the work hours from start to end, never on the day off', async () => {
    const f = await wuloFixture();
    const sri = f.user('Sri');
    f.store.wulo.prefs.push(pref({ key: `jam_kerja:${sri.id}`, value: '07:00-17:00' }));
    expect(['06:59', '07:00', '17:00', '17:01'].map((hm) => insideWorkHours(f.store, sri, `2025-03-04T${hm}`))).toEqual(
      [false, true, true, false],
    );
    // Weekdays count from Monday as 0, so 1 is Tuesday: 2025-03-04 is the day off and 2025-03-05 a
    // working Wednesday.
    sri.day_off = 1;
    expect(insideWorkHours(f.store, sri, '2025-03-04T10:00')).toBe(false);
    expect(insideWorkHours(f.store, sri, '2025-03-05T10:00')).toBe(true);
  });
});

describe('settings kept as preferences', () => {
  // Keys match whole and by case, and "jam_kerja" needs its colon and id.
  it.each<[string, boolean]>([
    ['sapaan', true],
    ['ringkasan', true],
    ['pagi', true],
    ['jam_kerja:12', true],
    ['Sapaan', false],
    ['pagi hari', false],
    ['jam_kerja', false],
    ['menu anak', false],
  ])('%s is a setting rather than a fact: %s', (key, internal) => {
    expect(isInternalKey(key)).toBe(internal);
  });
});
