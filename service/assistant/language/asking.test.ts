/*
 * Checks which messages count as questions, since the dispatcher never drafts a task from one.
 */
import { describe, expect, it } from 'vitest';
import { isAsking } from './asking.ts';
import { readInformal } from './informal.ts';

describe('a message that asks', () => {
  it.each([
    ['Sri udh masak blm?', true],
    ['Sri sudah masak belum', true],
    ['sri lg ngapain', true],
    ['jadwal joko besok apa saja', true],
    ['kapan terakhir beli gas', true],
    ['Sri bisa cuci mobil besok?', true],
    ['joko lagi keluar ya?', true],
    ['joko di rumah ga', true],
    ['tolong Sri sapu teras ya?', false],
    ['minta sri masak sop besok jam 11', false],
    ['telur habis', false],
    ['setiap senin jam 9 ganti sprei', false],
  ])('"%s" asks: %s', (text, asks) => {
    // The informal reading comes first because the patterns know only full spellings: "ga" must
    // become "tidak" before the trailing-no pattern can match.
    expect(isAsking(readInformal(text))).toBe(asks);
  });
});
