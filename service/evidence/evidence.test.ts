/*
 * Sends proof photos through proofPhoto and checks what ends up in the store: the file, the photo
 * record, its print, the alerts and the notes. Each send is compared with the prints left by
 * earlier ones, so the order, the moments and the task ids of the sends decide which alerts
 * appear. Many cases sit right on a limit: hash distance, days back, file age, seconds between
 * photos. The rest cover edited and retaken pictures, unreadable files and a host without imaging.
 */
import { describe, expect, it } from 'vitest';
import type { Ctx } from '../core/context.ts';
import type { Alert, PhotoRecord, Task, User } from '../core/types.ts';
import { addDays, addMinutes, dateOf, shortStamp } from '../core/dates.ts';
import { isApiError } from '../core/errors.ts';
import { testHousehold } from '../testing.ts';
import { cellsPicture, withTakenTime } from '../imaging/test-pictures.ts';
import { edit, photograph, plainSurface, reshoot, rng, scene, straight } from '../imaging/test-corpus.ts';
import { printOfPhoto, proofPhoto, stampedImage, type ProofKind } from './evidence.ts';

const T0 = '2025-03-03T09:00:00';
/** T0 plus some seconds */
function later(seconds: number): string {
  // Seconds since midnight, starting from 09:00: later(90) is 32400 + 90 = 32490, which reads
  // 09:01:30. The date is fixed, so the result is a valid time only below 54000 seconds, when
  // midnight is reached.
  const s = 9 * 3600 + seconds;
  const p = (n: number) => String(n).padStart(2, '0');
  return `2025-03-03T${p(Math.floor(s / 3600))}:${p(Math.floor(s / 60) % 60)}:${p(s % 60)}`;
}

/**
 * The cast hides that only the id and title exist; proofPhoto reads nothing else of a task.
 */
const task = (id: number, title: string) => ({ id, title }) as Task;

/** the form a page sends beside the photo: its file age, or nothing */
function ageForm(fileAge: number | null): FormData {
  // With null the field is left out altogether, which differs from sending an age of 0.
  const f = new FormData();
  if (fileAge !== null) f.append('file_age', String(fileAge));
  return f;
}

async function setup() {
  const h = testHousehold(T0);
  const store = await h.store();
  const sri = store.users.find((u) => u.short === 'Sri')!;
  const joko = store.users.find((u) => u.short === 'Joko')!;
  // only what these tests add is compared
  store.photos = [];
  // Must be emptied along with the photos: photoChecks looks for candidates in the prints, so
  // leftovers would change `compared` and could raise alerts.
  store.prints = [];
  store.alerts = [];
  store.notes = [];
  // Contexts for different moments share one store, which is how a later send meets the earlier
  // ones. `today` is derived from `now`, so the 45-day window moves with it.
  const ctxAt = (now: string): Ctx => ({
    store,
    env: h.household.env,
    user: sri,
    params: [],
    body: {},
    form: null,
    query: new URLSearchParams(),
    now,
    today: dateOf(now),
    zone: 'WIB',
  });
  // Without `art` the photo is Sri's, and without `fileAge` the form says nothing about age. The
  // context's user stays Sri even when another ART's photo is sent.
  const send = (
    now: string,
    o: { art?: User; task: Task | null; file: Blob; kind: ProofKind; fileAge?: number | null },
  ) =>
    proofPhoto(ctxAt(now), {
      art: o.art ?? sri,
      task: o.task,
      file: o.file,
      kind: o.kind,
      form: ageForm(o.fileAge ?? null),
    });
  const kinds = () => store.alerts.map((a) => a.kind);
  return { h, store, sri, joko, ctxAt, send, kinds };
}

/**
 * Inverts the first `bits` characters, so the result differs from the hash in exactly that many
 * positions: flip('1010', 2) is '0110'.
 */
const flip = (hash: string, bits: number) => [...hash].map((c, i) => (i < bits ? (c === '1' ? '0' : '1') : c)).join('');

describe('proof photo', () => {
  // With an empty store nothing is compared, hence `compared: 0` and no match. The print entry
  // holds no `hash`, because printOfPhoto adds one only when there is no print.
  it('stores the stamped JPEG with a photo record and answers its file id', async () => {
    const { store, sri, send } = await setup();
    const id = await send(T0, { task: task(900, 'Cuci piring'), file: cellsPicture(1), kind: 'after' });
    expect(store.files[id]).toMatch(/^data:image\/jpeg;base64,/);
    expect(store.photos).toEqual([
      {
        id: expect.any(Number),
        art_id: sri.id,
        task_id: 900,
        kind: 'after',
        file: id,
        hash: expect.stringMatching(/^[01]{64}$/),
        at: T0,
        flag: null,
        review: {
          structure: expect.any(Number),
          comparable: true,
          compared: 0,
          match: null,
          age: null,
          age_from: null,
          age_doubt: 'tidak-ada',
          taken: null,
          rapid: false,
        },
      },
    ]);
    // what the checks compare, kept apart
    expect(store.prints).toEqual([
      {
        id: store.photos[0].id,
        art_id: sri.id,
        task_id: 900,
        kind: 'after',
        at: T0,
        print: expect.stringMatching(/^2\./),
      },
    ]);
    expect(store.alerts).toEqual([]);
  });

  it('flags the same picture sent for a second task, not for the before and after of one task', async () => {
    const { store, send, kinds } = await setup();
    const pic = cellsPicture(2);
    await send(T0, { task: task(901, 'Sapu lantai'), file: pic, kind: 'before' });
    // The earlier photo has the same task id, so photoChecks drops it from the candidates and even
    // an identical picture raises nothing.
    await send(later(120), { task: task(901, 'Sapu lantai'), file: pic, kind: 'after' });
    expect(kinds()).toEqual([]);

    await send(later(300), { task: task(902, 'Pel lantai'), file: pic, kind: 'after' });
    // Both stored photos show this picture, and the alert is expected to name the one from T0.
    expect(store.alerts).toEqual<Alert[]>([
      {
        id: expect.any(Number),
        sev: 'tinggi',
        art_id: store.photos[0].art_id,
        kind: 'foto-mirip',
        title: 'Foto bukti mirip foto lama',
        detail: `Foto "Pel lantai" hampir sama dengan foto ${shortStamp(T0)}. Mungkin foto yang sama dikirim ulang.`,
        status: 'baru',
        at: later(300),
      },
    ]);
    // Only the newly sent photo gets the flag; records already stored are left as they were.
    expect(store.photos.map((p) => p.flag)).toEqual([null, null, 'Mirip foto lama']);
  });

  it('tells the family members holding peringatan, once each', async () => {
    const { store, send } = await setup();
    const pic = cellsPicture(3);
    await send(T0, { task: task(901, 'Sapu lantai'), file: pic, kind: 'after' });
    await send(later(60), { task: task(902, 'Pel lantai'), file: pic, kind: 'after' });
    const names = store.notes.map((n) => store.users.find((u) => u.id === n.user_id)!.short);
    // Sorting takes the order of recipients out of the test, while a person told twice would still
    // appear twice and fail it.
    expect(names.sort()).toEqual(['Bapak', 'Nadia']);
    expect(store.notes[0]).toMatchObject({
      title: '⚠ Foto bukti mirip foto lama',
      body: store.alerts[0].detail,
      task_id: null,
      read: false,
    });
  });

  // Of the 64 positions, 3 may differ and the photo still counts as a repeat; the fourth makes it
  // a different one.
  it.each([
    [3, true],
    [4, false],
  ])('counts a fingerprint %i positions away as near-identical: %s', async (bits, flagged) => {
    const { store, sri, ctxAt, send, kinds } = await setup();
    const pic = cellsPicture(4);
    // Run only to learn the picture's hash. No lines are stamped here but four are in `send`, so
    // the test relies on the hash not depending on the stamp.
    const { hash } = await stampedImage(ctxAt(T0), pic, []);
    const old: PhotoRecord = {
      id: 1,
      art_id: sri.id,
      task_id: 5,
      kind: 'after',
      file: 'f1',
      hash: flip(hash, bits),
      at: addMinutes(T0, -600),
      flag: null,
    };
    // a photo stored before the fingerprint is compared by its difference hash
    store.photos.push(old);
    // The record in `photos` alone would have no effect on the checks. Passing null as the print
    // makes printOfPhoto carry the hash instead.
    store.prints.push(printOfPhoto(old, null));
    await send(T0, { task: task(902, 'Pel lantai'), file: pic, kind: 'after' });
    expect(kinds()).toEqual(flagged ? ['foto-mirip'] : []);
  });

  // The window is cut by date, not by hour: 45 days before 3 March is 17 January, which is still
  // included, and a photo from 16 January is left out even at 23:59.
  it.each([
    [45, true],
    [46, false],
  ])('compares with photos of the last 45 days: %i days ago counts %s', async (days, flagged) => {
    const { store, sri, ctxAt, send, kinds } = await setup();
    const pic = cellsPicture(5);
    const { hash } = await stampedImage(ctxAt(T0), pic, []);
    const old: PhotoRecord = {
      id: 1,
      art_id: sri.id,
      task_id: 5,
      kind: 'after',
      file: 'f1',
      hash,
      at: `${addDays('2025-03-03', -days)}T23:59:00`,
      flag: null,
    };
    store.photos.push(old);
    store.prints.push(printOfPhoto(old, null));
    await send(T0, { task: task(902, 'Pel lantai'), file: pic, kind: 'after' });
    expect(kinds()).toEqual(flagged ? ['foto-mirip'] : []);
  });

  it('catches one ART user sending another’s photo, in words of its own', async () => {
    const { store, joko, send, kinds } = await setup();
    const pic = cellsPicture(6);
    await send(T0, { art: joko, task: task(901, 'Cuci mobil'), file: pic, kind: 'after' });
    // Sent as Sri, the default. The match belongs to someone else, so the detail names the owner,
    // while the alert itself is filed under the sender.
    await send(later(40), { task: task(902, 'Pel lantai'), file: pic, kind: 'after' });
    expect(kinds()).toEqual(['foto-mirip']);
    expect(store.alerts[0]).toMatchObject({
      sev: 'tinggi',
      art_id: store.users.find((u) => u.short === 'Sri')!.id,
      title: 'Foto bukti mirip foto lama',
      detail: `Foto "Pel lantai" hampir sama dengan foto ${joko.name} ${shortStamp(T0)}. Mungkin foto milik ART lain dikirim ulang.`,
    });
    expect(store.photos[1].review?.match).toMatchObject({ art_id: joko.id, photo_id: store.photos[0].id });
  });

  // The age must exceed 600 seconds, so 600 itself passes. Minutes are rounded down: 719 / 60 is
  // 11.98 and reads 11. An age of 0 and no age at all both raise nothing.
  it.each([
    [660, 11],
    [719, 11],
    [601, 10],
    [600, null],
    [0, null],
    [null, null],
  ])('a file %s seconds old raises foto-lama with %s minutes', async (age, minutes) => {
    const { store, send } = await setup();
    await send(T0, { task: task(901, 'Siram tanaman'), file: cellsPicture(7), kind: 'after', fileAge: age });
    if (minutes === null) {
      expect(store.alerts).toEqual([]);
      expect(store.photos[0].flag).toBeNull();
    } else {
      // toMatchObject also compares the length of an array, so this asserts exactly one alert.
      expect(store.alerts).toMatchObject([
        {
          sev: 'sedang',
          kind: 'foto-lama',
          title: 'Foto bukan diambil saat itu',
          detail: `Foto "Siram tanaman" dibuat sekitar ${minutes} menit sebelum dikirim, atau dipilih dari galeri.`,
        },
      ]);
      expect(store.photos[0].flag).toBe('Bukan foto baru');
    }
  });

  it('joins both flags when a reused photo is also old', async () => {
    const { store, send } = await setup();
    const pic = cellsPicture(8);
    await send(T0, { task: task(901, 'Sapu lantai'), file: pic, kind: 'after' });
    await send(later(90), { task: task(902, 'Pel lantai'), file: pic, kind: 'after', fileAge: 900 });
    // The order is fixed, because commit handles the repeat before the age. The 90-second gap
    // keeps the rapid check out of it.
    expect(store.photos[1].flag).toBe('Mirip foto lama, Bukan foto baru');
    expect(store.alerts.map((a) => a.kind)).toEqual(['foto-mirip', 'foto-lama']);
  });

  // Each row gives the earlier photo, the later one, the gap in seconds and whether the alert is
  // due. The gap must be below 30, the tasks must differ, and neither photo may be a receipt.
  it.each<[string, Array<[number | null, ProofKind]>, number, boolean]>([
    [
      'two tasks 20 s apart',
      [
        [901, 'after'],
        [902, 'after'],
      ],
      20,
      true,
    ],
    [
      'a before and an after of one task 20 s apart',
      [
        [901, 'before'],
        [901, 'after'],
      ],
      20,
      false,
    ],
    [
      'two tasks exactly 30 s apart',
      [
        [901, 'after'],
        [902, 'after'],
      ],
      30,
      false,
    ],
    [
      'a before 10 s after another task’s after',
      [
        [901, 'after'],
        [902, 'before'],
      ],
      10,
      true,
    ],
    [
      'an after 10 s after a receipt',
      [
        [null, 'receipt'],
        [902, 'after'],
      ],
      10,
      false,
    ],
  ])('rapid succession: %s', async (_, [[id1, k1], [id2, k2]], gap, fires) => {
    const { store, send, kinds } = await setup();
    const of = (id: number | null, title: string) => (id === null ? null : task(id, title));
    await send(T0, { task: of(id1, 'Satu'), file: cellsPicture(9), kind: k1 });
    // A different picture from the first, so that a repeat alert can't mix with the one under
    // test.
    await send(later(gap), { task: of(id2, 'Dua'), file: cellsPicture(10), kind: k2 });
    expect(kinds()).toEqual(fires ? ['foto-beruntun'] : []);
    if (fires) {
      expect(store.alerts[0]).toMatchObject({
        sev: 'rendah',
        title: 'Dua foto bukti berjarak kurang dari 30 detik',
        detail: 'Jarak antar foto terlalu dekat untuk dua pekerjaan berbeda.',
      });
      // This alert leaves no flag on the photo, unlike the repeat and age alerts.
      expect(store.photos[1].flag).toBeNull();
    }
  });

  // The one alert comes from the second send, 5 seconds after task 901. For the third, the photo
  // of 902 is skipped as the same task, which leaves 901 at T0.
  it('looks only at the newest photo of another task for rapid succession', async () => {
    const { send, kinds } = await setup();
    await send(T0, { task: task(901, 'Satu'), file: cellsPicture(11), kind: 'after' });
    await send(later(5), { task: task(902, 'Dua'), file: cellsPicture(12), kind: 'before' });
    await send(later(40), { task: task(902, 'Dua'), file: cellsPicture(13), kind: 'after' });
    // the newest photo of another task (901) is 40 s old
    expect(kinds()).toEqual(['foto-beruntun']);
  });

  it('a receipt can be foto-mirip and foto-lama but never foto-beruntun', async () => {
    const { store, send, kinds } = await setup();
    const pic = cellsPicture(14);
    await send(T0, { task: task(901, 'Masak'), file: cellsPicture(15), kind: 'after' });
    await send(later(5), { task: null, file: pic, kind: 'receipt' });
    expect(kinds()).toEqual([]);
    // Both receipts have a null task, yet that doesn't count as the same task, so the first stays
    // a candidate and matches. The age of 700 is over 600, and the 5-second gap is ignored for
    // receipts.
    await send(later(10), { task: null, file: pic, kind: 'receipt', fileAge: 700 });
    expect(kinds()).toEqual(['foto-mirip', 'foto-lama']);
    expect(store.alerts[0].detail).toBe(
      `Foto "struk" hampir sama dengan foto ${shortStamp(later(5))}. Mungkin foto yang sama dikirim ulang.`,
    );
    expect(store.photos.slice(1).map((p) => [p.kind, p.task_id])).toEqual([
      ['receipt', null],
      ['receipt', null],
    ]);
  });

  it('never accuses a plain picture, and says it could not be compared', async () => {
    const { store, send, kinds } = await setup();
    const wall = await plainSurface(rng(5));
    await send(T0, { task: task(901, 'Lap dinding'), file: wall, kind: 'after' });
    await send(later(120), { task: task(902, 'Lap dinding lagi'), file: wall, kind: 'after' });
    expect(kinds()).toEqual([]);
    // `comparable: false` separates "could not be judged" from "compared and found different",
    // which would also leave the alerts empty.
    expect(store.photos.map((p) => p.review?.comparable)).toEqual([false, false]);
  }, 30_000);

  // Each function makes the second photo: from the first file, from the same scene, or from a new
  // scene. Only a reworked copy of the file may be flagged; an honest second shot of the same spot
  // must not be.
  it.each([
    [
      'a copy cropped 4 % and tilted 1.5°',
      (s: Blob, r: () => number) => edit(s, { crop: 0.04, tilt: 1.5, quality: 0.5, gain: 1 }, r),
      true,
    ],
    [
      'the same spot photographed again',
      (_: Blob, r: () => number, sc: ReturnType<typeof scene>) => reshoot(sc, r),
      false,
    ],
    ['another room', (_: Blob, r: () => number) => photograph(scene(r), straight), false],
  ])(
    'compared with a room photo: %s, flagged %s',
    async (_, next, flagged) => {
      const { store, send, kinds } = await setup();
      // The generator is shared and every draw moves it on, so the order of calls determines the
      // pictures. An extra draw before `next` would change the second photo.
      const r = rng(11);
      const room = scene(r);
      const first = await photograph(room, straight);
      await send(T0, { task: task(901, 'Rapikan kamar'), file: first, kind: 'after' });
      await send(later(600), { task: task(902, 'Rapikan kamar'), file: await next(first, r, room), kind: 'after' });
      expect(kinds()).toEqual(flagged ? ['foto-mirip'] : []);
      // `compared: 1` proves that the first photo really was a candidate, so an unflagged row
      // means it was judged different and not skipped.
      expect(store.photos[1].review).toMatchObject({ comparable: true, compared: 1 });
    },
    30_000,
  );

  it('reads the age from the camera’s own time before what the page says', async () => {
    const { store, send, kinds } = await setup();
    // 08:30 is 1800 seconds before T0, which gives the 30 minutes in the alert. The page's claim
    // of 3 seconds would have raised nothing, so the alert can only come from the camera's time.
    const photo = await withTakenTime(cellsPicture(21, 400, 300, 'jpeg'), '2025:03:03 08:30:00');
    await send(T0, { task: task(901, 'Siram tanaman'), file: photo, kind: 'after', fileAge: 3 });
    expect(kinds()).toEqual(['foto-lama']);
    expect(store.alerts[0].detail).toBe(
      'Foto "Siram tanaman" dibuat sekitar 30 menit sebelum dikirim, atau dipilih dari galeri.',
    );
    expect(store.photos[0].review).toMatchObject({ age: 1800, age_from: 'exif', taken: '2025-03-03T08:30:00' });
  });

  // The declared type doesn't help: each blob claims to be an image and is still refused,
  // including a well-formed SVG.
  it.each([
    ['text', new Blob(['bukan foto'], { type: 'image/jpeg' })],
    ['empty', new Blob([], { type: 'image/png' })],
    ['cut-off PNG', new Blob([cellsPicture(16).slice(0, 60)], { type: 'image/png' })],
    [
      'SVG',
      new Blob(
        ['<svg xmlns="http://www.w3.org/2000/svg" width="90" height="80"><rect width="90" height="80"/></svg>'],
        { type: 'image/svg+xml' },
      ),
    ],
  ])('refuses an undecodable %s file with 400 and stores nothing', async (_, file) => {
    const { store, send } = await setup();
    // A text copy of the whole store, so any trace left by the refused photo would show, be it a
    // file, a record or an alert.
    const before = JSON.stringify(store);
    // Turns the rejection into a value. If the send succeeded, this would be a file id, isApiError
    // would be false and the next check would fail.
    const err = await send(T0, { task: task(901, 'Masak'), file, kind: 'after' }).catch((e: unknown) => e);
    expect(isApiError(err) && [err.status, err.message]).toEqual([400, 'Foto tidak bisa dibaca']);
    expect(JSON.stringify(store)).toBe(before);
  });

  it('fails plainly when the host gave no imaging', async () => {
    const { ctxAt, sri } = await setup();
    const ctx = ctxAt(T0);
    const err = await proofPhoto(
      { ...ctx, env: { ...ctx.env, imaging: null } },
      {
        art: sri,
        task: null,
        file: cellsPicture(17),
        kind: 'receipt',
        form: null,
      },
    ).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    // A plain Error and not an ApiError, so this can't be taken for a refusal of the caller's
    // photo, such as the 400 for an unreadable file.
    expect(isApiError(err)).toBe(false);
  });
});
