/*
 * Follows one task from being given to being finished by calling the in-page API directly, without
 * clicking through screens. The test switches between two people by signing in again, then
 * compares the answers with the events and notes saved in localStorage.
 */
import { expect, test } from '@playwright/test';
import type { InPageCall } from './page-call.ts';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.ARTLocal);
});

test('a family member gives Mbak Sri a task, she starts and finishes it, the family is told', async ({ page }) => {
  const seen = await page.evaluate(async () => {
    const call = ((path: string, options?: object) => window.ARTLocal!.call(path, options as never)) as InPageCall;
    // Returns the person for the id needed later; an answer without an id stops the test here.
    const signIn = async (phone: string) => {
      const me = await call('/api/login', { method: 'POST', json: { phone, password: '580917' } });
      if (!('id' in me)) throw new Error(`${phone} signed in as no person`);
      return me;
    };
    const sri = await signIn('080000000004');
    // Signed in second, so the task below is given by Bapak; Sri's sign-in before it only fetched
    // her id.
    const bapak = await signIn('080000000001');
    const given = await call('/api/tasks', {
      method: 'POST',
      json: { art_id: sri.id, title: 'Siram tanaman', due: '23:59', need_photo: false },
    });
    await signIn('080000000004');
    const started = await call(`/api/tasks/${given.id}/start`, { method: 'POST', form: new FormData() });
    const finished = await call(`/api/tasks/${given.id}/finish`, { method: 'POST', form: new FormData() });
    // Stays empty if the second finish is accepted, and the expected message then fails the test.
    let again = '';
    try {
      await call(`/api/tasks/${given.id}/finish`, { method: 'POST' });
    } catch (e) {
      again = (e as Error).message;
    }
    // Read after the refused second finish, so the exact lists below also show that it added no
    // event and no further note for Bapak.
    const store = JSON.parse(localStorage.getItem('art.rumah.v3')!);
    return {
      given,
      started,
      finished,
      again,
      events: store.events
        .filter((e: { text: string }) => e.text.endsWith('Siram tanaman'))
        .map((e: { text: string }) => e.text),
      toBapak: store.notes
        .filter((n: { user_id: number; task_id: number }) => n.user_id === bapak.id && n.task_id === given.id)
        .map((n: { title: string; body: string }) => [n.title, n.body]),
    };
  });
  expect(seen).toEqual({
    given: { id: expect.any(Number), approved: true },
    started: { ok: true },
    finished: { ok: true },
    again: 'Tugas sudah selesai',
    events: ['tugas baru dari Bapak: Siram tanaman', 'mulai Siram tanaman', 'selesai Siram tanaman'],
    toBapak: [['✅ Mbak Sri selesai', 'Siram tanaman']],
  });
});
