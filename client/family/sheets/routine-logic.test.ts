/*
 * Pins the mapping between the routine form and its record in both directions: routineBody() for
 * what is sent, photoModeOf() for the proof choice the form starts with.
 */
import { describe, expect, it } from 'vitest';
import { photoModeOf, routineBody } from './routine-logic.ts';

describe('routine record', () => {
  // The spaces around title and note are deliberate input for the trimming.
  const base = { title: '  Lap kaca ', art_id: 4, time: '09:00', note: ' pakai kanebo ', recipe_id: '' };

  it.each([
    ['photo', true, false],
    ['ba', true, true],
    ['none', false, false],
  ] as const)('proof %s sends need_photo %s and before_after %s', (mode, need, ba) => {
    // Days tapped as 6, 0, 1, 2 go out as "0126", the empty recipe as null, and the absent active
    // as true.
    expect(routineBody({ ...base, days: '6012', mode })).toEqual({
      title: 'Lap kaca',
      art_id: 4,
      days: '0126',
      time: '09:00',
      need_photo: need,
      before_after: ba,
      note: 'pakai kanebo',
      recipe_id: null,
      active: true,
    });
  });

  it('keeps an edited routine’s switch and sends the recipe as a number', () => {
    expect(routineBody({ ...base, days: '0', mode: 'photo', recipe_id: '12', active: false })).toMatchObject({
      recipe_id: 12,
      active: false,
    });
  });

  it.each([
    [{ need_photo: true, before_after: true }, 'ba'],
    [{ need_photo: false, before_after: false }, 'none'],
    [{ need_photo: true, before_after: false }, 'photo'],
    [null, 'photo'],
  ] as const)('routine %j starts at proof %s', (r, key) => expect(photoModeOf(r)).toBe(key));
});
