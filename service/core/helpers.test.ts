/*
 * Checks the core's small phone, clock, title, date, money and number helpers against fixed inputs
 * and results. Each helper is called directly, without a household or a store, so the tests share
 * no state and their order does not matter. The phone, clock and title cases sit in tables, where
 * one more row is one more test.
 */
import { describe, expect, it } from 'vitest';
import { normalisePhone } from './phone.ts';
import {
  parseClock,
  longDay,
  monthLabel,
  weekLabel,
  shortStamp,
  weekday,
  mondayOf,
  minutesBetween,
  addMinutes,
  addDays,
} from './dates.ts';
import { classifyTitle } from './classify.ts';
import { rupiah } from './money.ts';
import { lcg } from './rng.ts';

describe('normalise phone', () => {
  // Different spellings of one number must end in the same text, because login finds a user by
  // exact comparison; null stands for input that gives no usable number.
  it.each([
    ['+62 812-3456-7890', '081234567890'],
    ['812345678', '0812345678'],
    ['0812 3456 7890', '081234567890'],
    ['6281234567890', '081234567890'],
    ['0800', null],
    ['', null],
    ['08123456789012345', null],
    ['abc', null],
  ])('%s → %s', (input, out) => expect(normalisePhone(input)).toBe(out));
});

describe('parse clock time', () => {
  it.each([
    ['7:05', '07:05'],
    ['07:05', '07:05'],
    ['23:59', '23:59'],
    ['0:00', '00:00'],
  ])('%s → %s', (input, out) => expect(parseClock(input)).toBe(out));

  // A one-digit hour is padded, but minutes need both digits, and a time with seconds is refused
  // too.
  it.each(['24:00', '7:5', '12:60', '', '0705', '07:05:00', 'ab:cd'])('refuses %s', (input) => {
    expect(() => parseClock(input)).toThrow('Jam tidak valid');
  });
});

describe('title classifier', () => {
  // The first word alone does not decide: "Cuci" leads to bersih with piring, cuci with baju and
  // lain with mobil.
  it.each([
    ['Cuci piring', '🍽️', 'bersih'],
    ['Setrika baju', '👔', 'cuci'],
    ['Ganti lampu', '📋', 'lain'],
    ['Antar anak sekolah', '🚗', 'lain'],
    ['Cuci mobil', '🚗', 'lain'],
    ['Cuci baju (mesin)', '🧺', 'cuci'],
    ['Sapu & pel lantai bawah', '🧹', 'bersih'],
    ['Beri makan anjing', '🐕', 'anjing'],
    ['Masak makan siang', '🍳', 'masak'],
    ['Belanja ke pasar', '🛒', 'belanja'],
    ['Rapikan mainan', '🧹', 'bersih'],
    ['Siram tanaman', '🪴', 'lain'],
    ['Tutup pintu garasi', '🚪', 'lain'],
  ])('%s → %s %s', (title, icon, cat) => expect(classifyTitle(title)).toEqual({ icon, cat }));
});

describe('date labels and arithmetic', () => {
  it('labels', () => {
    expect(longDay('2025-03-03')).toBe('Senin, 3 Mar 2025');
    expect(monthLabel('2025-03')).toBe('Maret 2025');
    expect(weekLabel('2025-03-03')).toBe('3–9 Mar');
    expect(weekLabel('2025-04-28')).toBe('28 Apr–4 Mei');
    expect(shortStamp('2025-03-03T08:41:00')).toBe('Sen 3 Mar 08:41');
  });

  it('weekdays run Monday 0 to Sunday 6', () => {
    expect(weekday('2025-03-03')).toBe(0);
    expect(weekday('2025-03-09')).toBe(6);
    expect(mondayOf('2025-03-09')).toBe('2025-03-03');
    // 1 March 2025 is a Saturday, index 5, so its Monday lies five days back, in February.
    expect(mondayOf('2025-03-01')).toBe('2025-02-24');
  });

  it('crosses months and years and rounds minutes down', () => {
    expect(addDays('2024-12-31', 1)).toBe('2025-01-01');
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
    expect(addMinutes('2025-03-03T23:50:00', 15)).toBe('2025-03-04T00:05:00');
    expect(minutesBetween('2025-03-03T08:00:00', '2025-03-03T08:05:59')).toBe(5);
    // Rounding goes down, not towards zero: -359 seconds is -5.98 minutes and gives -6, while the
    // same gap forwards gives 5.
    expect(minutesBetween('2025-03-03T08:05:59', '2025-03-03T08:00:00')).toBe(-6);
  });
});

it('money text groups by three with dots', () => {
  expect(rupiah(0)).toBe('Rp 0');
  expect(rupiah(950)).toBe('Rp 950');
  expect(rupiah(1250000)).toBe('Rp 1.250.000');
  expect(rupiah(-15000)).toBe('Rp -15.000');
});

it('the generator is the 32-bit LCG of Numerical Recipes', () => {
  const r = lcg(0);
  expect(r.draw()).toBe(1013904223 / 2 ** 32);
  // The product stays below 2 ** 53, so plain number arithmetic gives the exact expected value
  // here.
  expect(r.draw()).toBe(((1013904223 * 1664525 + 1013904223) % 2 ** 32) / 2 ** 32);
});
