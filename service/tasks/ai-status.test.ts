/*
 * Checks the wording of the weekly score summary and the fixed answers of the AI status routes.
 * The first table calls `changeText` directly; the other cases build a household with
 * `stateHousehold`, sign somebody in with `h.as` and then request a path, so a request runs as the
 * person signed in last. Expected texts are whole Indonesian sentences, so a change of wording or
 * punctuation in `ai-status.ts` has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import type { Store } from '../core/types.ts';
import { newTask } from './new-task.ts';
import { changeText } from './ai-status.ts';
import { post, stateHousehold } from './state-fixtures.ts';

describe('summary change text', () => {
  // A fall is told by its word, not by a minus sign: 70 against 80 reads "turun 10". A missing
  // total on either side gives an empty text.
  it.each([
    [80, 70, ', naik 10 poin'],
    [70, 80, ', turun 10 poin'],
    [75, 75, ', sama seperti minggu lalu'],
    [null, 70, ''],
    [70, null, ''],
  ])('this week %j against last week %j', (total, prev, text) => {
    expect(changeText(total, prev)).toBe(text);
  });
});

describe('POST /api/ai/summary', () => {
  const NOW = '2025-03-05T12:00:00';

  /** One task for an ART user, due at 08:00 on a date, done `late` minutes after it or not at all. */
  function work(s: Store, art: number, date: string, late: number | null) {
    // The task is never pushed here: the case relies on `newTask` putting it in the store and
    // returning that same object, which is then marked as done.
    const t = newTask(s, NOW, {
      art_id: art,
      title: 'Tugas',
      date,
      due_at: `${date}T08:00:00`,
      created_at: `${date}T00:00:00`,
    });
    if (late !== null) {
      t.status = 'selesai';
      // `late` becomes the minutes of the 08:00 hour, so 2 gives 08:02:00 and it must stay below
      // 60.
      t.done_at = `${date}T08:${String(late).padStart(2, '0')}:00`;
    }
  }

  it("writes one sentence per ART user with this week's total and how it moved", async () => {
    const h = await stateHousehold(NOW);
    const [sri, joko, yati] = ['Sri', 'Joko', 'Yati'].map(h.id);
    // The household's own tasks are cleared first, so the counts and scores below come from these
    // tasks alone.
    await h.edit((s) => {
      s.tasks = [];
      // last week: Sri late (67), Joko and Yati on time (100)
      work(s, sri, '2025-02-26', 30);
      work(s, joko, '2025-02-26', 0);
      work(s, yati, '2025-02-26', 0);
      // this week: Sri on time (100), Joko one of two done (83), Yati on time (100)
      work(s, sri, '2025-03-04', 0);
      work(s, joko, '2025-03-05', 0);
      // Due at 08:00 with the clock at 12:00, so it counts as due though not done: "1 dari 2".
      work(s, joko, '2025-03-05', null);
      // Two minutes late still scores 100, which gives the unchanged wording.
      work(s, yati, '2025-03-05', 2);
    });
    await h.as('Nadia');
    // The moves follow from the totals: 100 − 67 is 33 up, 83 − 100 is 17 down.
    expect(await h.call('/api/ai/summary', post())).toEqual({
      source: 'aturan',
      text: [
        'Mbak Sri: skor 100, naik 33 poin. 1 dari 1 tugas selesai.',
        'Pak Joko: skor 83, turun 17 poin. 1 dari 2 tugas selesai.',
        'Mbak Yati: skor 100, sama seperti minggu lalu. 1 dari 1 tugas selesai.',
      ].join('\n'),
    });
  });

  it('shows a dash and no change before anything is due this week', async () => {
    // Ten minutes into a Monday.
    const h = await stateHousehold('2025-03-03T00:10:00');
    await h.as('Bapak');
    const { text } = await h.call('/api/ai/summary', post());
    expect(text.split('\n')).toEqual([
      'Mbak Sri: skor –. 0 dari 0 tugas selesai.',
      'Pak Joko: skor –. 0 dari 0 tugas selesai.',
      'Mbak Yati: skor –. 0 dari 0 tugas selesai.',
    ]);
  });
});

describe('AI status routes', () => {
  const NO_PERMISSION = 'Peran Anda belum punya izin untuk ini. Minta Admin mengubah peran Anda.';

  it('answer the empty AI state to holders of pengguna and refuse the rest', async () => {
    const h = await stateHousehold();
    await h.as('Bapak');
    expect(await h.call('/api/ai/files')).toEqual({ path: '', entries: [], free: null, readonly: true, exists: false });
    const servers = await h.call('/api/ai/servers');
    expect(servers).toMatchObject({
      servers: [],
      routes: { laporan: [], 'foto-isi': [], struk: [], suara: [] },
      needs: { laporan: 'text', 'foto-isi': 'vision', struk: 'vision', suara: 'stt' },
      local: [],
    });
    // Order, kind and both flags are pinned; labels and URLs are not.
    expect(
      servers.presets.map(
        (p: { id: string; kind: string; cloud: boolean; key: boolean }) => `${p.id}:${p.kind}:${p.cloud}:${p.key}`,
      ),
    ).toEqual([
      'ollama:ollama:false:false',
      'lmstudio:openai:false:false',
      'openai:openai:true:true',
      'anthropic:anthropic:true:true',
      'gemini:openai:true:true',
      'groq:openai:true:true',
      'openrouter:openai:true:true',
      'deepseek:openai:true:true',
      'mistral:openai:true:true',
      'custom:openai:true:true',
    ]);
    // other writes under /api/ai/ stay closed, other reads unknown
    expect(await h.failure('/api/ai/servers', { method: 'PUT', json: {} })).toEqual([
      403,
      'Tidak tersedia di rumah ini',
    ]);
    expect(await h.failure('/api/ai/lain')).toEqual([404, 'Tidak ditemukan']);

    // Nadia may read the summary above but not these two, so the routes need different
    // permissions.
    await h.as('Nadia');
    expect(await h.failure('/api/ai/files')).toEqual([403, NO_PERMISSION]);
    expect(await h.failure('/api/ai/servers')).toEqual([403, NO_PERMISSION]);
    await h.as('Dimas');
    expect(await h.failure('/api/ai/summary', post())).toEqual([403, NO_PERMISSION]);
  });
});
