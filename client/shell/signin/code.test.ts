/*
 * Runs tables of input and expected result through the text functions of `code.ts`: typing filters
 * and groups, pasting searches a whole message, and a fragment must match from end to end.
 */
import { describe, expect, it } from 'vitest';
import { codeDigits, codeFromFragment, codeFromPaste, groupCode } from './code.ts';

describe('sign-in code text', () => {
  it.each([
    ['12', '12'],
    ['1234', '123 4'],
    ['12a3 45-6789', '123 456'],
  ])('typing %j shows %j', (typed, shown) => {
    expect(groupCode(codeDigits(typed))).toBe(shown);
  });

  // In the last row 081 and 234 are followed by a 5, so the phone number is passed over and 987
  // 654 is taken.
  it.each([
    ['kode 123-456', '123456'],
    ['Kode masuk Kelumi: 123 456. Jangan dibagikan.', '123456'],
    ['kode 123.456', '123456'],
    ['Buka https://rumah.local/p/654321 lalu 111-222', '654321'],
    ['123456', '123456'],
    ['telepon 0812345678 atau kode 987 654', '987654'],
  ])('pasting %j takes %j', (pasted, code) => {
    expect(codeFromPaste(pasted)).toBe(code);
  });

  it.each(['nomor 08123456789', 'kode 12-3456', 'tidak ada', '1234567'])('pasting %j finds no code', (pasted) => {
    expect(codeFromPaste(pasted)).toBeNull();
  });

  it.each([
    ['#kode=123456', '123456'],
    ['#kode=12345', null],
    ['#kode=1234567', null],
    ['#masuk=%7B%7D', null],
  ])('fragment %j gives %j', (hash, code) => {
    expect(codeFromFragment(hash)).toBe(code);
  });
});
