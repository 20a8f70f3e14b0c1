/*
 * Checks how a stored task turns into what screens receive, from the small text helpers up to the
 * whole view. The view cases create a task through the route of a test household, then edit the
 * stored task directly to reach states the request alone does not give. `taskView` is called with
 * its own `now`, so the moment of viewing can differ from the household clock.
 */
import { describe, expect, it } from 'vitest';
import { shortGiverName, taskView, blockerLabel } from './task-view.ts';
import { taskHousehold } from './task-fixtures.ts';
import { putFile } from '../core/store.ts';

describe('from_short', () => {
  it.each([
    ['Mbak Sri Wahyuni', 'Mbak Sri'],
    ['ibu Ratna Dewi', 'ibu Ratna'],
    ['OM Budi', 'OM Budi'],
    ['Dimas Pratama', 'Dimas'],
    ['Bapak', 'Bapak'],
    ['  Kakek   Harjo  ', 'Kakek Harjo'],
    ['Mbakyu Sri', 'Mbakyu'],
  ])('%s → %s', (name, short) => {
    // Honorifics match whole words regardless of case and keep their spelling, so "Mbakyu" counts
    // as an ordinary first name and "OM" stays in capitals.
    expect(shortGiverName(name)).toBe(short);
  });
});

describe('blocker labels', () => {
  it.each([
    ['perlengkapan', 'Bahan atau alat tidak ada'],
    ['instruksi', 'Belum paham caranya'],
    ['cuaca', 'cuaca'],
  ])('%s → %s', (category, label) => {
    // "cuaca" has no label and comes back as its own key.
    expect(blockerLabel(category)).toBe(label);
  });
});

describe('task view', () => {
  it('hands out clock times, the giver’s names, file URLs and the display status', async () => {
    const h = await taskHousehold('2025-03-03T08:00:00');
    // The request sends neither icon nor category, so the values expected below are filled in when
    // the task is created.
    const { id } = await h.give('Bapak', { title: 'Masak sarapan', due: '09:00' });
    const store = await h.store();
    const task = store.tasks.find((t) => t.id === id)!;
    task.photo_after = putFile({ store, env: h.household.env }, 'data:image/jpeg;base64,AAAA');
    // No file is stored under this id, so the view must answer null instead of a URL.
    task.voice = 'f999';
    task.need_ack = true;
    // One minute past due gives "telat", yet `late_min` stays 0 because lateness in minutes needs
    // a finish time.
    const view = taskView({ store, env: h.household.env, now: '2025-03-03T09:01:00' }, task);
    expect(view).toMatchObject({
      art_short: 'Sri',
      icon: '🍳',
      cat: 'masak',
      due: '09:00',
      status: 'telat',
      from_name: 'Bapak',
      from_short: 'Bapak',
      from_id: h.id('Bapak'),
      routine: false,
      started: null,
      late_min: 0,
      photo_after: 'data:image/jpeg;base64,AAAA',
      voice: null,
      voice_text: null,
      need_ack: true,
      blocked: false,
      wulo: false,
    });
    // The key must be absent, not merely null, on a task that is not blocked.
    expect(view).not.toHaveProperty('blocker');
  });

  it('shows a routine task without giver, and acknowledgement only while it is asked and the task not started', async () => {
    const h = await taskHousehold();
    const { id } = await h.give('Bapak');
    const store = await h.store();
    const task = store.tasks.find((t) => t.id === id)!;
    // `need_ack` stays true on the task, so the false in the view comes from the started status
    // alone.
    Object.assign(task, { from_user_id: null, routine_id: 3, need_ack: true, status: 'dikerjakan' });
    expect(taskView({ store, env: h.household.env, now: h.clock.now() }, task)).toMatchObject({
      from_name: 'Tugas rutin',
      from_short: '',
      from_id: null,
      routine: true,
      need_ack: false,
    });
  });

  it('carries the open blocker of a blocked task, and none once it is resolved', async () => {
    const h = await taskHousehold();
    const { id } = await h.give('Bapak');
    const store = await h.store();
    const task = store.tasks.find((t) => t.id === id)!;
    task.blocked_at = '2025-03-03T09:10:00';
    const open = {
      id: 77,
      task_id: id,
      category: 'jadwal',
      note: 'Masih setrika',
      proposed_time: '11:00',
      at: '2025-03-03T09:10:00',
    };
    // The resolved record and the plain string come first, so the lookup has to skip both to reach
    // 77.
    store.wulo.blockers = [{ ...open, id: 76, resolved_at: '2025-03-03T08:00:00' }, 'not a blocker', open];
    // A function, so that each call reads the store as it is then, including the emptied list
    // below.
    const view = () => taskView({ store, env: h.household.env, now: '2025-03-03T09:15:00' }, task);
    expect(view()).toMatchObject({
      status: 'kendala',
      blocked: true,
      blocker: {
        id: 77,
        category: 'jadwal',
        label: 'Sedang mengerjakan yang lain',
        note: 'Masih setrika',
        proposed_time: '11:00',
        at: '09:10',
      },
    });
    store.wulo.blockers = [];
    // The flag comes from the task's `blocked_at` and the details from the list, so losing the
    // record removes only the details.
    expect(view().blocked).toBe(true);
    expect(view()).not.toHaveProperty('blocker');
  });
});
