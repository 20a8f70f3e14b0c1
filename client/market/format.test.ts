/*
 * Checks the display texts against tables of input and expected wording, mostly at their
 * boundaries: rounding into the next unit, and missing salaries, stamps, jobs and cities. The
 * functions are called directly with plain values, so the cases need no set-up or order.
 */
import { describe, expect, it } from 'vitest';
import { firstMessage, jobsText, messageTime, salaryText, shortAmount, workPlaces } from './format.ts';

describe('marketplace display texts', () => {
  // 2 750 000 is 27.5 hundred thousands, rounded up to 28 and shown as 2,8. The last two rows sit
  // on either side of the switch from "rb" to "jt".
  it.each([
    [2_800_000, '2,8 jt'],
    [3_000_000, '3 jt'],
    [2_750_000, '2,8 jt'],
    [1_000_000, '1 jt'],
    [750_000, '750 rb'],
    [999_400, '999 rb'],
    [999_600, '1 jt'],
  ])('short amount of %i is %s', (amount, text) => expect(shortAmount(amount)).toBe(text));

  // A minimum of 0 wins over any maximum, and a maximum that is equal or lower adds no range.
  it.each([
    [{ salary_min: 0, salary_max: 4_000_000 }, 'Gaji bisa dibicarakan'],
    [{ salary_min: 2_800_000, salary_max: 3_200_000 }, 'Rp 2,8 jt – 3,2 jt/bln'],
    [{ salary_min: 3_000_000, salary_max: 3_000_000 }, 'Rp 3 jt/bln'],
    [{ salary_min: 3_000_000, salary_max: 0 }, 'Rp 3 jt/bln'],
  ])('salary of %o reads %s', (w, text) => expect(salaryText(w)).toBe(text));

  // Day and month lose their leading zero while the hour keeps it; seconds are ignored.
  it.each([
    ['2025-03-07T15:02', '7/3 15.02'],
    ['2025-12-25T08:05:30', '25/12 08.05'],
    ['', ''],
    [null, ''],
  ])('message time of %s is "%s"', (stamp, text) => expect(messageTime(stamp)).toBe(text));

  it('names the jobs without their explanations, or the general word when there are none', () => {
    expect(jobsText(['Babysitter / pengasuh'])).toBe('Babysitter');
    expect(jobsText(['Infal (sementara)', 'ART'])).toBe('Infal (sementara) atau ART');
    expect(jobsText([])).toBe('pekerja rumah tangga');
  });

  it('adds the city to the first message only when one is known', () => {
    const w = { name: 'Dewi Lestari', code: 'KL-0007', role_labels: ['Babysitter / pengasuh'] };
    expect(firstMessage(w, 'Depok')).toBe(
      'Halo, saya tertarik dengan Dewi Lestari (KL-0007) sebagai Babysitter. Apakah masih tersedia? Kami tinggal di Depok.',
    );
    expect(firstMessage(w, '')).toBe(
      'Halo, saya tertarik dengan Dewi Lestari (KL-0007) sebagai Babysitter. Apakah masih tersedia?',
    );
  });

  // The single blank in the third row falls through to the agency only because the cities are
  // trimmed.
  it.each([
    ['Depok', { areas: 'Jabodetabek', city: 'Bekasi' }, 'Depok'],
    ['', { areas: 'Jabodetabek', city: 'Bekasi' }, 'Jabodetabek'],
    [' ', { areas: '', city: 'Bekasi' }, 'Bekasi'],
    ['', null, '–'],
  ])('a candidate with cities "%s" can work in the stated place', (cities, agency, text) =>
    expect(workPlaces(cities, agency)).toBe(text),
  );
});
