/*
 * Checks what opening a store does when its saved text keeps fingerprints in an earlier shape.
 * Each test takes the text a household really saved, strips or moves fields in the parsed JSON and
 * opens it through a fresh household. The results are read from the loaded store, from the text
 * written back, and from how the checks judge a picture sent afterwards.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../core/ports.ts';
import type { PhotoRecord, Store } from '../core/types.ts';
import { testHousehold } from '../testing.ts';
import { cellsPicture } from '../imaging/test-pictures.ts';
import { decodePrint, informative } from '../imaging/print.ts';
import { form } from './state-fixtures.ts';

const NOW = '2025-03-03T09:00:00';

/** A store as the version before the proof fingerprint wrote it: photo records with the difference hash only. */
async function previousVersionText(): Promise<{ text: string; proofId: number; goneId: number; oldId: number }> {
  // A task is really finished here, so the store holds a true picture from which the proof record
  // can be fingerprinted again.
  const h = testHousehold(NOW);
  await h.as('Sri');
  const store = await h.store();
  const task = store.tasks.find(
    (t) => t.art_id === store.users.find((u) => u.short === 'Sri')!.id && t.status !== 'selesai',
  )!;
  await h.call(`/api/tasks/${task.id}/start`, { method: 'POST', form: form({}) });
  await h.call(`/api/tasks/${task.id}/finish`, {
    method: 'POST',
    form: form({ photo: cellsPicture(31, 800, 600, 'jpeg') }),
  });
  const s: Store = JSON.parse(h.storage.text!);
  const proof = s.photos.at(-1)!;
  // Both copies keep the proof's hash. This one is a day old but its file id has no picture behind
  // it; the next keeps the real picture but is 92 days old, so its age alone can keep it out of
  // the list.
  const gone: PhotoRecord = { ...proof, id: 90001, file: 'f90001', at: '2025-03-02T10:00:00' };
  const old: PhotoRecord = { ...proof, id: 90002, at: '2024-12-01T10:00:00' };
  s.photos.push(gone, old);
  for (const p of s.photos) delete p.review;
  delete (s as Partial<Store>).prints;
  return { text: JSON.stringify(s), proofId: proof.id, goneId: gone.id, oldId: old.id };
}

describe('opening a store written before the proof fingerprint', () => {
  it(
    'fingerprints stored photos again from their pictures, keeps the old rule where the picture is gone, loses none',
    { timeout: 30_000 },
    async () => {
      const prev = await previousVersionText();
      const before: Store = JSON.parse(prev.text);
      const storage = memoryStorage(prev.text);
      const h = testHousehold(NOW, storage);
      const store = await h.store();

      expect(store.photos.map((p) => [p.id, p.hash, p.file])).toEqual(before.photos.map((p) => [p.id, p.hash, p.file]));
      const byId = new Map(store.prints.map((p) => [p.id, p]));
      const again = decodePrint(byId.get(prev.proofId)!.print);
      expect(again && informative(again)).toBe(true);
      // The record without a picture was pushed before the old one, so it is second from the end.
      // Its null print leaves the hash as all there is to compare.
      expect(byId.get(prev.goneId)).toMatchObject({ print: null, hash: before.photos.at(-2)!.hash });
      // too old for the checks ever to compare it
      expect(byId.has(prev.oldId)).toBe(false);
      expect(store.prints.map((p) => p.id)).toEqual(before.photos.map((p) => p.id).filter((id) => id !== prev.oldId));
      // the upgrade is saved at once, so the next start has nothing to do
      expect((JSON.parse(storage.text!) as Store).prints).toEqual(store.prints);
    },
  );

  it(
    'a re-fingerprinted photo is caught by the new rule when it comes back for another task',
    { timeout: 30_000 },
    async () => {
      const prev = await previousVersionText();
      const h = testHousehold(NOW, memoryStorage(prev.text));
      await h.as('Sri');
      const store = await h.store();
      const sri = store.users.find((u) => u.short === 'Sri')!;
      const next = store.tasks.find(
        (t) => t.art_id === sri.id && t.status === 'belum' && !store.photos.some((p) => p.task_id === t.id),
      )!;
      h.clock.set('2025-03-03T09:30:00');
      await h.call(`/api/tasks/${next.id}/start`, { method: 'POST', form: form({}) });
      // Same seed as the proof but 1000 by 750 instead of 800 by 600, so the files differ and the
      // match has to come from what the picture shows.
      await h.call(`/api/tasks/${next.id}/finish`, {
        method: 'POST',
        form: form({ photo: cellsPicture(31, 1000, 750, 'jpeg') }),
      });
      const mine = (await h.store()).photos.at(-1)!;
      expect(mine.flag).toBe('Mirip foto lama');
      // The added copies share the proof's hash, so the id shows that the match is with the proof
      // itself.
      expect(mine.review?.match).toMatchObject({ photo_id: prev.proofId, score: expect.any(Number) });
    },
  );

  it(
    'moves the fingerprints records carried into the list the checks read, as a new store keeps them',
    { timeout: 30_000 },
    async () => {
      const h0 = testHousehold(NOW);
      const current = await h0.store();
      const written: Store = JSON.parse(h0.storage.text!);
      // With an empty list the comparisons below would pass without showing anything.
      expect(written.prints.length).toBeGreaterThan(0);
      // as the version before wrote it: each record with its own fingerprint, no list apart
      const prints = new Map(written.prints.map((p) => [p.id, p.print]));
      // A photo with no entry in the map gets undefined, which JSON.stringify leaves out.
      for (const p of written.photos) p.print = prints.get(p.id);
      delete (written as Partial<Store>).prints;
      const storage = memoryStorage(JSON.stringify(written));
      const h = testHousehold(NOW, storage);
      const store = await h.store();
      expect(store.prints).toEqual(current.prints);
      // The in operator looks for the key itself, so even a leftover key holding undefined would
      // fail.
      expect(store.photos.some((p) => 'print' in p)).toBe(false);
      expect((JSON.parse(storage.text!) as Store).photos.some((p) => 'print' in p)).toBe(false);
    },
  );
});
