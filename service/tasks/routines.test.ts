/*
 * Checks routines from the HTTP routes down to the tasks they make, then the seeded household that
 * is built on top of them. Each test builds its own household at a fixed clock time, acts as a
 * named user through the API or calls todaysRoutineTasks directly, and then reads the store. The
 * clock time matters, because it decides which tasks are already due, which routines start only
 * tomorrow and how much of today the seed has finished. The roll-over tests make no requests and
 * only inspect what the seed left behind.
 */
import { describe, expect, it } from 'vitest';
import { testHousehold } from '../testing.ts';
import { todaysRoutineTasks } from './routines.ts';

/**
 * A valid body for every weekday at 11:00. Tests override only the field they are about, so a
 * refusal can be traced to that field.
 */
const routine = (over: Record<string, unknown> = {}) => ({
  art_id: 10,
  title: 'Siram tanaman',
  days: '0123456',
  time: '11:00',
  ...over,
});

describe('routine fields', () => {
  it('keeps days as sorted distinct digits and defaults the time', async () => {
    const h = testHousehold('2025-03-03T10:00:00');
    await h.as('Bapak');
    // The x and the 9 are dropped from the days, the repeated 6 counts once, and sorting gives
    // 0126. An undefined time is left out of the JSON, so the default applies.
    const { id } = await h.call('/api/routines', {
      method: 'POST',
      json: routine({ days: '6012x96', time: undefined, before_after: true }),
    });
    const r = (await h.store()).routines.find((x) => x.id === id)!;
    // need_photo was never sent; it is true because before_after implies it. Icon and category are
    // worked out from the title.
    expect(r).toMatchObject({
      days: '0126',
      time: '09:00',
      icon: '🪴',
      cat: 'lain',
      need_photo: true,
      before_after: true,
      active: true,
    });
  });

  // Each row breaks one field. The days 7, 8 and 9 are all stripped, which leaves an empty choice,
  // and a title of spaces is empty once trimmed.
  it.each([
    [{ time: '24:00' }, 'Jam tidak valid'],
    [{ days: '789' }, 'Pilih minimal satu hari'],
    [{ title: '   ' }, 'Isian belum lengkap atau tidak valid'],
  ])('refuses %j before any change', async (over, message) => {
    const h = testHousehold('2025-03-03T10:00:00');
    await h.as('Bapak');
    const before = (await h.store()).routines.length;
    expect(await h.failure('/api/routines', { method: 'POST', json: routine(over) })).toEqual([400, message]);
    expect((await h.store()).routines.length).toBe(before);
  });

  it('needs the atur permission', async () => {
    const h = testHousehold();
    await h.as('Dimas');
    // The body is valid, so the 403 comes from the permission check alone.
    expect((await h.failure('/api/routines', { method: 'POST', json: routine() }))[0]).toBe(403);
  });

  // A routine is held back only on the day it is created, and only when its time has already
  // passed. Without that rule the 08:00 routine would start with an overdue task.
  it('a routine created at 10:00 for 08:00 starts tomorrow; one for 11:00 makes a task today', async () => {
    const h = testHousehold('2025-03-03T10:00:00');
    await h.as('Bapak');
    const early = await h.call('/api/routines', { method: 'POST', json: routine({ time: '08:00' }) });
    const late = await h.call('/api/routines', { method: 'POST', json: routine({ time: '11:00' }) });
    const tasks = (await h.store()).tasks.filter((t) => t.date === '2025-03-03');
    expect(tasks.filter((t) => t.routine_id === early.id)).toHaveLength(0);
    expect(tasks.filter((t) => t.routine_id === late.id).map((t) => t.due_at)).toEqual(['2025-03-03T11:00:00']);
  });

  it('changing or deleting a routine leaves the tasks it made', async () => {
    const h = testHousehold('2025-03-03T10:00:00');
    await h.as('Bapak');
    // The default time of 11:00 is still ahead at 10:00, so this call also makes the task that the
    // rest of the test follows.
    const { id } = await h.call('/api/routines', { method: 'POST', json: routine() });
    await h.call(`/api/routines/${id}`, { method: 'PUT', json: routine({ title: 'Belanja ke pasar', time: '12:00' }) });
    let store = await h.store();
    // The category changed although it was not sent, because a change classifies the new title
    // again.
    expect(store.routines.find((r) => r.id === id)).toMatchObject({ cat: 'belanja', time: '12:00' });
    // The task took its own copy of the title when it was made, so the old one stays.
    expect(store.tasks.find((t) => t.routine_id === id)!.title).toBe('Siram tanaman');
    await h.call(`/api/routines/${id}`, { method: 'DELETE' });
    store = await h.store();
    expect(store.routines.some((r) => r.id === id)).toBe(false);
    expect(store.tasks.some((t) => t.routine_id === id)).toBe(true);
    // A second delete finds no record, so it is refused instead of passing silently.
    expect(await h.failure(`/api/routines/${id}`, { method: 'DELETE' })).toEqual([404, 'Data tidak ditemukan']);
  });
});

describe("today's routine tasks", () => {
  it('skips inactive routines and users, day off, leave, and routines already made', async () => {
    const h = testHousehold('2025-03-03T05:00:00'); // Monday, before any routine is due
    const store = await h.store();
    const [sri, joko, yati] = ['Sri', 'Joko', 'Yati'].map((s) => store.users.find((u) => u.short === s)!);
    // A function rather than a list, because store.tasks is replaced below and a list taken now
    // would go stale.
    const todays = () => store.tasks.filter((t) => t.date === '2025-03-03' && t.routine_id !== null);
    expect(todays().length).toBeGreaterThan(0);
    // The seed has already made today's tasks, and a routine with a task for today is skipped.
    // They are removed so that the other reasons for skipping can show.
    store.tasks = store.tasks.filter((t) => t.date !== '2025-03-03');
    sri.day_off = 0;
    joko.active = false;
    store.routines.find((r) => r.art_id === yati.id && r.title === 'Mandikan anak')!.active = false;
    // An approved leave that spans the tested Monday. The cast lets the record omit fields that
    // this check does not need.
    store.leaves.push({
      id: 999,
      art_id: yati.id,
      kind: 'cuti',
      start: '2025-03-02',
      end: '2025-03-04',
      status: 'disetujui',
    } as never);
    expect(todaysRoutineTasks(store, '2025-03-03T05:00:00')).toBe(0);
    // Ending the leave brings back Yati's routines, except the paused "Mandikan anak", which must
    // be missing from the list below.
    store.leaves = [];
    const made = todaysRoutineTasks(store, '2025-03-03T05:00:00');
    expect(todays().map((t) => t.title)).toEqual([
      'Siapkan makan anak',
      'Tidurkan siang',
      'Temani belajar',
      'Siapkan tas sekolah',
    ]);
    expect(made).toBe(4);
    // Running it again the same day makes nothing, so it can be called repeatedly without
    // duplicates.
    expect(todaysRoutineTasks(store, '2025-03-03T05:00:00')).toBe(0);
  });

  it('a shopping routine task carries the belanja link', async () => {
    const store = await testHousehold('2025-03-03T05:00:00').store();
    expect(store.tasks.find((t) => t.date === '2025-03-03' && t.title === 'Belanja ke pasar')!.link).toBe('belanja');
  });
});

describe('day roll-over', () => {
  // Builds three whole households, which is why it has a longer time limit.
  it('one date always builds the same household; the next date a different past', { timeout: 30_000 }, async () => {
    const a = JSON.stringify(await testHousehold('2025-03-03T14:00:00').store());
    const b = JSON.stringify(await testHousehold('2025-03-03T14:00:00').store());
    // compared line by line, so a failure names the record that differs
    const lines = (t: string) => JSON.stringify(JSON.parse(t), null, 1).split('\n');
    expect(lines(b)).toEqual(lines(a));
    const next = await testHousehold('2025-03-04T14:00:00').store();
    // Dates and stamps differ between the two days anyway, so only the statuses of the first 200
    // tasks are compared; those depend on the random draws.
    const outcomes = (s: string) =>
      (JSON.parse(s).tasks as { status: string }[])
        .slice(0, 200)
        .map((t) => t.status)
        .join();
    expect(outcomes(JSON.stringify(next))).not.toBe(outcomes(a));
  });

  it('builds 34 days of routine work with done, late and rated outcomes', async () => {
    const store = await testHousehold('2025-03-03T14:00:00').store();
    const past = store.tasks.filter((t) => t.date < '2025-03-03');
    expect(new Set(past.map((t) => t.date)).size).toBe(34);
    // The first past task is also the oldest, because the seed works forward through the days.
    expect(past[0].date).toBe('2025-01-28');
    const done = past.filter((t) => t.status === 'selesai');
    // The lowest finishing rate in the seed is 0.8, so 0.75 leaves some room for chance.
    expect(done.length / past.length).toBeGreaterThan(0.75);
    // Stamps share one fixed-width format, so comparing them as text orders them by time.
    expect(done.some((t) => t.done_at! > t.due_at)).toBe(true);
    expect(done.some((t) => t.rating === 'down') && done.some((t) => t.rating === 'up')).toBe(true);
    expect(past.filter((t) => t.status !== 'selesai').every((t) => t.done_at === null && t.rating === null)).toBe(true);
  });

  it("finishes today's earlier tasks with stamped placeholder photos", async () => {
    const store = await testHousehold('2025-03-03T14:00:00').store();
    const today = store.tasks.filter((t) => t.date === '2025-03-03');
    // 13:20 is the seed's cutoff, 40 minutes before the 14:00 clock. A task due exactly then stays
    // open.
    const earlier = today.filter((t) => t.due_at < '2025-03-03T13:20:00');
    expect(earlier.every((t) => t.status === 'selesai')).toBe(true);
    expect(today.filter((t) => t.due_at >= '2025-03-03T13:20:00').every((t) => t.status === 'belum')).toBe(true);
    const withPhoto = earlier.filter((t) => t.need_photo);
    expect(withPhoto.every((t) => store.files[t.photo_after!]?.startsWith('data:image/jpeg'))).toBe(true);
    // Photos come only from today's finished tasks that need one; the past 34 days add none.
    expect(store.photos).toHaveLength(withPhoto.length);
    expect(store.photos[0].hash).toMatch(/^[01]{64}$/);
    // Every finished task of today logs an event, with or without a photo.
    expect(store.events.filter((e) => e.text.startsWith('selesai ')).length).toBe(earlier.length);
    expect(store.events.find((e) => e.text === 'rumah disiapkan')).toMatchObject({
      art_id: null,
      at: '2025-03-03T14:00:00',
    });
    // Three days and one day before 3 March, the first of them across the end of February.
    expect(store.alerts.map((a) => [a.kind, a.status, a.at])).toEqual([
      ['foto-lama', 'ditinjau', '2025-02-28T11:52:00'],
      ['foto-mirip', 'baru', '2025-03-02T08:37:00'],
    ]);
    expect(store.alerts[1].detail).toContain('Sab 1 Mar 08:41');
    expect(store.geo).toMatchObject([
      { out_at: '2025-03-03T06:24:00', back_at: '2025-03-03T07:18:00', task: 'Antar anak sekolah' },
    ]);
  });
});
