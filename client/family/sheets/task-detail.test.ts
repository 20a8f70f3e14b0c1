/*
 * Checks planFor(), which turns an action name, a task and optional input into a description of
 * the request: path, method, body, toast and whether the sheet closes. It returns null when there
 * is nothing to send, so the cases compare plain objects.
 */
import { describe, expect, it } from 'vitest';
import { planFor } from './task-detail.tsx';
import { taskFixture as task } from '../../shell/tasks/testing.ts';

/**
 * Task and blocker carry different ids, 7 and 31, so a path built from the wrong one would fail.
 */
const blocked = task({
  id: 7,
  status: 'kendala',
  blocked: true,
  blocker: {
    id: 31,
    category: 'jadwal',
    label: 'Sedang mengerjakan yang lain',
    note: '',
    proposed_time: '15:00',
    at: '09:40',
  },
});

describe('what a tap in the task sheet sends', () => {
  it.each([
    // a second tap on the current rating clears it
    [task({ id: 7, status: 'selesai', rating: 'up' }), 'rate-up', { rating: null }],
    [task({ id: 7, status: 'selesai', rating: 'up' }), 'rate-down', { rating: 'down' }],
    [task({ id: 7, status: 'selesai', rating: null }), 'rate-up', { rating: 'up' }],
    [task({ id: 7, status: 'selesai', rating: 'down' }), 'rate-down', { rating: null }],
  ] as const)('%#: %s sends %j', (t, act, json) => {
    // Uses toEqual, so a rating must bring no toast and must not close the sheet.
    expect(planFor(act, t)).toEqual({ path: '/api/tasks/7/rate', method: 'POST', json });
  });

  it('a reason rates down with the reason and names the ART in the toast', () => {
    expect(planFor('reason', task({ id: 7, status: 'selesai' }), { reason: 'Belum bersih' })).toEqual({
      path: '/api/tasks/7/rate',
      method: 'POST',
      json: { rating: 'down', reason: 'Belum bersih' },
      toast: 'Catatan terkirim ke Sri',
    });
  });

  it.each(['reject', 'withdraw', 'delete'])('%s deletes the task and closes the sheet', (act) => {
    // Three action names share one plan.
    expect(planFor(act, task({ id: 7 }))).toEqual({
      path: '/api/tasks/7',
      method: 'DELETE',
      toast: 'Tugas dihapus',
      close: true,
    });
  });

  it('a blocker is resolved through the assistant route; a new time is needed to reschedule', () => {
    expect(planFor('blocker-resume', blocked)).toMatchObject({
      path: '/api/wulo/blockers/31/resolve',
      json: { action: 'resume' },
      toast: 'Sri diminta tetap mengerjakan',
    });
    // Cancelling closes the sheet as well.
    expect(planFor('blocker-cancel', blocked)).toMatchObject({ json: { action: 'cancel' }, close: true });
    expect(planFor('blocker-save', blocked, { time: '16:15' })).toMatchObject({
      json: { action: 'reschedule', time: '16:15' },
    });
    // No plan without a time, nor, in the next case, for a task that has no blocker.
    expect(planFor('blocker-save', blocked, { time: '' })).toBeNull();
    expect(planFor('blocker-resume', task({ id: 7 }))).toBeNull();
  });
});
