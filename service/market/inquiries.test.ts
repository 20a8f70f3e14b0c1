/*
 * Pins the agency's canned replies, salary wording and delays as plain functions, then follows
 * whole conversations through the routes. Time comes from the household's clock, which the tests
 * move by hand. An agency answer waits in the inquiry's pending list with a due time, and a
 * request made after that time turns it into a message, an unread count and a note for the family.
 * The tests therefore set the clock, make a request and only then look at the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chooseReply, salaryQuote, replyDelayMs } from './replies.ts';
import { marketHousehold, type MarketHousehold } from './market-testing.ts';
import type { Agency, Inquiry, Worker } from './types.ts';

const T0 = '2025-03-03T09:00:00';
const later = (seconds: number) => {
  // The Z makes the sum run in UTC whatever the machine's time zone, and the slice drops the
  // milliseconds and the Z again: later(8) is 2025-03-03T09:00:08.
  const d = new Date(Date.parse(`${T0}Z`) + seconds * 1000);
  return d.toISOString().slice(0, 19);
};

const contact = { name: 'Bu Ratih Kusuma', phone: '+62 812-3456-7890', city: 'Kota Depok' };

// The first matching rule decides the answer, so the order of the rules matters. The last row
// matches none of them and gets the general reply.
describe('agency replies chosen from the message', () => {
  const w = { name: 'Siti', experience: 12, salary_min: 3500000, salary_max: 4200000 } as Worker;
  const a = { name: 'Penyalur Amanah' } as Agency;
  it.each([
    [
      'Berapa gajinya?',
      'Gaji Siti Rp 3,5 – 4,2 juta per bulan, bisa dibicarakan. Biaya administrasi penyalur dibayar sekali, dan ada garansi penggantian 3 bulan.',
    ],
    [
      'Bisa VC besok?',
      'Bisa, Pak/Bu. Kami atur video call dengan Siti besok jam 10.00 atau 15.00. Mana yang cocok? Tautannya kami kirim lewat WhatsApp.',
    ],
    [
      'Liburnya bagaimana?',
      'Siti biasanya libur 1 hari dalam seminggu, atau 2 kali sebulan untuk yang menginap. Bisa disesuaikan dengan keluarga.',
    ],
    // the start rule comes before the thanks rule
    ['oke, kapan bisa mulai?', 'Siti bisa mulai dalam 3–5 hari setelah sepakat. Kami antar langsung ke rumah.'],
    [
      'Sebelumnya kerja di mana?',
      'Siti sudah 12 tahun bekerja. Riwayat kerjanya bisa dilihat di profil; kalau perlu kami bisa sambungkan dengan keluarga sebelumnya.',
    ],
    ['Makasih ya', 'Sama-sama. Kabari kami kalau ada yang ingin ditanyakan lagi. Salam, Penyalur Amanah.'],
    ['Anaknya dua', 'Baik, kami catat. Ada lagi yang ingin ditanyakan tentang kandidat ini?'],
  ])('%j', (text, reply) => {
    expect(chooseReply(text, w, a)).toBe(reply);
  });

  // Amounts are quoted in millions with a decimal comma and no trailing zeros: 2500000 is 2,5 and
  // 3000000 is 3. Equal bounds give one figure, and a zero minimum gives no figure.
  it.each([
    [2500000, 2800000, 'Rp 2,5 – 2,8 juta per bulan'],
    [3000000, 4000000, 'Rp 3 – 4 juta per bulan'],
    [3250000, 3250000, 'Rp 3,25 juta per bulan'],
    [0, 4000000, 'bisa dibicarakan'],
  ])('salary %i – %i is quoted as %j', (min, max, text) => {
    expect(salaryQuote({ salary_min: min, salary_max: max })).toBe(text);
  });

  it('waits 6 to 12 whole seconds', () => {
    const q = { id: 40, messages: [] } as unknown as Inquiry;
    // One inquiry asked at 200 different seconds. The set must hold exactly the seven values,
    // which shows that both ends are reached and nothing falls outside them.
    const delays = new Set(Array.from({ length: 200 }, (_, i) => replyDelayMs(q, later(i))));
    // The comparator is needed because a plain sort compares numbers as text and would put 10000
    // before 6000.
    expect([...delays].sort((x, y) => x - y)).toEqual([6000, 7000, 8000, 9000, 10000, 11000, 12000]);
  });
});

describe('a conversation with an agency', () => {
  let h: MarketHousehold;
  let ratna: Worker;
  beforeEach(async () => {
    h = await marketHousehold(T0);
    ratna = await h.worker('Ratna Wulandari');
    await h.as('Nadia');
  });
  const interest = (extra: Record<string, unknown> = {}) =>
    h.call('/api/market/interest', {
      method: 'POST',
      json: { worker_id: ratna.id, text: '  Halo, masih tersedia?  ', ...contact, ...extra },
    });
  // Filters by user and by the 💬 title, so other notes in the household do not disturb the counts.
  const notesTo = async (short: string) =>
    (await h.store()).notes.filter((n) => n.user_id === h.id(short) && n.title.startsWith('💬'));

  it('starts with the family message and keeps the contact and the city', async () => {
    const q = await interest();
    // The message is trimmed, and times are kept to the minute.
    expect(q).toMatchObject({
      status: 'baru',
      unread: 0,
      updated: '2025-03-03T09:00',
      last: { from: 'family', text: 'Halo, masih tersedia?' },
      worker: { name: 'Ratna Wulandari' },
      agency: { name: 'Penyalur Amanah Sejahtera' },
      messages: [{ from: 'family', text: 'Halo, masih tersedia?', at: '2025-03-03T09:00' }],
    });
    // The candidate number is the id padded to four digits, so an id of 7 would read KL-0007.
    const text = `Halo Penyalur Amanah Sejahtera, saya Bu Ratih Kusuma dari Kelumi. Saya tertarik dengan Ratna Wulandari (KL-${String(ratna.id).padStart(4, '0')}).`;
    expect(q.agency_wa).toBe(`https://wa.me/6281319427710?text=${encodeURIComponent(text)}`);
    const store = await h.store();
    const rec = store.market.inquiries.find((x) => x.id === q.id)!;
    // The phone is stored without spaces and hyphens. The asker is kept because the note about a
    // reply goes to that person.
    expect(rec).toMatchObject({
      family_name: 'Bu Ratih Kusuma',
      family_phone: '+6281234567890',
      family_city: 'Kota Depok',
      asker: h.id('Nadia'),
    });
    // The city given with the interest also becomes the household's market city.
    expect(store.settings.market_city).toBe('Kota Depok');
    expect((await h.call(`/api/market/workers/${ratna.id}`)).inquiry_id).toBe(q.id);
  });

  it('delivers the greeting only once its eight seconds have passed, and tells the asker once', async () => {
    const q = await interest();
    // One second before the greeting is due, so opening the conversation must not bring it early.
    h.clock.set(later(7));
    expect((await h.call(`/api/market/inquiries/${q.id}`)).messages).toHaveLength(1);
    expect(await notesTo('Nadia')).toEqual([]);

    h.clock.set(later(8));
    const list = await h.call('/api/market/inquiries');
    // Listing delivers the greeting but does not mark it read. The time still shows 09:00 because
    // 09:00:08 is the same minute.
    expect(list.items[0]).toMatchObject({ id: q.id, unread: 1, updated: '2025-03-03T09:00', last: { from: 'agency' } });
    expect(list.unread).toBe(2); // with the seed conversation's unread answer
    const open = await h.call(`/api/market/inquiries/${q.id}`);
    expect(open.messages.at(-1)).toMatchObject({
      from: 'agency',
      at: '2025-03-03T09:00',
      text:
        'Halo Bu Ratih, terima kasih sudah menghubungi Penyalur Amanah Sejahtera. Ratna Wulandari masih tersedia. ' +
        'Boleh kami tahu berapa orang di rumah, dan apakah ada anak kecil atau lansia?',
    });
    // Opening the conversation clears its unread count, so the total drops from 2 to 1, the seeded
    // answer.
    expect(open.unread).toBe(0);
    expect((await h.call('/api/market/inquiries')).unread).toBe(1);

    h.clock.set(later(60));
    await h.call('/api/hello');
    // Further requests must not deliver the greeting again: still two messages, and one note.
    expect((await h.call(`/api/market/inquiries/${q.id}`)).messages).toHaveLength(2);
    expect(await notesTo('Nadia')).toMatchObject([
      { title: '💬 Balasan dari Penyalur Amanah Sejahtera', body: 'Tentang Ratna Wulandari. Buka Cari ART → Pesan.' },
    ]);
    expect(await notesTo('Bapak')).toEqual([]);
  });

  it('tells the first family member when the asker is gone', async () => {
    const q = await interest();
    // The asker leaves while the greeting is pending, so the recipient has to be chosen at
    // delivery.
    await h.change((s) => void (s.users.find((u) => u.short === 'Nadia')!.active = false));
    h.clock.set(later(9));
    await h.call('/api/hello');
    expect(await notesTo('Bapak')).toHaveLength(1);
    expect((await h.store()).market.inquiries.find((x) => x.id === q.id)!.unread).toBe(1);
  });

  it('greets a candidate in process differently, and a second interest adds to the same conversation', async () => {
    const rini = await h.worker('Rini Handayani');
    const first = await interest({ worker_id: rini.id, name: 'Nadia' });
    // Same candidate with other contact details and a blank city: only the text is added, while
    // the first name and Kota Depok stay.
    const again = await interest({
      worker_id: rini.id,
      text: 'Masih ada?',
      name: 'Orang Lain',
      phone: '0811111111',
      city: '',
    });
    expect(again.id).toBe(first.id);
    expect(again.messages.map((m: { text: string }) => m.text)).toEqual(['Halo, masih tersedia?', 'Masih ada?']);
    const rec = (await h.store()).market.inquiries.find((x) => x.id === first.id)!;
    expect(rec.family_name).toBe('Nadia');
    // The greeting and an answer to the second message wait side by side; with the two family
    // messages they make the four counted below.
    expect(rec.pending).toHaveLength(2);
    expect(rec.pending[0].text).toBe(
      'Halo Nadia, terima kasih sudah menghubungi Yayasan Bina Karya Mandiri. Rini Handayani sedang dalam proses dengan keluarga lain, ' +
        'tapi kami kabari bila batal. Ada beberapa kandidat serupa yang bisa kami tawarkan. Boleh kami tahu berapa orang di rumah, dan apakah ada anak kecil atau lansia?',
    );
    expect((await h.store()).settings.market_city).toBe('Kota Depok');
    h.clock.set(later(8));
    expect((await h.call(`/api/market/inquiries/${first.id}`)).messages).toHaveLength(4);
  });

  it('queues one reply for three quick messages, and the next only after it arrived', async () => {
    const q = await interest();
    h.clock.set(later(8));
    // Brings the greeting in first, so the queue is empty when the three messages are sent.
    await h.call('/api/hello');
    const send = (text: string) => h.call(`/api/market/inquiries/${q.id}/messages`, { method: 'POST', json: { text } });
    await send('Gajinya berapa?');
    await send('Bisa video call?');
    await send('Terima kasih');
    const pending = (await h.store()).market.inquiries.find((x) => x.id === q.id)!.pending;
    expect(pending).toHaveLength(1);
    // The waiting answer is the one chosen for the first message, about salary; the two later ones
    // neither replace it nor add another.
    expect(pending[0].text).toMatch(/^Gaji Ratna Wulandari Rp 4 – 5 juta per bulan/);
    // Due times are in milliseconds, so the send time is read as UTC before subtracting.
    const due = pending[0].at - Date.parse(`${later(8)}Z`);
    expect(due).toBeGreaterThanOrEqual(6000);
    expect(due).toBeLessThanOrEqual(12000);

    // Twelve seconds is the longest delay, so by second 20 the answer is due whichever delay was
    // picked.
    h.clock.set(later(8 + 12));
    const open = await h.call(`/api/market/inquiries/${q.id}`);
    expect(open.messages.map((m: { from: string }) => m.from)).toEqual([
      'family',
      'agency',
      'family',
      'family',
      'family',
      'agency',
    ]);
    // With the queue empty again, a new message gets its own answer.
    await send('Bisa video call?');
    expect((await h.store()).market.inquiries.find((x) => x.id === q.id)!.pending[0].text).toMatch(
      /^Bisa, Pak\/Bu\. Kami atur video call/,
    );
  });

  it('keeps a long message cut to 2000 characters', async () => {
    const q = await interest({ text: 'a'.repeat(2500) });
    expect(q.messages[0].text).toHaveLength(2000);
    // The list preview is cut separately, to 140 characters.
    expect(q.last!.text).toHaveLength(140);
  });

  it('lists the latest conversation first', async () => {
    const q = await interest();
    const list = await h.call('/api/market/inquiries');
    expect(list.items.map((i: { id: number }) => i.id)[0]).toBe(q.id);
    expect(list.items).toHaveLength(2);
    // The seeded conversation was last updated on 2 March at 16:20, before the new one, so it
    // comes second.
    expect(list.items[1]).toMatchObject({ worker: { name: 'Dewi Lestari' }, unread: 1, updated: '2025-03-02T16:20' });
  });
});

describe('status', () => {
  it('answers the caller display name, phone and the household city', async () => {
    // toEqual compares the whole answer, so an added field with a value would fail here too.
    const h = await marketHousehold(T0);
    await h.as('Bapak');
    expect(await h.call('/api/market/status')).toEqual({
      available: true,
      why: '',
      name: 'Bapak',
      phone: '080000000001',
      city: 'Jakarta Selatan',
    });
  });
});
