/*
 * Drives the settings, remembered facts and automatic rules through their routes, against a fresh
 * household built for each test. A test signs in with h.as, sends requests through h.call or
 * h.failure, and then checks the reply or the store itself. Requests run as the member signed in
 * last, so the order of the h.as calls decides whose rights are being tested. Expected dates
 * follow from the household's clock, which starts at 2025-03-03 09:00. Refusals are compared as a
 * pair of status and message.
 */
import { describe, expect, it } from 'vitest';
import type { Store } from '../../core/types.ts';
import { wuloHousehold, type WuloHousehold } from '../wulo-route-fixtures.ts';
import type { SavePreferenceBody } from './remembered-facts.ts';

/**
 * Sends the request as whoever is signed in at that moment, so call h.as or h.open first.
 */
const savePref = (h: WuloHousehold, json: SavePreferenceBody) =>
  h.call('/api/wulo/preferences', { method: 'POST', json });
/**
 * The short name must exist in the household; an unknown one throws here and not in the assertion.
 */
const idOf = (s: Store, short: string) => s.users.find((u) => u.short === short)!.id;

describe('remembered facts', () => {
  it("saves a personal fact by default and lists the household's and one's own, by key, without settings", async () => {
    const h = wuloHousehold();
    await h.as('Bapak');
    const fact = await savePref(h, { key: ' Wi-Fi ', value: ' sandi KMW408 ' });
    // The id is copied from the reply because its number doesn't matter here. The rest is exact:
    // key and value come back trimmed, and the time is cut to the minute.
    expect(fact).toEqual({
      id: fact.id,
      scope: 'personal',
      key: 'Wi-Fi',
      value: 'sandi KMW408',
      source: 'settings',
      updated: '2025-03-03T09:00',
      can_edit: true,
    });
    await savePref(h, { scope: 'household', key: 'Menu anak', value: 'tidak pedas' });
    // Stores the greeting and both summary choices as preferences of Bapak, so settings records
    // now sit beside the facts.
    await h.call('/api/wulo/settings/mine', { method: 'PUT', json: { sapaan: 'Pak' } });
    await h.as('Nadia');
    await savePref(h, { key: 'Kopi', value: 'tanpa gula' });
    const { items } = await h.call('/api/wulo/preferences');
    // Nadia gets her own fact and the household's, but not Bapak's personal Wi-Fi one. She can't
    // edit "Menu anak" because household facts need the managing permission.
    expect(items.map((p: { key: string; can_edit: boolean }) => [p.key, p.can_edit])).toEqual([
      ['Kopi', true],
      ['Menu anak', false],
    ]);
  });

  it('saving the same key again updates it and raises its version', async () => {
    const h = wuloHousehold();
    await h.as('Bapak');
    await savePref(h, { scope: 'household', key: 'Tamu', value: 'teh manis' });
    // Moving the clock between the two saves lets the check tell a refreshed time from the first
    // one.
    h.clock.set('2025-03-03T09:30:00');
    await savePref(h, { scope: 'household', key: 'Tamu', value: 'kopi' });
    const s = await h.store();
    // Comparing the whole list also proves that the second save added no second record.
    expect(s.wulo.prefs).toEqual([
      expect.objectContaining({ key: 'Tamu', value: 'kopi', version: 2, updated: '2025-03-03T09:30:00' }),
    ]);
  });

  it('an offer in the chat is marked saved or declined', async () => {
    const h = wuloHousehold();
    const conv = await h.open('Bapak');
    const offered = await h.say(conv, 'ingat: sandi Wi-Fi rumah KMW408');
    const declined = await h.say(conv, 'ingat: tamu suka kopi tubruk');
    const s0 = await h.store();
    // The reply to an "ingat:" message is itself the offer, so reply_id serves as the message_id
    // for saving or declining it.
    const offer = s0.wulo.msgs.find((m) => m.id === offered.reply_id)!;
    expect(offer).toMatchObject({ kind: 'pref', data: { state: 'proposed' } });
    // The key and value are sent back from the offer, since the save takes them from the body and
    // uses message_id for the source and for marking the offer.
    const saved = await savePref(h, {
      scope: 'household',
      key: String(offer.data!.key),
      value: String(offer.data!.value),
      message_id: offer.id,
    });
    expect(saved.source).toBe('chat');
    expect(
      await h.call('/api/wulo/preferences/decline', { method: 'POST', json: { message_id: declined.reply_id } }),
    ).toEqual({ ok: true });
    // Read again after both requests, so the states checked are those left by the save and the
    // decline.
    const s = await h.store();
    expect(s.wulo.msgs.find((m) => m.id === offered.reply_id)!.data).toMatchObject({ state: 'saved' });
    expect(s.wulo.msgs.find((m) => m.id === declined.reply_id)!.data).toMatchObject({ state: 'declined' });
    // The offer sits in Bapak's conversation, so for Nadia it counts as not found, whatever state
    // it is in.
    await h.as('Nadia');
    expect(
      await h.failure('/api/wulo/preferences/decline', { method: 'POST', json: { message_id: offered.reply_id } }),
    ).toEqual([404, 'Tidak ditemukan']);
  });

  // Each row gives the label, who is signed in, the body and the expected refusal. The blank value
  // is three spaces, which trim to nothing. Sri is turned away by the family check before her body
  // is examined.
  it.each([
    ['an unknown scope', 'Bapak', { scope: 'tetangga', key: 'a', value: 'b' }, [400, 'Pilih untuk rumah atau pribadi']],
    [
      'a household fact from a member who does not manage the assistant',
      'Nadia',
      { scope: 'household', key: 'a', value: 'b' },
      [403, 'Hanya pengatur Tanya Wulo yang bisa menyimpan ingatan untuk seluruh rumah. Simpan sebagai pribadi?'],
    ],
    ['an empty value', 'Bapak', { key: 'Tamu', value: '   ' }, [400, 'Isian belum lengkap atau tidak valid']],
    ['an ART', 'Sri', { key: 'a', value: 'b' }, [403, 'Khusus keluarga']],
  ] as const)('refuses to save %s', async (_, who, json, expected) => {
    const h = wuloHousehold();
    await h.as(who);
    expect(await h.failure('/api/wulo/preferences', { method: 'POST', json })).toEqual(expected);
  });

  it('edits and deletes only what the member may change', async () => {
    const h = wuloHousehold();
    await h.as('Bapak');
    const house = await savePref(h, { scope: 'household', key: 'Tamu', value: 'teh' });
    const mine = await savePref(h, { key: 'Rokok', value: 'di teras' });
    // The edit trims as the first save does, so "  kopi  " is kept as "kopi".
    expect(
      await h.call(`/api/wulo/preferences/${house.id}`, { method: 'PUT', json: { value: '  kopi  ' } }),
    ).toMatchObject({ value: 'kopi' });
    await h.as('Nadia');
    // Nadia can see the household fact, so she is told she may not change it; the personal one
    // below answers as if it didn't exist.
    expect(await h.failure(`/api/wulo/preferences/${house.id}`, { method: 'PUT', json: { value: 'x' } })).toEqual([
      403,
      'Hanya pengatur Tanya Wulo yang bisa mengubah ingatan rumah.',
    ]);
    expect(await h.failure(`/api/wulo/preferences/${mine.id}`, { method: 'DELETE' })).toEqual([404, 'Tidak ditemukan']);
    await h.as('Bapak');
    // Bapak owns this fact, so the request passes the access check and fails on the blank value
    // instead.
    expect(await h.failure(`/api/wulo/preferences/${mine.id}`, { method: 'PUT', json: { value: ' ' } })).toEqual([
      400,
      'Isian belum lengkap atau tidak valid',
    ]);
    expect(await h.call(`/api/wulo/preferences/${mine.id}`, { method: 'DELETE' })).toEqual({ ok: true });
    // The household fact is left, which shows that the delete removed just the one record.
    expect((await h.store()).wulo.prefs.map((p) => p.key)).toEqual(['Tamu']);
  });
});

describe('settings', () => {
  it("shows the defaults, the member's own choices and each ART's work hours", async () => {
    const h = wuloHousehold();
    await h.as('Nadia');
    const view = await h.call('/api/wulo/settings');
    // Nadia has stored nothing yet: the greeting falls back to empty, and both choices read as
    // "ya" until a "tidak" is saved.
    expect(view).toMatchObject({
      household: { on: true, auto: false, summary_time: '19:00', brief_time: '06:30' },
      manage: false,
      sapaan: '',
      summary: true,
      morning: true,
    });
    // No work hours are stored, so each ART shows the default range of 06:00-20:00.
    expect(view.work.map((w: { short: string; start: string; end: string }) => [w.short, w.start, w.end])).toEqual([
      ['Sri', '06:00', '20:00'],
      ['Joko', '06:00', '20:00'],
      ['Yati', '06:00', '20:00'],
    ]);
  });

  it("a manager sets the household's switches and times; times left out go back to their defaults", async () => {
    const h = wuloHousehold();
    await h.as('Bapak');
    const view = await h.call('/api/wulo/settings/household', {
      method: 'PUT',
      json: {
        on: true,
        auto: true,
        summary_time: '20:15',
        brief_time: '05:45',
      },
    });
    expect(view.household).toEqual({ on: true, auto: true, summary_time: '20:15', brief_time: '05:45' });
    // The switches have opposite defaults: on is true unless the body says false, while auto needs
    // a real true. So the text "ya" turns auto off, and the missing on stays true.
    expect(
      (await h.callRaw('/api/wulo/settings/household', { method: 'PUT', json: { auto: 'ya' } })).household,
    ).toEqual({
      on: true,
      auto: false,
      summary_time: '19:00',
      brief_time: '06:30',
    });
    // A time that is given must have two-digit hours. It is refused, not replaced by the default
    // as a missing one would be.
    expect(await h.failure('/api/wulo/settings/household', { method: 'PUT', json: { brief_time: '6:30' } })).toEqual([
      400,
      'Jam tidak valid',
    ]);
  });

  it('a member sets their own greeting and summaries; an empty greeting removes it', async () => {
    const h = wuloHousehold();
    await h.as('Dimas');
    // Twelve times "Mas" is 36 characters; after trimming, the cut at 30 leaves ten.
    const view = await h.call('/api/wulo/settings/mine', {
      method: 'PUT',
      json: {
        sapaan: `  ${'Mas'.repeat(12)}  `,
        summary: false,
        morning: true,
      },
    });
    expect(view).toMatchObject({ sapaan: 'Mas'.repeat(10), summary: false, morning: true });
    const after = await h.call('/api/wulo/settings/mine', {
      method: 'PUT',
      json: { sapaan: '', summary: true, morning: false },
    });
    expect(after).toMatchObject({ sapaan: '', summary: true, morning: false });
    const s = await h.store();
    // The greeting's record is gone, not stored as empty text. The two choices were overwritten in
    // place: each key appears once, with the value from the second request.
    expect(s.wulo.prefs.filter((p) => p.user_id === idOf(s, 'Dimas')).map((p) => [p.key, p.value])).toEqual([
      ['ringkasan', 'ya'],
      ['pagi', 'tidak'],
    ]);
    expect((await h.call('/api/wulo/home')).summary).toBe(true);
  });

  it('work hours are stored per ART and read by the assistant', async () => {
    const h = wuloHousehold();
    await h.as('Bapak');
    const s = await h.store();
    const view = await h.call(`/api/wulo/work-hours/${idOf(s, 'Joko')}`, {
      method: 'PUT',
      json: { start: '07:00', end: '16:00' },
    });
    expect(view.work.find((w: { short: string }) => w.short === 'Joko')).toMatchObject({
      start: '07:00',
      end: '16:00',
    });
    // Both times go into one household record, written as start-end under a key that carries the
    // ART's id. The work-hours lookup parses that same form.
    expect((await h.store()).wulo.prefs).toEqual([
      expect.objectContaining({ scope: 'household', key: `jam_kerja:${idOf(s, 'Joko')}`, value: '07:00-16:00' }),
    ]);
    // The record is household-wide and would be listed as a fact if its key prefix didn't mark it
    // as a setting.
    expect((await h.call('/api/wulo/preferences')).items).toEqual([]);
  });

  // Each row names who is signed in and whose hours they try to set. The end before the start is
  // caught by comparing the texts, which works because both are already known to be HH:MM. Nadia's
  // request is otherwise valid, so her row tests the permission alone.
  it.each([
    ['somebody who is not an ART', 'Bapak', 'Dimas', { start: '07:00', end: '16:00' }, [404, 'Tidak ditemukan']],
    ['a time not written HH:MM', 'Bapak', 'Joko', { start: '7:00', end: '16:00' }, [400, 'Jam tidak valid']],
    [
      'an end before the start',
      'Bapak',
      'Joko',
      { start: '16:00', end: '07:00' },
      [400, 'Jam selesai harus setelah jam mulai'],
    ],
    [
      'a member who does not manage the assistant',
      'Nadia',
      'Joko',
      { start: '07:00', end: '16:00' },
      [403, 'Peran Anda belum bisa mengatur Tanya Wulo.'],
    ],
  ] as const)('refuses work hours for %s', async (_, who, target, json, expected) => {
    const h = wuloHousehold();
    await h.as(who);
    const s = await h.store();
    expect(await h.failure(`/api/wulo/work-hours/${idOf(s, target)}`, { method: 'PUT', json })).toEqual(expected);
  });

  // The empty body and the rule id 1, which nobody created, show that the permission is checked
  // first: each route answers with the same 403 and not with a complaint about its input.
  it.each([
    ['GET', '/api/wulo/mandates'],
    ['POST', '/api/wulo/mandates'],
    ['DELETE', '/api/wulo/mandates/1'],
    ['PUT', '/api/wulo/settings/household'],
    ['PUT', '/api/wulo/flags'],
  ])('%s %s needs a manager', async (method, path) => {
    const h = wuloHousehold();
    await h.as('Nadia');
    expect(await h.failure(path, { method, json: {} })).toEqual([403, 'Peran Anda belum bisa mengatur Tanya Wulo.']);
  });

  // Bapak passes the manager check, so the different message shows that even a manager is refused.
  it('the flags are never switched by the household', async () => {
    const h = wuloHousehold();
    await h.as('Bapak');
    expect(await h.failure('/api/wulo/flags', { method: 'PUT', json: { write: false } })).toEqual([
      403,
      'Diatur oleh tim Kelumi',
    ]);
  });
});

describe('mandates', () => {
  // Deliberately untidy: a repeated category, and days out of order with a stray letter. The
  // stored rule should hold "lain" and "masak" once each and the days as "0126", where Monday is
  // 0.
  const RULE = { cats: ['lain', 'masak', 'lain'], days: '6012x', start: '07:00', end: '18:00' };

  it('creates a rule with its limits and lists the rules in force, newest first', async () => {
    const h = wuloHousehold();
    await h.as('Bapak');
    const s = await h.store();
    const sri = idOf(s, 'Sri');
    const first = await h.call('/api/wulo/mandates', { method: 'POST', json: { ...RULE, assignees: [sri, sri] } });
    // The reply also carries the categories a rule may use, as code and label. Children's tasks
    // are not among them, which matches the refusal tested further down.
    expect(first).toMatchObject({
      auto: false,
      cats: [
        ['masak', 'Masak'],
        ['bersih', 'Bersih-bersih'],
        ['cuci', 'Cuci & setrika'],
        ['belanja', 'Belanja'],
        ['anjing', 'Hewan peliharaan'],
        ['lain', 'Lainnya'],
      ],
    });
    // The repeated assignee is merged into one. Title, daily limit and expiry were left out, so
    // their defaults show: 30 days from 2025-03-03 is 2025-04-02.
    expect(first.items).toEqual([
      {
        id: expect.any(Number),
        title: 'Aturan otomatis',
        cats: ['lain', 'masak'],
        assignees: [sri],
        assignee_names: ['Sri'],
        days: '0126',
        start: '07:00',
        end: '18:00',
        max_per_day: 5,
        expires: '2025-04-02',
        active: true,
      },
    ]);
    // Asks for more than the limits allow: 50 a day is lowered to 20, and 365 days to 90, which
    // ends on 2025-06-01.
    const second = await h.call('/api/wulo/mandates', {
      method: 'POST',
      json: { ...RULE, title: ' Dapur ', assignees: [sri], max_per_day: 50, valid_days: 365 },
    });
    expect(
      second.items.map((m: { title: string; max_per_day: number; expires: string }) => [
        m.title,
        m.max_per_day,
        m.expires,
      ]),
    ).toEqual([
      ['Dapur', 20, '2025-06-01'],
      ['Aturan otomatis', 5, '2025-04-02'],
    ]);
    const revoked = await h.call(`/api/wulo/mandates/${second.items[0].id}`, { method: 'DELETE' });
    expect(revoked.items.map((m: { title: string }) => m.title)).toEqual(['Aturan otomatis']);
    // Revoking an unknown id is no error; it returns the list with the remaining rule still in it.
    expect((await h.call('/api/wulo/mandates/99999', { method: 'DELETE' })).items).toHaveLength(1);
  });

  it('shows an expired rule as no longer active', async () => {
    const h = wuloHousehold();
    await h.as('Bapak');
    const s = await h.store();
    await h.call('/api/wulo/mandates', { method: 'POST', json: { ...RULE, assignees: [idOf(s, 'Sri')] } });
    // Changes the household's store directly, setting the expiry one minute before the clock's
    // 09:00. The rule stays in the list, but as inactive, even though its expiry date is still
    // today.
    (await h.store()).wulo.mandates[0].expires_at = '2025-03-03T08:59:00';
    expect((await h.call('/api/wulo/mandates')).items[0]).toMatchObject({ expires: '2025-03-03', active: false });
  });

  // The third column picks a setup: "no-give" changes the role's rights, "family" names Dimas as
  // assignee and "nobody" leaves the assignees empty. Days "789" holds no weekday, since those run
  // from 0 to 6.
  it.each([
    ['a member who may not give tasks', { ...RULE }, 'no-give', [403, 'Peran Anda belum bisa memberi tugas.']],
    ['a time not written HH:MM', { ...RULE, start: '7:00' }, null, [400, 'Jam tidak valid']],
    ["children's tasks", { ...RULE, cats: ['anak'] }, null, [400, 'Jenis tugas ini tidak bisa diotomatiskan']],
    ['no category', { ...RULE, cats: [] }, null, [400, 'Jenis tugas ini tidak bisa diotomatiskan']],
    ['no day', { ...RULE, days: '789' }, null, [400, 'Periksa hari, jam dan penerima']],
    [
      'an end before the start',
      { ...RULE, start: '18:00', end: '07:00' },
      null,
      [400, 'Periksa hari, jam dan penerima'],
    ],
    ['somebody who is not an ART', { ...RULE }, 'family', [400, 'Periksa hari, jam dan penerima']],
    ['nobody to do it', { ...RULE }, 'nobody', [400, 'Periksa hari, jam dan penerima']],
  ] as const)('refuses a rule with %s', async (_, rule, setup, expected) => {
    const h = wuloHousehold();
    const s = await h.store();
    // Takes the system mark off the admin role and leaves it with wulo and wulo_atur. Bapak can
    // then still manage the assistant, so the refusal comes from the missing right to give tasks.
    if (setup === 'no-give') {
      s.roles.find((r) => r.system === 'admin')!.system = null;
      s.roles.find((r) => r.name === 'Admin')!.perms = ['wulo', 'wulo_atur'];
    }
    await h.as('Bapak');
    const assignees = setup === 'nobody' ? [] : [idOf(s, setup === 'family' ? 'Dimas' : 'Sri')];
    expect(await h.failure('/api/wulo/mandates', { method: 'POST', json: { ...rule, assignees } })).toEqual(expected);
    // A refused rule must leave nothing behind in the store.
    expect((await h.store()).wulo.mandates).toEqual([]);
  });
});
