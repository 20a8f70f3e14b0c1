/*
 * Sends photo forms to the start and finish routes of a demo household and then reads the stored
 * task, photo records and files. In both tests Bapak gives the task and Sri signs in before acting
 * on it, because the routes accept only the ART user who owns it.
 */
import { describe, expect, it } from 'vitest';
import { form, taskHousehold } from './task-fixtures.ts';
import { cellsPicture } from '../imaging/test-pictures.ts';

// Start and finish through the real proof pipeline, as the ART app sends them.
describe('proof photos on start and finish', () => {
  it('stores a stamped before and after photo with their photo records', async () => {
    const h = await taskHousehold();
    const { id } = await h.give('Bapak', { title: 'Sapu & pel lantai', need_photo: true });
    // Emptying photos and prints means the exact comparison below sees only the two records this
    // test creates.
    await h.edit((s) => {
      s.tasks.find((t) => t.id === id)!.before_after = true;
      s.photos = [];
      s.prints = [];
    });
    await h.as('Sri');
    await h.call(`/api/tasks/${id}/start`, { method: 'POST', form: form({ photo: cellsPicture(11), file_age: '5' }) });
    h.clock.set('2025-03-03T09:40:00');
    await h.call(`/api/tasks/${id}/finish`, { method: 'POST', form: form({ photo: cellsPicture(12), file_age: '5' }) });
    const store = await h.store();
    const task = store.tasks.find((t) => t.id === id)!;
    expect(store.photos.map((p) => [p.task_id, p.kind, p.file])).toEqual([
      [id, 'before', task.photo_before],
      [id, 'after', task.photo_after],
    ]);
    expect(store.files[task.photo_after!]).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('a photo that cannot be read is refused and the task stays as it was', async () => {
    const h = await taskHousehold();
    const { id } = await h.give('Bapak', { need_photo: true });
    await h.as('Sri');
    // The declared type says JPEG but the bytes are plain text, so the refusal has to come from
    // reading the content.
    const photo = new Blob(['bukan foto'], { type: 'image/jpeg' });
    const [status] = await h.failure(`/api/tasks/${id}/finish`, { method: 'POST', form: form({ photo }) });
    expect(status).toBe(400);
    expect(await h.task(id)).toMatchObject({ status: 'belum', done_at: null, photo_after: null });
  });
});
