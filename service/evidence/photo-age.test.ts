/*
 * Pins down how photoAge chooses between its sources and limits the result. The first table stamps
 * a camera time into a picture, optionally with form fields beside it; the second sends the bare
 * picture, so just the page's numbers can decide. Both use one fixed arrival time, which makes the
 * expected seconds exact.
 */
import { describe, expect, it } from 'vitest';
import { cellsPicture, withTakenTime } from '../imaging/test-pictures.ts';
import { photoAge } from './photo-age.ts';

/**
 * No zone is written: photoAge reads this and the camera time alike as UTC, so 08:40 to 09:00
 * gives 1200 seconds on a machine in whatever zone.
 */
const NOW = '2025-03-03T09:00:00';
const form = (fields: Record<string, string>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
};

describe('the age of a proof photo', () => {
  // The second table relies on no camera time being found here, since a plausible one returns
  // before taken_age and file_age are read.
  const plain = cellsPicture(1, 120, 90, 'jpeg');

  // Two minutes ahead gives -120, within the 300 allowed, and is raised to 0. In the last wait but
  // one, 11 days pass and the 30 claimed are cut to 3, leaving 8 days or 691200 seconds.
  it.each([
    [
      'the camera time wins over what the page says',
      '2025:03:03 08:40:00',
      { file_age: '5' },
      { seconds: 1200, from: 'exif', doubt: null, taken: '2025-03-03T08:40:00' },
    ],
    [
      'a camera clock a little ahead counts as just taken',
      '2025:03:03 09:02:00',
      {},
      { seconds: 0, from: 'exif', doubt: null },
    ],
    [
      'a camera time in the far future falls back to the page',
      '2031:01:01 00:00:00',
      { file_age: '30' },
      { seconds: 30, from: 'file', doubt: null },
    ],
    [
      'a camera time of zeros counts as none',
      '0000:00:00 00:00:00',
      {},
      { seconds: null, from: null, doubt: 'tidak-ada' },
    ],
    // taken 08:40, finished offline at once, arrived 09:00 after waiting 19 minutes on the phone
    [
      'a change that waited offline is measured from when it was made',
      '2025:03:03 08:40:00',
      { made_ago: '1140' },
      { seconds: 60, from: 'exif' },
    ],
    [
      'a wait longer than three days counts as three days',
      '2025:02:20 09:00:00',
      { made_ago: String(30 * 86400) },
      { seconds: (11 - 3) * 86400 },
    ],
    ['a wait that is not a number counts as none', '2025:03:03 08:40:00', { made_ago: 'lama' }, { seconds: 1200 }],
  ])('%s', async (_, exif, fields, expected) => {
    // toMatchObject checks just the keys a row lists, so rows without doubt or taken leave those
    // open.
    expect(await photoAge(await withTakenTime(plain, exif), form(fields), NOW)).toMatchObject(expected);
  });

  // taken_age is tried before file_age and reported as exif although the picture itself has no
  // time. Absent fields give tidak-ada; a value that is present but unusable gives tidak-mungkin,
  // such as -900, below the -300 limit.
  it.each([
    [
      'the age the page read from the original',
      { taken_age: '700', file_age: '3' },
      { seconds: 700, from: 'exif', doubt: null },
    ],
    ['the file age when nothing better is there', { file_age: '42.4' }, { seconds: 42, from: 'file', doubt: null }],
    ['zero is a photo just taken', { file_age: '0' }, { seconds: 0, from: 'file', doubt: null }],
    ['nothing sent', {}, { seconds: null, from: null, doubt: 'tidak-ada' }],
    ['a negative age', { file_age: '-900' }, { seconds: null, from: null, doubt: 'tidak-mungkin' }],
    ['not a number', { file_age: 'kemarin' }, { seconds: null, from: null, doubt: 'tidak-mungkin' }],
    ['ten years', { file_age: String(10 * 365 * 86400) }, { seconds: null, from: null, doubt: 'tidak-mungkin' }],
  ])('%s', async (_, fields, expected) => {
    expect(await photoAge(plain, form(fields), NOW)).toMatchObject(expected);
  });
});
