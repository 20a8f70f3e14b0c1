import { describe, expect, it, vi } from 'vitest';
import { form, jpeg, notesTo, post, refuseDirect, taskHousehold, type TaskHousehold } from './task-fixtures.ts';
import { finishTask, sendVoice, startTask } from './work.ts';
import { putFile } from '../core/store.ts';
import type { ProofInput } from '../evidence/evidence.ts';

// The lifecycle is tested apart from the photo pipeline: a proof photo is stored under a marker of its kind.
const proofCalls = vi.hoisted(() => [] as Array<{ kind: string; fileAge: unknown; size: number }>);
vi.mock('../evidence/evidence.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../evidence/evidence.ts')>()),
  prepareProof: async (ctx: Parameters<typeof putFile>[0], input: ProofInput) => {
    proofCalls.push({ kind: input.kind, fileAge: input.form?.get('file_age') ?? null, size: input.file.size });
    // the real pipeline suspends while it decodes; other requests may run meanwhile
    await new Promise((resolve) => setTimeout(resolve, 1));
    return { hash: '', commit: () => putFile(ctx, `data:image/jpeg;base64,${input.kind}`) };
  },
}));

const start = (h: TaskHousehold, id: number, f?: FormData) =>
  h.call(`/api/tasks/${id}/start`, { method: 'POST', form: f });
const finish = (h: TaskHousehold, id: number, f?: FormData) =>
  h.call(`/api/tasks/${id}/finish`, { method: 'POST', form: f });

describe('start and finish', () => {
  it('a family member gives a task, Sri starts and finishes it with photos, the family is told', async () => {
    const h = await taskHousehold('2025-03-03T08:00:00');
    const { id } = await h.give('Bapak', { title: 'Sapu & pel lantai', need_photo: true });
    await h.edit((s) => void (s.tasks.find((t) => t.id === id)!.before_after = true));
    await h.as('Sri');
    proofCalls.length = 0;
    h.clock.set('2025-03-03T09:20:00');
    expect(await start(h, id, form({ photo: jpeg(40), file_age: '12' }))).toEqual({ ok: true });
    h.clock.set('2025-03-03T09:50:00');
    expect(await finish(h, id, form({ photo: jpeg(50), file_age: 'soon' }))).toEqual({ ok: true });

    expect(proofCalls).toEqual([
      { kind: 'before', fileAge: '12', size: 40 },
      { kind: 'after', fileAge: 'soon', size: 50 },
    ]);
    const store = await h.store();
    const task = store.tasks.find((t) => t.id === id)!;
    expect(task).toMatchObject({
      status: 'selesai',
      started_at: '2025-03-03T09:20:00',
      done_at: '2025-03-03T09:50:00',
    });
    expect([store.files[task.photo_before!], store.files[task.photo_after!]]).toEqual([
      'data:image/jpeg;base64,before',
      'data:image/jpeg;base64,after',
    ]);
    expect(store.events.slice(-2).map((e) => [e.art_id, e.text])).toEqual([
      [h.id('Sri'), 'mulai Sapu & pel lantai'],
      [h.id('Sri'), 'selesai Sapu & pel lantai'],
    ]);
    const done = { title: '✅ Mbak Sri selesai', body: 'Sapu & pel lantai', task_id: id };
    for (const who of ['Bapak', 'Dimas', 'Nadia']) expect(notesTo(store, h.id(who)).at(-1)).toEqual(done);
    expect(notesTo(store, h.id('Sri')).filter((n) => n.title.startsWith('✅'))).toEqual([]);
  });

  it('finishing straight from belum sets the start time too, and a photo is optional when none is needed', async () => {
    const h = await taskHousehold();
    const { id } = await h.give('Bapak');
    await h.as('Sri');
    await finish(h, id);
    expect(await h.task(id)).toMatchObject({ status: 'selesai', started_at: '2025-03-03T09:00:00', photo_after: null });
  });

  it.each([
    ['five minutes after the due time is on time', '10:05', ''],
    ['six minutes after is late by six', '10:06', ' (terlambat 6 menit)'],
  ])('%s', async (_, clock, lateNote) => {
    const h = await taskHousehold('2025-03-03T08:00:00');
    const { id } = await h.give('Bapak', { due: '10:00' });
    await h.as('Sri');
    h.clock.set(`2025-03-03T${clock}:30`);
    await finish(h, id);
    const store = await h.store();
    expect(store.events.at(-1)!.text).toBe(`selesai Cuci piring${lateNote}`);
    expect(notesTo(store, h.id('Bapak')).at(-1)!.body).toBe(`Cuci piring${lateNote}`);
  });

  it('a task given after its due time is late only from half an hour after its creation', async () => {
    const h = await taskHousehold('2025-03-03T07:00:00');
    const { id } = await h.give('Bapak', { due: '06:00' });
    await h.as('Sri');
    h.clock.set('2025-03-03T07:36:00');
    await finish(h, id);
    expect((await h.store()).events.at(-1)!.text).toBe('selesai Cuci piring (terlambat 6 menit)');
  });

  it.each([
    ['start', 'an unknown task', startTask, 'Sri', 'unknown', undefined, [404, 'Data tidak ditemukan']],
    ['start', 'a family member', startTask, 'Bapak', 'plain', undefined, [403, 'Khusus ART']],
    ['start', 'another ART user’s task', startTask, 'Joko', 'plain', undefined, [403, 'Bukan tugasmu']],
    ['start', 'a waiting task', startTask, 'Sri', 'waiting', undefined, [400, 'Tugas belum disetujui']],
    ['start', 'a started task', startTask, 'Sri', 'started', undefined, [400, 'Tugas sudah dimulai']],
    [
      'start',
      'a before/after task without photo',
      startTask,
      'Sri',
      'beforeAfter',
      undefined,
      [400, 'Perlu foto sebelum mulai'],
    ],
    [
      'start',
      'an empty photo file',
      startTask,
      'Sri',
      'beforeAfter',
      () => form({ photo: jpeg(0) }),
      [400, 'Perlu foto sebelum mulai'],
    ],
    ['finish', 'a finished task', finishTask, 'Sri', 'done', undefined, [400, 'Tugas sudah selesai']],
    [
      'finish',
      'a task needing a photo, without one',
      finishTask,
      'Sri',
      'needPhoto',
      undefined,
      [400, 'Perlu foto hasil kerja'],
    ],
    [
      'voice',
      'no recording',
      sendVoice,
      'Sri',
      'plain',
      () => form({ audio: new File([], 'a.webm') }),
      [400, 'Rekaman kosong'],
    ],
    [
      'voice',
      'a waiting task',
      sendVoice,
      'Sri',
      'waiting',
      () => form({ audio: new File(['x'], 'a.webm') }),
      [400, 'Tugas belum disetujui'],
    ],
  ] as const)('%s refuses %s', async (_, __, handler, as, kind, makeForm, refusal) => {
    const h = await taskHousehold();
    const { id } = await h.give(kind === 'waiting' ? 'Dimas' : 'Bapak', { need_photo: kind === 'needPhoto' });
    await h.edit((s) => {
      const t = s.tasks.find((x) => x.id === id)!;
      if (kind === 'waiting') t.approved = false;
      if (kind === 'started') t.status = 'dikerjakan';
      if (kind === 'done') t.status = 'selesai';
      if (kind === 'beforeAfter') t.before_after = true;
    });
    const params = [kind === 'unknown' ? '9999' : String(id)];
    expect(await refuseDirect(h, handler, { as, params, form: makeForm?.() ?? null })).toEqual({
      refusal,
      unchanged: true,
    });
  });

  it('a second finish is refused and tells the family nothing more', async () => {
    const h = await taskHousehold();
    const { id } = await h.give('Bapak');
    await h.as('Sri');
    await finish(h, id);
    expect(await h.failure(`/api/tasks/${id}/finish`, post())).toEqual([400, 'Tugas sudah selesai']);
    expect(notesTo(await h.store(), h.id('Bapak')).filter((n) => n.title === '✅ Mbak Sri selesai')).toHaveLength(1);
  });

  it('a finish that overtakes a start while its photo is read leaves the task finished', async () => {
    const h = await taskHousehold();
    const { id } = await h.give('Bapak');
    await h.as('Sri');
    const starting = start(h, id, form({ photo: jpeg() }));
    await finish(h, id);
    await expect(starting).rejects.toMatchObject({ status: 400, message: 'Tugas sudah dimulai' });
    expect((await h.task(id)).status).toBe('selesai');
  });
});

describe('voice message', () => {
  it.each([
    ['a recording under the limit is kept', 1_499_999, true],
    ['a recording at the limit is not kept', 1_500_000, false],
  ])('%s', async (_, size, kept) => {
    const h = await taskHousehold();
    const { id } = await h.give('Bapak');
    await h.as('Sri');
    const audio = new File([new Uint8Array(size)], 'pesan.webm', { type: 'audio/webm' });
    expect(await h.call(`/api/tasks/${id}/voice`, { method: 'POST', form: form({ audio }) })).toEqual({ ok: true });
    const store = await h.store();
    const voice = store.tasks.find((t) => t.id === id)!.voice;
    expect(voice ? store.files[voice].startsWith('data:audio/webm;base64,') : false).toBe(kept);
    expect(store.events.at(-1)!.text).toBe('kirim pesan suara di Cuci piring');
    expect(notesTo(store, h.id('Nadia')).at(-1)).toEqual({
      title: '🎤 Pesan suara dari Mbak Sri',
      body: 'Cuci piring',
      task_id: id,
    });
  });
});
