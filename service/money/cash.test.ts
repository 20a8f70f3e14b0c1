/*
 * Drives the shopping-money routes from the request to the stored entry, through a household with
 * users of different roles and permissions. A typical test signs somebody in, calls a route, and
 * then compares the ledger it answers, the notifications sent and sometimes the store. The
 * signed-in person carries over between calls, so the order of as, spend and call decides whose
 * view is checked. Notifications are handed out once by takeNotes, so some tests call it merely to
 * clear what the setup produced. The last table covers refusals and checks that none of them
 * changes the ledger.
 */
import { describe, expect, it } from 'vitest';
import { cashHousehold, form, png, post, type CashHousehold } from './cash-fixtures.ts';
import { addMinutes } from '../core/dates.ts';

/**
 * Looks a person up by the short name shown in the answer, and gives undefined when that person is
 * not in the viewer's list.
 */
const person = (ledger: any, name: string) => ledger.people.find((p: any) => p.name === name);

describe('giving and confirming shopping money', () => {
  it('Bapak gives Sri money, she confirms it, the balance follows', async () => {
    const h = await cashHousehold();
    await h.as('Bapak');
    const ledger = await h.call(
      '/api/cash/give',
      post({ art_id: h.id('Sri'), amount: 1250000, note: '  belanja mingguan  ' }),
    );
    // The new give is at index 0 because the ledger lists the highest id first. The spaces around
    // the note are gone.
    expect(ledger.entries[0]).toMatchObject({
      kind: 'beri',
      amount: 1250000,
      note: 'belanja mingguan',
      state: 'menunggu',
      by: 'Bapak',
      art: 'Sri',
    });
    // An unconfirmed give counts as pending alone: the balance stays 0 until the ART confirms, but
    // used is already true.
    expect(person(ledger, 'Sri')).toMatchObject({ received: 0, pending: 1250000, used: true, balance: 0 });
    // Just the receiving ART is told at this point. The giver hears back after the confirmation
    // below.
    expect(await h.takeNotes()).toEqual([
      {
        to: 'Sri',
        title: 'Uang belanja dari Bapak',
        body: 'Rp 1.250.000. Ketuk "Sudah diterima" di menu Belanja bila uangnya sudah di tangan.',
      },
    ]);
    expect((await h.store()).events.at(-1)?.text).toBe('dicatat menerima uang belanja Rp 1.250.000 dari Bapak');

    await h.as('Sri');
    const mine = await h.call(`/api/cash/${ledger.entries[0].id}/confirm`, post({ ok: true }));
    // The exact array shows that an ART's answer lists nobody but herself, and that the amount has
    // moved from pending to received and into the balance.
    expect(mine.people).toEqual([
      expect.objectContaining({ name: 'Sri', received: 1250000, pending: 0, balance: 1250000 }),
    ]);
    expect(mine.entries[0].state).toBe('diterima');
    expect(await h.takeNotes()).toEqual([
      { to: 'Bapak', title: '✅ Sri sudah menerima uang belanja', body: 'Rp 1.250.000' },
    ]);

    // a decided entry stays as it is
    const again = await h.call(`/api/cash/${ledger.entries[0].id}/confirm`, post({ ok: false }));
    expect(again.entries[0].state).toBe('diterima');
    // The late refusal is answered without an error, but it must not tell the giver a second,
    // contradicting story.
    expect(await h.takeNotes()).toEqual([]);
  });

  it('money that did not arrive is reported to every manager', async () => {
    const h = await cashHousehold();
    // The second argument false leaves the give unconfirmed, which the refusal below needs, since
    // a decided entry no longer changes.
    const id = await h.giveSri(300000, false);
    // Clears the message about the give itself, so the later comparison sees the refusal's
    // messages alone.
    await h.takeNotes();
    await h.as('Sri');
    const mine = await h.call(`/api/cash/${id}/confirm`, post({ ok: false }));
    expect(mine.entries[0].state).toBe('ditolak');
    // A refused give leaves pending without entering received, so it has no effect on the balance.
    expect(person(mine, 'Sri')).toMatchObject({ received: 0, pending: 0 });
    const body = 'Rp 300.000 yang dicatat hari ini belum sampai. Mungkin belum diberikan?';
    // Nadia is told as well although Bapak recorded the give. Dimas is family too but lacks the
    // permission, so he is not in the list.
    expect(await h.takeNotes()).toEqual([
      { to: 'Bapak', title: '⚠ Sri: uang belanja belum diterima', body },
      { to: 'Nadia', title: '⚠ Sri: uang belanja belum diterima', body },
    ]);
  });

  it('the snapshot part of the ART lists the gives still waiting', async () => {
    const h = await cashHousehold();
    // Two gives, one left open and one confirmed, show that the waiting list and pending take the
    // first and received takes the second.
    const waiting = await h.giveSri(200000, false);
    await h.giveSri(500000);
    const { artCash } = await import('./cash-view.ts');
    const s = await h.store();
    const sri = s.users.find((u) => u.short === 'Sri')!;
    const joko = s.users.find((u) => u.short === 'Joko')!;
    expect(artCash({ store: s, today: s.day }, sri)).toMatchObject({
      received: 500000,
      pending: 200000,
      waiting: [{ id: waiting, amount: 200000, note: 'Uang belanja', from: 'Bapak' }],
    });
    // Joko is an ART as well, but without the belanja permission he gets null instead of a set of
    // zeros.
    expect(artCash({ store: s, today: s.day }, joko)).toBeNull();
  });
});

describe('recording spending by hand', () => {
  it('an ART records spending with a place and a position; managers are told and see the map', async () => {
    const h = await cashHousehold();
    // The untidy place name and the coordinates as text imitate what a form sends. The runs of
    // spaces are expected to shrink to one.
    await h.spend('Sri', 187500, {
      note: 'Pasar: ayam',
      place: '  Pasar   Kebayoran ',
      lat: '-6.2668',
      lng: '106.7842',
      photo: png(1),
    });
    const mine = await h.call('/api/cash');
    // This is still Sri's view. She sees the distance in words but no map link, and she may delete
    // her fresh entry but not reject it. The state is empty because a spend needs no confirmation.
    expect(mine.entries[0]).toMatchObject({
      kind: 'belanja',
      amount: 187500,
      note: 'Pasar: ayam',
      place: 'Pasar Kebayoran',
      where: '0,7 km dari rumah',
      map: null,
      when: 'Hari ini · 09:00',
      state: '',
      receipt: false,
      can_delete: true,
      can_reject: false,
    });
    expect(mine.entries[0].photo).toMatch(/^data:image\/jpeg;base64,/);
    // Both managers get the same message, whose body joins the note and the tidied place.
    expect(await h.takeNotes()).toEqual(
      ['Bapak', 'Nadia'].map((to) => ({
        to,
        title: '🧾 Sri mencatat belanja Rp 187.500',
        body: 'Pasar: ayam · Pasar Kebayoran',
      })),
    );

    await h.as('Bapak');
    const family = await h.call('/api/cash');
    // The same entry through a manager's eyes: the map link appears, and rejecting becomes
    // possible.
    expect(family.entries[0]).toMatchObject({
      map: 'https://www.google.com/maps?q=-6.266800,106.784200',
      can_reject: true,
      can_delete: true,
    });
    // The order follows the user ids, not the names or the balances.
    expect(family.people.map((p: any) => p.name)).toEqual(['Sri', 'Joko', 'Yati']);
  });

  // The cases are the 0, 0 pair, a latitude out of range, a missing half and text that is not a
  // number. None of them makes the request fail.
  it.each([
    ['0', '0'],
    ['91', '106.78'],
    ['-6.26', ''],
    ['abc', '106.78'],
  ])('position %s, %s is kept as no position', async (lat, lng) => {
    const h = await cashHousehold();
    await h.spend('Bapak', 5000, { place: 'Warung', lat, lng });
    const entry = (await h.store()).cash[0];
    // All three fields are null together, so no distance is left over from a position that was
    // refused.
    expect([entry.lat, entry.lng, entry.dist_m]).toEqual([null, null, null]);
    // The place name is independent of the position and survives without it.
    expect((await h.call('/api/cash')).entries[0]).toMatchObject({ where: '', map: null, place: 'Warung' });
  });

  it('a return keeps no place, is never confirmed and lowers the balance', async () => {
    const h = await cashHousehold();
    await h.giveSri(500000);
    // Returned money goes through the same route as spending, told apart by kind. A place and a
    // position are sent on purpose, to show that they are dropped.
    await h.spend('Sri', 120000, { kind: 'kembali', place: 'Pasar', lat: '-6.2', lng: '106.7' });
    const entry = (await h.store()).cash.at(-1)!;
    // No note was sent, so the entry gets the default text for a return.
    expect(entry).toMatchObject({
      kind: 'kembali',
      note: 'Sisa dikembalikan',
      place: null,
      lat: null,
      confirmed_at: null,
    });
    // 500000 received less 120000 returned leaves 380000. The return is not counted as spending.
    expect(person(await h.call('/api/cash'), 'Sri')).toMatchObject({ returned: 120000, balance: 380000 });
    expect((await h.takeNotes()).map((n) => n.title)).toContain('🧾 Sri mencatat kembalikan sisa Rp 120.000');
  });
});

describe('rejecting spending', () => {
  it('a rejection stops the entry counting and its withdrawal counts it again and re-runs the budget alerts', async () => {
    const h = await cashHousehold();
    await h.giveSri(500000);
    const id = await h.spend('Sri', 200000, { note: 'Pewangi ruangan' });
    await h.as('Bapak');
    // Drops the messages about the give and the spend, so the next check sees the rejection's
    // message alone.
    await h.takeNotes();

    const rejected = await h.call(`/api/cash/${id}/reject`, post({ note: '  Tidak ada di daftar belanja  ' }));
    // The 200000 moves from spent to rejected, so the balance is back at the full 500000 and the
    // month no longer includes it, both for Sri and for the household.
    expect(person(rejected, 'Sri')).toMatchObject({ spent: 0, balance: 500000, rejected: 200000, month_spent: 0 });
    expect(rejected.month_spent).toBe(0);
    expect(rejected.entries[0]).toMatchObject({
      rejected: true,
      reject_note: 'Tidak ada di daftar belanja',
      rejected_by: 'Bapak',
      can_reject: false,
      can_unreject: true,
    });
    // The reason is sent to the ART, trimmed and with the name of the manager who rejected.
    expect(await h.takeNotes()).toEqual([
      {
        to: 'Sri',
        title: '🧾 Belanja Rp 200.000 tidak disetujui',
        body: 'Tidak ada di daftar belanja — Bapak. Bicarakan dengan keluarga bila perlu.',
      },
    ]);
    expect((await h.store()).events.at(-1)?.text).toBe('belanja Rp 200.000 (Pewangi ruangan) tidak disetujui Bapak');

    // only the first rejection counts
    await h.call(`/api/cash/${id}/reject`, post({ note: 'alasan lain' }));
    // A second rejection is answered normally, but the first reason stays and Sri is not told
    // again.
    expect((await h.store()).cash.find((e) => e.id === id)?.reject_note).toBe('Tidak ada di daftar belanja');
    expect(await h.takeNotes()).toEqual([]);

    await h.call('/api/cash/budget', { method: 'PUT', json: { amount: 250000 } });
    // While the spend is rejected the month stands at 0, so the new budget of 250000 sets off no
    // alert.
    expect(await h.takeNotes()).toEqual([]);
    const restored = await h.call(`/api/cash/${id}/unreject`, post());
    // 500000 - 200000 = 300000, the same balance as before the rejection.
    expect(person(restored, 'Sri')).toMatchObject({ spent: 200000, balance: 300000, rejected: 0 });
    expect(restored.entries[0]).toMatchObject({ rejected: false, reject_note: null, rejected_by: '' });
    // Counting the entry again brings the month to 200000 of 250000, exactly 80%, so the managers
    // get the budget alert that was not due before. Sri's own message comes first.
    expect(await h.takeNotes()).toEqual([
      { to: 'Sri', title: '🧾 Belanja Rp 200.000 disetujui', body: 'Bapak membatalkan penolakannya.' },
      { to: 'Bapak', title: '💸 Belanja Mar sudah 80% anggaran', body: 'Rp 200.000 dari anggaran Rp 250.000.' },
      { to: 'Nadia', title: '💸 Belanja Mar sudah 80% anggaran', body: 'Rp 200.000 dari anggaran Rp 250.000.' },
    ]);
  });
});

describe('deleting entries', () => {
  // Records a spend and then moves it back in time inside the store, because the route itself
  // stamps the current time. The change argument sets further fields, such as a rejection.
  async function sriEntry(h: CashHousehold, minutesAgo: number, change: Record<string, unknown> = {}) {
    const id = await h.spend('Sri', 10000);
    // The time is counted back from the first entry of the ledger. Call this helper before
    // anything else is recorded, so that the first entry is the new one and minutesAgo is its real
    // age.
    await h.edit((s) =>
      Object.assign(
        s.cash.find((e) => e.id === id)!,
        { at: addMinutes(s.cash[0].at, -minutesAgo), ...change },
      ),
    );
    return id;
  }

  // The first two cases sit on either side of the 1440-minute limit. The third is well inside it
  // and shows that a rejection closes the entry to its recorder.
  it.each([
    ['recorded 1439 minutes ago', 1439, {}, true],
    ['recorded 1440 minutes ago', 1440, {}, false],
    ['rejected', 5, { rejected_at: '2025-03-03T08:59:00' }, false],
  ])('Sri deleting her own entry %s: allowed %s', async (_, minutes, change, allowed) => {
    const h = await cashHousehold();
    const id = await sriEntry(h, minutes, change);
    await h.as('Sri');
    // The flag in the view and the answer of the route are checked together, so that the button
    // and the permission cannot drift apart.
    expect((await h.call('/api/cash')).entries[0].can_delete).toBe(allowed);
    if (allowed) expect((await h.call(`/api/cash/${id}`, { method: 'DELETE' })).entries).toEqual([]);
    else
      expect(await h.failure(`/api/cash/${id}`, { method: 'DELETE' })).toEqual([403, 'Catatan ini tidak bisa dihapus']);
  });

  it('a manager deletes any entry, whoever recorded it and however old', async () => {
    // Fails each of the ART's conditions for Nadia: recorded by somebody else, older than a day
    // and already rejected.
    const h = await cashHousehold();
    const id = await sriEntry(h, 5000, { rejected_at: '2025-03-01T10:00:00' });
    // This give is confirmed and was recorded by Bapak, so it shows that one manager may delete
    // what another one entered.
    const given = await h.giveSri(100000);
    await h.as('Nadia');
    await h.call(`/api/cash/${id}`, { method: 'DELETE' });
    const ledger = await h.call(`/api/cash/${given}`, { method: 'DELETE' });
    // Both entries have to be gone, since a manager's ledger would still show whichever was left.
    expect(ledger.entries).toEqual([]);
  });
});

describe('deleting an entry with a photo', () => {
  it('removes the photo with it, but a receipt keeps its own', async () => {
    const h = await cashHousehold();
    const id = await h.spend('Sri', 25000, { photo: png(4) });
    // Sent while Sri is still signed in. Saving a receipt also creates a cash entry, recognised
    // below by its receipt_id.
    await h.call('/api/receipts', { method: 'POST', form: form({ photo: png(5), total: '40000' }) });
    const store = await h.store();
    // The photo names are read before the deletions, because the entries that hold them are gone
    // afterwards.
    const photo = store.cash.find((e) => e.id === id)!.photo!;
    const fromReceipt = store.cash.find((e) => e.receipt_id != null)!;
    await h.as('Bapak');
    await h.call(`/api/cash/${id}`, { method: 'DELETE' });
    await h.call(`/api/cash/${fromReceipt.id}`, { method: 'DELETE' });
    const after = await h.store();
    // The hand-recorded entry owned its photo, so the file goes too. The other file belongs to the
    // receipt, which still exists and needs it.
    expect([photo in after.files, fromReceipt.photo! in after.files]).toEqual([false, true]);
  });
});

describe('refusals', () => {
  // The closing sentence shared by the refusals for family members who lack the permission, kept
  // once because the exact wording is compared.
  const ASK = 'Minta Admin menyalakan izin "Catat uang belanja".';
  const NO_MANAGER = `Peran Anda belum bisa mencatat uang belanja. ${ASK}`;
  // Ids exist only after a household has been built, so the rows take them as an argument instead
  // of holding numbers.
  type Ids = { give: number; spend: number; joko: number; dimas: number };
  const spendForm = (fields: Record<string, string>) => ({ method: 'POST', form: form(fields) });

  // Each row gives a title, who is signed in, a path, the request, and the expected status and
  // message. Requests with an empty body still get 403, which shows that the role is checked
  // before the content. Amounts sit just under their limits: 999 for a give and 99 for a spend.
  // Confirming another ART's give answers 404, as if it did not exist, while deleting a foreign
  // entry answers 403. A reason of "  ab  " is too short once trimmed.
  it.each<[string, string | null, (i: Ids) => string, (i: Ids) => object, number, string]>([
    ['not signed in', null, () => '/api/cash', () => ({}), 401, 'Belum masuk'],
    [
      'ledger: ART without belanja',
      'Joko',
      () => '/api/cash',
      () => ({}),
      403,
      'Fitur belanja tidak aktif untuk peran Anda',
    ],
    [
      'ledger: family without uang',
      'Dimas',
      () => '/api/cash',
      () => ({}),
      403,
      `Peran Anda belum bisa melihat uang belanja. ${ASK}`,
    ],
    ['give by an ART', 'Sri', () => '/api/cash/give', () => post({}), 403, 'Khusus keluarga'],
    ['give without uang', 'Dimas', () => '/api/cash/give', () => post({}), 403, NO_MANAGER],
    ['budget by an ART', 'Sri', () => '/api/cash/budget', () => ({ method: 'PUT', json: {} }), 403, 'Khusus keluarga'],
    [
      'reject without uang',
      'Dimas',
      (i) => `/api/cash/${i.spend}/reject`,
      () => post({ note: 'tidak perlu' }),
      403,
      NO_MANAGER,
    ],
    ['unreject by an ART', 'Sri', (i) => `/api/cash/${i.spend}/unreject`, () => post(), 403, 'Khusus keluarga'],
    ['insight without uang', 'Dimas', () => '/api/cash/insight', () => ({}), 403, NO_MANAGER],
    [
      'give to a family member',
      'Bapak',
      () => '/api/cash/give',
      (i) => post({ art_id: i.dimas, amount: 5000 }),
      404,
      'ART tidak ditemukan',
    ],
    ['give to nobody', 'Bapak', () => '/api/cash/give', () => post({ amount: 5000 }), 404, 'ART tidak ditemukan'],
    [
      'give below 1000',
      'Bapak',
      () => '/api/cash/give',
      (i) => post({ art_id: i.joko, amount: 999 }),
      400,
      'Jumlah minimal Rp 1.000',
    ],
    ['confirm an unknown id', 'Sri', () => '/api/cash/999/confirm', () => post(), 404, 'Catatan tidak ditemukan'],
    [
      'confirm a spent entry',
      'Sri',
      (i) => `/api/cash/${i.spend}/confirm`,
      () => post(),
      404,
      'Catatan tidak ditemukan',
    ],
    [
      "confirm another ART's give",
      'Joko',
      (i) => `/api/cash/${i.give}/confirm`,
      () => post(),
      404,
      'Catatan tidak ditemukan',
    ],
    [
      'spend: ART without belanja',
      'Joko',
      () => '/api/cash/spend',
      () => spendForm({ amount: '5000' }),
      403,
      'Fitur belanja tidak aktif untuk peran Anda',
    ],
    [
      'spend: family without uang',
      'Dimas',
      () => '/api/cash/spend',
      () => spendForm({ amount: '5000' }),
      403,
      'Peran Anda belum bisa mencatat uang belanja',
    ],
    [
      'spend of another kind',
      'Sri',
      () => '/api/cash/spend',
      () => spendForm({ kind: 'beri', amount: '5000' }),
      400,
      'Jenis catatan tidak dikenal',
    ],
    ['spend below 100', 'Sri', () => '/api/cash/spend', () => spendForm({ amount: '99' }), 400, 'Isi jumlahnya'],
    ['spend without an amount', 'Sri', () => '/api/cash/spend', () => spendForm({}), 400, 'Isi jumlahnya'],
    [
      'spend by a manager naming no ART',
      'Bapak',
      () => '/api/cash/spend',
      () => spendForm({ amount: '5000' }),
      400,
      'Pilih ART-nya',
    ],
    [
      'spend naming a family member',
      'Bapak',
      () => '/api/cash/spend',
      (i) => spendForm({ amount: '5000', art_id: String(i.dimas) }),
      400,
      'Pilih ART-nya',
    ],
    [
      'spend with an unreadable photo',
      'Sri',
      () => '/api/cash/spend',
      () => ({
        method: 'POST',
        form: form({ amount: '5000', photo: new File([new Uint8Array(30).fill(7)], 'x.jpg') }),
      }),
      400,
      'Foto tidak bisa dibaca',
    ],
    [
      'reject an unknown id',
      'Bapak',
      () => '/api/cash/999/reject',
      () => post({ note: 'tidak perlu' }),
      404,
      'Catatan belanja tidak ditemukan',
    ],
    [
      'reject a give',
      'Bapak',
      (i) => `/api/cash/${i.give}/reject`,
      () => post({ note: 'tidak perlu' }),
      404,
      'Catatan belanja tidak ditemukan',
    ],
    [
      'unreject a give',
      'Bapak',
      (i) => `/api/cash/${i.give}/unreject`,
      () => post(),
      404,
      'Catatan belanja tidak ditemukan',
    ],
    [
      'reject with a short reason',
      'Bapak',
      (i) => `/api/cash/${i.spend}/reject`,
      () => post({ note: '  ab  ' }),
      422,
      'Tulis alasannya',
    ],
    [
      'delete an unknown id',
      'Sri',
      () => '/api/cash/999',
      () => ({ method: 'DELETE' }),
      404,
      'Catatan tidak ditemukan',
    ],
    [
      "delete the family's give",
      'Sri',
      (i) => `/api/cash/${i.give}`,
      () => ({ method: 'DELETE' }),
      403,
      'Catatan ini tidak bisa dihapus',
    ],
    [
      "delete another ART's entry",
      'Joko',
      (i) => `/api/cash/${i.spend}`,
      () => ({ method: 'DELETE' }),
      403,
      'Catatan ini tidak bisa dihapus',
    ],
  ])('%s', async (_, who, path, options, status, message) => {
    const h = await cashHousehold();
    // Left unconfirmed and recorded by Bapak, so Sri's attempt to delete it fails because she is
    // not its recorder, not because it was decided.
    const give = await h.giveSri(50000, false);
    // Fresh and open, so its own recorder could still delete it. That makes Joko's refusal depend
    // on whose entry it is.
    const spend = await h.spend('Sri', 20000);
    const ids: Ids = { give, spend, joko: h.id('Joko'), dimas: h.id('Dimas') };
    // Recording the spend has left Sri signed in, so the case without a user needs an explicit
    // logout.
    if (who) await h.as(who);
    else await h.call('/api/logout', post());
    // The snapshot is taken after the setup and the sign-in, directly before the refused request.
    const before = JSON.stringify((await h.store()).cash);
    expect(await h.failure(path(ids), options(ids))).toEqual([status, message]);
    // A refusal must come before any write. This covers a half-saved entry, for example when the
    // amount is fine but the photo cannot be read.
    expect(JSON.stringify((await h.store()).cash)).toBe(before);
  });
});
