/*
 * Runs the receipt upload against a test household whose clock stands at 2025-03-03T09:00:00, then
 * reads the store back to see what the upload changed. withList plants shopping lines and tasks
 * chosen so that only some of them qualify, and send posts the form as whoever is signed in. The
 * first case follows one upload through the receipt, shopping list, photos, cash entry, task,
 * event and notes, and into the two read models. The later cases cover the alert threshold, the
 * budget, refusals and the bare estimate rule.
 */
import { describe, expect, it } from 'vitest';
import { cashHousehold, form, png, type CashHousehold } from './cash-fixtures.ts';
import type { ShoppingItem, Task } from '../core/types.ts';
import { overEstimate, snapshotReceipt, receiptAudit } from './receipts.ts';

const line = (
  id: number,
  name: string,
  est: number,
  done: boolean,
  receipt_id: number | null = null,
): ShoppingItem => ({ id, name, qty: '', est, done, receipt_id });

/**
 * The defaults meet the conditions sendReceipt puts on a task once art_id is the sender: today's
 * date, approved, not yet 'selesai', link 'belanja'. A case therefore overrides just the field it
 * wants to fail.
 */
function shoppingTask(id: number, art_id: number, fields: Partial<Task> = {}): Task {
  return {
    id,
    art_id,
    title: 'Belanja ke pasar',
    icon: '🛒',
    cat: 'belanja',
    date: '2025-03-03',
    due_at: '2025-03-03T08:00:00',
    status: 'belum',
    need_photo: false,
    before_after: false,
    from_user_id: null,
    routine_id: null,
    penting: false,
    approved: true,
    started_at: null,
    done_at: null,
    photo_before: null,
    photo_after: null,
    rating: null,
    rated_by: null,
    rate_note: null,
    voice: null,
    note: '',
    recipe_id: null,
    link: 'belanja',
    created_at: '2025-03-03T06:00:00',
    need_ack: false,
    accepted_at: null,
    blocked_at: null,
    plan_id: null,
    attach: null,
    criteria: '',
    ...fields,
  };
}

async function withList(h: CashHousehold) {
  const sri = h.id('Sri');
  await h.edit((s) => {
    // Only Ayam and Tempe are ticked and still without a receipt, so the estimate is 60000 + 40000
    // = 100000. Garam is not ticked, and Telur already belongs to receipt 77 and must keep it.
    s.shopping = [
      line(901, 'Ayam', 60000, true),
      line(902, 'Tempe', 40000, true),
      line(903, 'Garam', 5000, false),
      line(904, 'Telur', 30000, true, 77),
    ];
    // The first three tasks each miss one condition: yesterday's date, not approved, no link.
    // Order matters for the last two, because the first match in the array wins: 913 goes to the
    // first receipt and 914 is left for the second.
    s.tasks = [
      shoppingTask(910, sri, { date: '2025-03-02' }),
      shoppingTask(911, sri, { approved: false }),
      shoppingTask(912, sri, { link: null }),
      shoppingTask(913, sri, { status: 'dikerjakan', started_at: '2025-03-03T08:10:00' }),
      shoppingTask(914, sri),
    ];
  });
}

const send = (h: CashHousehold, fields: Record<string, string | Blob>) =>
  h.call('/api/receipts', { method: 'POST', form: form({ photo: png(3), ...fields }) });

describe('sending a receipt', () => {
  it('closes the ticked items, becomes a spent entry, finishes the shopping task and tells the family', async () => {
    const h = await cashHousehold();
    await withList(h);
    await h.as('Sri');
    const answer = await send(h, {
      total: '98500',
      place: ' Pasar  Mayestik ',
      lat: '-6.2668',
      lng: '106.7842',
      file_age: '5',
    });
    const s = await h.store();
    const receipt = s.receipts[0];
    expect(answer).toEqual({ id: receipt.id, est: 100000 });
    expect(receipt).toMatchObject({
      total: 98500,
      est: 100000,
      place: 'Pasar Mayestik',
      lat: '-6.2668',
      lng: '106.7842',
      at: '2025-03-03T09:00:00',
    });
    expect(s.shopping.map((i) => [i.name, i.receipt_id])).toEqual([
      ['Ayam', receipt.id],
      ['Tempe', receipt.id],
      ['Garam', null],
      ['Telur', 77],
    ]);
    expect(s.photos.at(-1)).toMatchObject({ kind: 'receipt', task_id: null, file: receipt.file });

    // Comparing the whole array also proves that one upload makes exactly one entry. The receipt
    // keeps the coordinates as the text that was sent, while the entry holds them as numbers.
    expect(s.cash).toEqual([
      expect.objectContaining({
        kind: 'belanja',
        amount: 98500,
        note: 'Struk belanja',
        photo: receipt.file,
        at: receipt.at,
        receipt_id: receipt.id,
        place: 'Pasar Mayestik',
        lat: -6.2668,
        lng: 106.7842,
        by: h.id('Sri'),
        confirmed_at: null,
      }),
    ]);
    // The distance needs a home position in the household's settings; without one it would be null
    // and this check would fail.
    expect(s.cash[0].dist_m).toBeGreaterThan(600);

    // 913 was already under way, so its 08:10 start survives and only the finish time and photo
    // are filled in.
    const done = s.tasks.filter((t) => t.status === 'selesai');
    expect(done.map((t) => [t.id, t.started_at, t.done_at, t.photo_after])).toEqual([
      [913, '2025-03-03T08:10:00', '2025-03-03T09:00:00', receipt.file],
    ]);
    // 98500 is under the limit of 100000 × 1.25 = 125000, so no alert is expected.
    expect(s.alerts.filter((a) => a.kind === 'belanja')).toEqual([]);
    expect(s.events.at(-1)?.text).toBe('kirim struk belanja Rp 98.500');
    expect((await h.takeNotes()).filter((n) => n.title === '🧾 Struk belanja masuk')).toEqual(
      ['Bapak', 'Dimas', 'Nadia'].map((to) => ({
        to,
        title: '🧾 Struk belanja masuk',
        body: 'Mbak Sri · Rp 98.500 · Pasar Mayestik',
      })),
    );

    expect(snapshotReceipt({ ...h.household, store: s, today: s.day })).toEqual({
      total: 98500,
      est: 100000,
      photo: s.files[receipt.file],
      time: '09:00',
      art_id: h.id('Sri'),
    });
    expect(receiptAudit({ ...h.household, store: s })[0]).toMatchObject({
      art: 'Sri',
      total: 98500,
      cash_id: s.cash[0].id,
      rejected: false,
      where: '',
    });

    // the next receipt finds the other shopping task, started now
    await send(h, { total: '15000' });
    // 913 is now 'selesai', so the search moves on to 914. That task had no start time and takes
    // the receipt's time for both start and finish.
    const later = await h.store();
    expect(later.tasks.find((t) => t.id === 914)).toMatchObject({
      status: 'selesai',
      started_at: '2025-03-03T09:00:00',
    });
    // The first receipt closed the ticked lines, so nothing is left to add up and the estimate is
    // 0.
    expect(later.receipts[1]).toMatchObject({ est: 0, place: null, lat: null, lng: null });
  });

  // The limit itself is still allowed: 125000 equals 100000 × 1.25 and stays quiet, while one
  // rupiah more raises the alert. The excess of 25.001% is rounded, so the title still says 25%.
  it.each([
    [125000, null],
    [125001, 'Belanja 25% di atas perkiraan'],
  ])('a receipt of %i against estimates of 100000 raises %s', async (total, title) => {
    const h = await cashHousehold();
    await withList(h);
    await h.as('Sri');
    await send(h, { total: String(total) });
    const alerts = (await h.store()).alerts.filter((a) => a.kind === 'belanja');
    expect(alerts.map((a) => [a.sev, a.title, a.detail, a.art_id])).toEqual(
      title ? [['sedang', title, 'Struk Rp 125.001, perkiraan Rp 100.000.', h.id('Sri')]] : [],
    );
  });

  it('a receipt spends from the budget like any entry', async () => {
    const h = await cashHousehold();
    await h.edit((s) => (s.settings.cash_budget = 100000));
    await h.as('Sri');
    await send(h, { total: '80000' });
    expect((await h.takeNotes()).filter((n) => n.title.startsWith('💸')).map((n) => n.title)).toEqual([
      '💸 Belanja Mar sudah 80% anggaran',
      '💸 Belanja Mar sudah 80% anggaran',
    ]);
  });

  // The rows follow the order of the checks in sendReceipt: role and feature, photo present,
  // total, photo readable. An empty file counts as no photo, whereas the 20 filler bytes pass that
  // check and fail only when the photo is processed.
  it.each([
    ['a family member', 'Bapak', { total: '1000' }, 403, 'Khusus ART'],
    ['an ART without belanja', 'Joko', { total: '1000' }, 403, 'Fitur ini tidak aktif untuk peran Anda'],
    ['no photo', 'Sri', { total: '1000', photo: new File([], 'x.jpg') }, 400, 'Perlu foto struk'],
    ['no total', 'Sri', { total: '  ' }, 400, 'Isian belum lengkap atau tidak valid'],
    ['a negative total', 'Sri', { total: '-1' }, 400, 'Isian belum lengkap atau tidak valid'],
    ['a total that is no number', 'Sri', { total: '12rb' }, 400, 'Isian belum lengkap atau tidak valid'],
    [
      'an unreadable photo',
      'Sri',
      { total: '1000', photo: new File([new Uint8Array(20).fill(3)], 'x.jpg') },
      400,
      'Foto tidak bisa dibaca',
    ],
  ])('refuses %s', async (_, who, fields, status, message) => {
    const h = await cashHousehold();
    await withList(h);
    await h.as(who);
    // Taken after signing in, so the comparison covers the refused request alone. sendReceipt
    // makes its own changes to the store only after the photo has been accepted, which is why a
    // refusal leaves it as it was.
    const before = JSON.stringify(await h.store());
    expect(await h.failure('/api/receipts', { method: 'POST', form: form({ photo: png(1), ...fields }) })).toEqual([
      status,
      message,
    ]);
    expect(JSON.stringify(await h.store())).toBe(before);
  });
});

describe('over-estimate rule', () => {
  // 300000 / 100000 - 1 = 2 gives 200%. An estimate of 0 returns null before the division, so a
  // receipt without estimated lines never raises the alert.
  it.each([
    [125000, 100000, null],
    [125001, 100000, 'Belanja 25% di atas perkiraan'],
    [300000, 100000, 'Belanja 200% di atas perkiraan'],
    [50000, 0, null],
  ])('total %i against %i', (total, est, title) => {
    expect(overEstimate(total, est)?.title ?? null).toBe(title);
  });
});
