/*
 * Checks that readTotal trims surrounding spaces, accepts plain digits and gives null for other
 * typed forms.
 */
import { expect, it } from 'vitest';
import { readTotal } from './receipt.ts';

it.each([
  ['0', 0],
  ['47500', 47500],
  [' 12000 ', 12000],
  ['', null],
  ['   ', null],
  ['45.000', null],
  ['45,5', null],
  ['-5', null],
  ['1e3', null],
  ['Rp 5000', null],
])('reads the typed total %j as %j', (text, total) => {
  expect(readTotal(text)).toBe(total);
});
