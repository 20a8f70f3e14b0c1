/*
 * Sends generated pictures as proof of one ART's tasks and reads the resulting trust view as a
 * family member. One household, its clock and the signed-in user are shared by all tests, so they
 * depend on running in order: the second picture is judged against the one the first case left
 * behind. Each test hands the session back to Sri, because finishing a task is done as her.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { cellsPicture } from '../imaging/test-pictures.ts';
import { plainSurface, rng } from '../imaging/test-corpus.ts';
import { form, post, stateHousehold, type StateHousehold } from './state-fixtures.ts';

const NOW = '2025-03-03T09:00:00';

describe('the trust view of a proof photo', () => {
  let h: StateHousehold;
  const ids: number[] = [];
  beforeAll(async () => {
    h = await stateHousehold(NOW);
    // With photos and prints emptied, the first picture has nothing to be compared with, and with
    // geo emptied no whereabouts line joins its reasons.
    await h.edit((s) => {
      s.geo = [];
      s.photos = [];
      s.prints = [];
      for (const t of s.tasks) t.before_after = false;
    });
    const store = await h.store();
    const sri = h.id('Sri');
    // Tasks are used by index: 0 to 2 get a photo in turn, while 3 is never finished and so stays
    // without one.
    for (const t of store.tasks.filter((x) => x.art_id === sri && x.status !== 'selesai').slice(0, 4)) ids.push(t.id);
    await h.as('Sri');
  });
  const finish = async (id: number, fields: Record<string, string | Blob>, at: string) => {
    h.clock.set(at);
    await h.call(`/api/tasks/${id}/start`, post());
    await h.call(`/api/tasks/${id}/finish`, { method: 'POST', form: form(fields) });
  };
  const trust = async (id: number) => {
    await h.as('Bapak');
    const views = (await h.call(`/api/tasks/${id}/trust`)).photos;
    await h.as('Sri');
    return views.find((v) => v.kind === 'after')!;
  };

  it.each([
    [
      'a fresh photo with nothing against it',
      0,
      { file_age: '4' },
      '2025-03-03T09:10:00',
      { verdict: 'percaya', label: 'Tidak ada tanda mencurigakan', con: [] },
      [
        'Belum ada foto lain untuk dibandingkan',
        'Diambil sesaat sebelum dikirim (menurut file di HP)',
        'Dikirim Sen 3 Mar 09:10, jam tercetak di foto',
      ],
    ],
    [
      'the same picture again, sent without any age',
      1,
      {},
      '2025-03-03T09:20:00',
      { verdict: 'curiga', label: 'Kemungkinan bukan foto baru' },
      ['Dikirim Sen 3 Mar 09:20, jam tercetak di foto'],
    ],
  ])('%s', async (_, k, fields, at, expected, pro) => {
    // Both rows send the same seed, 41, so the second upload resembles the first, sent ten minutes
    // earlier.
    await finish(ids[k], { photo: cellsPicture(41, 600, 450, 'jpeg'), ...fields }, at);
    const v = await trust(ids[k]);
    expect(v).toMatchObject(expected);
    expect(v.pro).toEqual(pro);
    if (k === 1) {
      expect(v.con).toEqual([
        'Hampir sama dengan foto Sen 3 Mar 09:10: mungkin foto yang sama dikirim ulang',
        'Waktu ambil foto tidak diketahui',
      ]);
      expect(v.match_url).toMatch(/^data:image\/jpeg/);
    }
  });

  it('says so when a plain picture could not be compared, and where the phone was', async () => {
    h.clock.set('2025-03-03T09:30:00');
    await h.call('/api/geo', post({ events: [{ kind: 'exit', at: '2025-03-03T09:25:00' }] }));
    // The negative age is reported as impossible, which counts against the photo but is not a
    // strong sign, so the verdict stops at periksa.
    await finish(ids[2], { photo: await plainSurface(rng(3)), file_age: '-50000' }, '2025-03-03T09:40:00');
    const v = await trust(ids[2]);
    expect(v.verdict).toBe('periksa');
    expect(v.con).toEqual(['Waktu ambil foto tidak masuk akal (jam HP atau file diubah?)']);
    expect(v.notes).toEqual(['Foto terlalu polos (sedikit detail), jadi tidak bisa dibandingkan dengan foto lain']);
    expect(v.pro).toContainEqual(expect.stringMatching(/^HP tercatat di luar rumah sejak 09:25/));
  });

  it.each([
    ['a family member without the alerts right', 'Dimas', 403],
    ['an ART', 'Sri', 403],
  ])('%s cannot see it', async (_, who, status) => {
    await h.as(who);
    // This task already has a photo, so the refusal comes from the missing right, not from an
    // empty result.
    expect((await h.failure(`/api/tasks/${ids[0]}/trust`))[0]).toBe(status);
    await h.as('Sri');
  });

  it('a task without proof photos says so', async () => {
    await h.as('Bapak');
    expect(await h.failure(`/api/tasks/${ids[3]}/trust`)).toEqual([404, 'Tugas ini belum punya foto bukti']);
    await h.as('Sri');
  });
});
