/*
 * Sends daily reports and reads them back through the state answer, all on one household shared in
 * h. The tests run in order and build on each other: the first stores reports for Sri, Joko and
 * Yati, the second reads those three as Nadia, and the third needs Sri's report to be there for
 * its duplicate refusal. The last one clears the reports and changes a role, so it has to stay
 * behind the others.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Store } from '../core/types.ts';
import { sendReport } from './daily-report.ts';
import { artView } from '../testing.ts';
import { form, refuseDirect, stateHousehold, type StateHousehold } from './state-fixtures.ts';

const NOW = '2025-03-03T16:00:00';
const audio = (bytes: number) => new File([new Uint8Array(bytes).fill(3)], 'suara.webm', { type: 'audio/webm' });
const report = (fields: Record<string, string | Blob>) => ({ method: 'POST' as const, form: form(fields) });

describe('POST /api/reports', () => {
  // Filled in by beforeAll, after the it.each tables have been evaluated; the rows therefore name
  // users by short name and look up ids inside the test.
  let h: StateHousehold;
  beforeAll(async () => {
    h = await stateHousehold(NOW);
  });

  const lastEvent = (s: Store, art: string) => s.events.filter((e) => e.art_id === h.id(art)).at(-1)?.text;
  const familyNotes = (s: Store, title: string) =>
    s.notes.filter((n) => n.title === title).map((n) => [s.users.find((u) => u.id === n.user_id)!.short, n.body]);

  // Yati's 1,500,000 bytes are over the recording limit: her report is still accepted, but without
  // the voice and without any mention of it. Joko's 2000 bytes are kept.
  it.each([
    ['Sri', { mood: 'lancar' }, '😀 Lancar', ''],
    ['Joko', { mood: 'biasa', voice: audio(2000) }, '😐 Biasa', 'voice'],
    ['Yati', { mood: 'masalah', voice: audio(1_500_000) }, '😟 Ada masalah', ''],
  ])('%s reports %j', async (who, fields, label, voice) => {
    await h.as(who);
    expect(await h.call('/api/reports', report(fields))).toEqual({ ok: true });
    const s = await h.store();
    const name = s.users.find((u) => u.short === who)!.name;
    const kept = voice === 'voice';
    expect(lastEvent(s, who)).toBe(`kirim laporan harian: ${label}${kept ? ' + pesan suara' : ''}`);
    const body = `${label}${kept ? ' · ada pesan suara' : ''}`;
    expect(familyNotes(s, `Laporan dari ${name}`)).toEqual([
      ['Bapak', body],
      ['Dimas', body],
      ['Nadia', body],
    ]);
    const stored = s.reports.find((r) => r.art_id === h.id(who) && r.date === '2025-03-03')!;
    expect(stored.voice !== null).toBe(kept);
    expect(artView(await h.call('/api/state')).report).toEqual({ mood: fields.mood, time: '16:00' });
  });

  it("shows today's reports to the family with their recordings", async () => {
    const { reports } = await h.stateOf('Nadia');
    expect(reports.map((r: { art_id: number; mood: string }) => [r.art_id, r.mood])).toEqual([
      [h.id('Sri'), 'lancar'],
      [h.id('Joko'), 'biasa'],
      [h.id('Yati'), 'masalah'],
    ]);
    // The report itself holds just a file id; the family's state answer carries the recording as a
    // data URL.
    expect(reports[1].voice).toMatch(/^data:audio\/webm;base64,/);
    expect(reports[0]).toMatchObject({ voice: null, voice_text: null, time: '16:00' });
  });

  it('takes one report a day and only known moods, refusing before anything changes', async () => {
    expect(await refuseDirect(h, sendReport, { as: 'Sri', form: form({ mood: 'biasa' }) })).toEqual({
      refusal: [400, 'Laporan hari ini sudah dikirim'],
      unchanged: true,
    });
    // With Sri's report gone, the mood is the only reason left for a refusal.
    await h.edit((s) => void (s.reports = s.reports.filter((r) => r.art_id !== h.id('Sri'))));
    // "toString" exists on every plain object by inheritance, so it would pass a check with `in`;
    // isMood asks for an own key and refuses it.
    for (const mood of ['senang', '', 'toString']) {
      expect(await refuseDirect(h, sendReport, { as: 'Sri', form: form({ mood }) })).toEqual({
        refusal: [400, 'Pilihan tidak valid'],
        unchanged: true,
      });
    }
  });

  it('needs the ART feature laporan', async () => {
    await h.edit((s) => {
      const sopir = s.roles.find((r) => r.name === 'Sopir')!;
      sopir.perms = sopir.perms.filter((k) => k !== 'laporan');
      s.reports = [];
    });
    await h.as('Joko');
    expect(await h.failure('/api/reports', report({ mood: 'lancar' }))).toEqual([
      403,
      'Fitur ini tidak aktif untuk peran Anda',
    ]);
    await h.as('Bapak');
    expect(await h.failure('/api/reports', report({ mood: 'lancar' }))).toEqual([403, 'Khusus ART']);
  });
});
