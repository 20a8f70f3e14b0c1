/*
 * Checks the wizard's pure decision helpers with tables of input and expected result, without
 * drawing the dialog or calling a server. The first groups cover text: weekday digits, the name
 * used to address the owner, and the default hour of the first task. The later groups cover
 * movement between steps, fed by one builder that fills in a complete onboarding answer around the
 * few fields a case sets. The last group covers how a polled pairing status is read for one card.
 */
import { describe, expect, it } from 'vitest';
import { callName, daysText, nextFullHour } from './texts.ts';
import { openingStep, previousStep, stepAfterArts } from './flow.ts';
import { cardConnected } from '../pair-status.ts';
import type { SuggestedRoutine } from '../types.ts';

// Each digit is an index into the week starting at Monday, so "135" picks Sel, Kam and Sab. Only
// the three exact runs get a short form, and an empty string yields no days at all.
describe('days of a suggested routine', () => {
  it.each([
    ['0123456', 'Setiap hari'],
    ['01234', 'Sen–Jum'],
    ['012345', 'Sen–Sab'],
    ['135', 'Sel, Kam, Sab'],
    ['0246', 'Sen, Rab, Jum, Min'],
    ['56', 'Sab, Min'],
    ['', ''],
  ])('%j reads %j', (days, text) => expect(daysText(days)).toBe(text));
});

// Titles match in any letter case and with a trailing dot. When every word is a title, the last
// one is used: "Ibu Bunda" gives "Bunda".
describe('what the app calls the owner', () => {
  it.each([
    ['Ibu Rina', 'Rina'],
    ['bu rina', 'rina'],
    ['Dr. Ir. Hj. Siti Aminah', 'Siti'],
    ['Pak, Budi', 'Budi'],
    ['H. Ahmad', 'Ahmad'],
    ['Ibu Bunda', 'Bunda'],
    ['Mama Papa', 'Papa'],
    ['Tante', 'Tante'],
    ['Rina Ibu', 'Rina'],
    ['  ', ''],
    ['', ''],
  ])('%j → %j', (name, call) => expect(callName(name)).toBe(call));
});

// The times carry no zone, so they parse as local time and the result is the same in every time
// zone. At 23:40 the hour wraps: (23 + 1) % 24 = 0.
it.each([
  ['2025-03-03T09:15:00', '10:00'],
  ['2025-03-03T09:00:00', '10:00'],
  ['2025-03-03T23:40:00', '00:00'],
])('the first task at %s defaults to %s', (now, hour) => expect(nextFullHour(new Date(now))).toBe(hour));

const art = (id: number) => ({ id, name: `ART ${id}`, phone: '0812', duties: [], connected: false });
/**
 * The defaults describe an owner with a name, no ARTs and no suggestions. Suggestions belong to id
 * 1, the first ART built, so `suggest` needs `arts` of at least 1 to mean anything.
 */
const data = (o: { step?: number; show?: boolean; name?: string; arts?: number; suggest?: boolean }) => ({
  step: o.step ?? 0,
  show: o.show ?? true,
  name: o.name ?? 'Ibu Rina',
  arts: Array.from({ length: o.arts ?? 0 }, (_, i) => art(i + 1)),
  suggest: (o.suggest ? { '1': [{ title: 'Masak', days: '0123456', time: '07:00', need_photo: true }] } : {}) as Record<
    string,
    SuggestedRoutine[]
  >,
});

describe('the step the wizard opens at', () => {
  it.each([
    ['the stored step', { step: 3, arts: 1 }, false, 3],
    ['at most the last step, which counts as finished', { step: 9, arts: 1 }, false, 1],
    ['reopened after finishing, with ARTs', { step: 5, arts: 2, show: false }, true, 1],
    ['reopened after finishing, without ARTs', { step: 5, arts: 0, show: false }, true, 0],
    ['asked for while the server would not show it', { step: 3, arts: 1, show: false }, true, 1],
    ['at boot the server asked for it', { step: 3, arts: 1, show: true }, false, 3],
    ['without an owner name', { step: 4, arts: 1, name: ' ' }, false, 0],
    ['without ARTs past the ART step', { step: 4, arts: 0 }, false, 1],
    ['a broken stored step', { step: Number.NaN, arts: 1 }, false, 0],
  ])('%s', (_what, d, asked, step) => expect(openingStep(data(d), asked)).toBe(step));
});

// Step 2 is passed over in both directions when there is nothing to suggest, and step 4 without
// ARTs goes straight back to step 1.
describe('going back and on', () => {
  it.each([
    [4, { arts: 0 }, 1],
    [4, { arts: 1 }, 3],
    [3, { arts: 1, suggest: false }, 1],
    [3, { arts: 1, suggest: true }, 2],
    [2, { arts: 1, suggest: true }, 1],
    [1, { arts: 0 }, 0],
  ])('back from step %i with %j leads to %i', (step, d, to) => expect(previousStep(step, data(d))).toBe(to));

  it('the ART step leads to the routines only when some ART has suggestions', () => {
    expect(stepAfterArts(data({ arts: 1, suggest: true }))).toBe(2);
    expect(stepAfterArts(data({ arts: 1 }))).toBe(3);
  });
});

// User 6 is both waiting and connected, so `keep` decides: the open code wins when it is true.
// User 7 has no open code and counts as connected either way.
describe('a pairing card counts as connected', () => {
  const status = { waiting: [5, 6], connected: { '6': true, '7': true } as Record<string, true> };
  it.each([
    [7, false, true],
    [7, true, true],
    [5, false, false],
    [6, false, true],
    [6, true, false],
  ])('user %i, kept waiting %s: %s', (id, keep, yes) => expect(cardConnected(status, id, keep)).toBe(yes));
});
