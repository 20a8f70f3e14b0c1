/*
 * Checks which active ARTs a text names and what remains once those names are taken out. Each case
 * awaits its own fixture store, which matters because one test changes a user's short name. The
 * stripping cases pass the result of namedArts to stripNames, so both are tested as a pair.
 */
import { describe, expect, it } from 'vitest';
import { activeArts, namedArts, stripNames } from './names.ts';
import { fold } from './match.ts';
import { wuloFixture } from '../wulo-fixtures.ts';

describe('named ARTs', () => {
  // Expected names follow ascending id, not text order, so "Joko, Sri" still gives Sri first.
  it.each<[string, string[]]>([
    ['minta sri sapu teras', ['Sri']],
    ['SRI dan joko', ['Sri', 'Joko']],
    ['Joko, Sri: angkat galon', ['Sri', 'Joko']],
    ['beli srikaya', []],
    ['minta mbak masak', []],
    ['Pak_Joko', []],
    ['Yati-nya mana', ['Yati']],
  ])('%s', async (text, shorts) => {
    const f = await wuloFixture();
    expect(namedArts(f.store, text).map((a) => a.short)).toEqual(shorts);
  });

  it('knows an ART by the first word of the full name that is not an honorific', async () => {
    const f = await wuloFixture();
    const joko = f.user('Joko');
    joko.short = 'Jok';
    // The short name "jok" is no whole word of this text, so the match can come only from the full
    // name.
    expect(namedArts(f.store, 'suruh joko cuci mobil')).toEqual([joko]);
  });

  it('leaves out inactive ARTs and family members', async () => {
    const f = await wuloFixture('2025-03-03T09:00:00', { arts: ['Sri'] });
    expect(namedArts(f.store, 'Sri, Joko, Yati, Bapak').map((a) => a.short)).toEqual(['Sri']);
    expect(activeArts(f.store).map((a) => a.short)).toEqual(['Sri']);
  });
});

describe('stripping names', () => {
  it.each([
    ['minta mbak Sri sapu teras', 'minta sapu teras'],
    ['minta Mbak   Sri sapu', 'minta sapu'],
    ['tolong bu sri dan pak Joko angkat galon', 'tolong dan angkat galon'],
    ['SRI, sapu', ', sapu'],
    ['sapu srikaya', 'sapu srikaya'],
  ])('%s', async (text, rest) => {
    const f = await wuloFixture();
    // stripNames leaves a space for each match, so fold evens out the spacing before the
    // comparison.
    expect(fold(stripNames(text, namedArts(f.store, text)))).toBe(rest);
  });
});
