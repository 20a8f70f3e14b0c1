/*
 * Checks how shopping messages change the household store, and how the two pure readers behind
 * them split text into items and quantities. The household cases build a fresh fixture, send a
 * sentence through `f.ask` as a named member, then compare the reply and often the stock and
 * shopping arrays it left behind. Going through `ask` also covers which rule picks up a message,
 * so a sentence about a time has to stay off the list. The reader cases need no store and call
 * `readShoppingItems` and `splitQuantity` directly.
 */
import { describe, expect, it } from 'vitest';
import { readShoppingItems, splitQuantity } from './answers-shopping.ts';
import { NO_STOCK_PERMISSION } from './answers-stock.ts';
import { answersFixture, type AnswersFixture } from './answers-fixtures.ts';

/**
 * Stock dates in this file are chosen around this moment. Beras, bought on 26 February for 7 days,
 * is due on 5 March, two days ahead, so it is expected as 'segera'; Garam, bought on 2 March for
 * 30 days, is left out.
 */
const NOW = '2025-03-03T09:00:00';
const LIST_CHIP = { label: '🛒 Lihat daftar belanja', go: 'belanja' };

/**
 * Gives one item for each outcome: Minyak goreng already reported low by Sri, Beras due soon,
 * Garam well supplied. Tests also rely on the insertion order when they index `store.stock`.
 */
async function pantry(): Promise<AnswersFixture> {
  const f = await answersFixture(NOW);
  f.stockItem('Minyak goreng', { icon: '🫗', low_at: '2025-03-02T18:00:00', low_by: f.id('Sri') });
  f.stockItem('Beras', { icon: '🍚', every: 7, buys: ['2025-02-26'] });
  f.stockItem('Garam', { icon: '🧂', every: 30, buys: ['2025-03-02'] });
  return f;
}

/**
 * Turns a missing `stock_id` into null, so lines with and without a stock link compare in one
 * shape, in list order.
 */
const lines = (f: AnswersFixture) => f.store.shopping.map((l) => [l.name, l.qty, l.stock_id ?? null]);

describe('stock question', () => {
  it('lists what has run out or runs out soon, with the chip to the stock screen', async () => {
    const f = await pantry();
    expect(f.ask('Bapak', 'Apa yang hampir habis?')).toEqual({
      kind: 'stock',
      text: '2 barang perlu dibeli: 🫗 Minyak goreng, 🍚 Beras.',
      data: {
        items: [
          expect.objectContaining({ name: 'Minyak goreng', state: 'habis' }),
          expect.objectContaining({ name: 'Beras', state: 'segera' }),
        ],
        chips: [{ label: '📦 Buka stok rumah', go: 'stok' }],
      },
      proposal: null,
    });
  });

  // Both cases expect an empty `items` array, so only the text tells a well-supplied house from
  // one with no stock recorded. What `prepare` returns is ignored.
  it.each([
    [
      'nothing to buy',
      (f: AnswersFixture) => f.stockItem('Garam', { every: 30, buys: ['2025-03-02'] }),
      'Stok aman. Belum ada yang perlu dibeli dalam 2 hari ini.',
    ],
    [
      'no stock at all',
      () => undefined,
      'Stok rumah belum diisi. Tambahkan barang yang rutin dibeli (sabun, minyak, gas) supaya saya bisa mengingatkan sebelum habis.',
    ],
  ])('with %s says so', async (_case, prepare, text) => {
    const f = await answersFixture(NOW);
    prepare(f);
    expect(f.ask('Bapak', 'cek stok dapur')).toMatchObject({ kind: 'stock', text, data: { items: [] } });
  });

  // The permission is withheld from the role, not from Dimas himself, and the reply must be the
  // plain refusal without any stock names.
  it('is refused to a role without shopping', async () => {
    const f = await pantry();
    f.withhold('Anggota', 'belanja');
    expect(f.ask('Dimas', 'apa yang perlu dibeli?')).toMatchObject({ kind: 'info', text: NO_STOCK_PERMISSION });
  });
});

describe('shopping-list additions', () => {
  // The two orders differ on purpose. Lines are stored as the message is read, minyak before
  // telur, while the reply names new lines first, with their quantity, and marked stock items
  // after them.
  it('marks a stock item low and adds a new item with its quantity', async () => {
    const f = await pantry();
    expect(f.ask('Bapak', 'minyak habis, beli telur 1 kg')).toEqual({
      kind: 'info',
      text: 'Sudah saya masukkan ke daftar belanja: Telur (1 kg), Minyak goreng. ART melihatnya di menu Belanja.',
      data: { chips: [LIST_CHIP] },
      proposal: null,
    });
    // Sri had reported this item the evening before; the new report must replace both her name and
    // her time.
    const minyak = f.store.stock.find((s) => s.name === 'Minyak goreng')!;
    expect([minyak.low_at, minyak.low_by]).toEqual([NOW, f.id('Bapak')]);
    expect(lines(f)).toEqual([
      ['Minyak goreng', '1', minyak.id],
      ['Telur', '1 kg', null],
    ]);
    expect(f.store.shopping.every((l) => l.est === 0 && !l.done && l.receipt_id === null)).toBe(true);
  });

  // Telur is now a stock item, so its "2 kg" goes through `openLineOf` and overwrites the "½ kg"
  // on the existing line instead of adding a second one. Minyak names no amount and keeps "1".
  it('a quantity given for a stock item replaces the usual one on its line', async () => {
    const f = await pantry();
    f.stockItem('Telur', { qty: '1 kg' });
    f.shoppingLine('Telur', { qty: '½ kg' });
    expect(f.ask('Bapak', 'minyak habis, beli telur 2 kg')?.text).toBe(
      'Sudah saya masukkan ke daftar belanja: Minyak goreng, Telur. ART melihatnya di menu Belanja.',
    );
    expect(lines(f)).toEqual([
      ['Telur', '2 kg', f.store.stock[3].id],
      ['Minyak goreng', '1', f.store.stock[0].id],
    ]);
  });

  // Only open lines count as listed: the finished Tisu does not stop a new one, which is why the
  // name appears twice at the end. "telur" finds "Telur ayam kampung" because the name matches as
  // a whole word inside the longer one.
  it('names what is already on the open list instead of adding it again', async () => {
    const f = await answersFixture(NOW);
    f.shoppingLine('Sabun cuci piring');
    f.shoppingLine('Telur ayam kampung');
    f.shoppingLine('Tisu', { done: true });
    expect(f.ask('Bapak', 'beli tisu, telur dan sabun cuci piring')?.text).toBe(
      'Sudah saya masukkan ke daftar belanja: Tisu. ART melihatnya di menu Belanja. Telur ayam kampung, Sabun cuci piring sudah ada di daftar belanja.',
    );
    expect(f.ask('Bapak', 'sabun cuci piring habis')?.text).toBe('Sabun cuci piring sudah ada di daftar belanja.');
    expect(f.store.shopping.map((l) => l.name)).toEqual(['Sabun cuci piring', 'Telur ayam kampung', 'Tisu', 'Tisu']);
  });

  // "besok", "jam" and "setiap" each make the reader return nothing, so another rule may answer.
  // The fallback to an empty string lets a null reply pass as well.
  it.each(['besok beli telur', 'beli gas jam 5 sore', 'setiap Senin beli galon'])(
    '"%s" is a task, not a shopping list',
    async (text) => {
      const f = await pantry();
      const reply = f.ask('Bapak', text);
      expect(reply?.text ?? '').not.toContain('daftar belanja');
      expect(f.store.shopping).toEqual([]);
    },
  );

  // Only the store is checked here, since the reply belongs to whichever rule takes the message.
  it.each(['minyak habis?', 'minta Sri beli minyak'])('"%s" is left to the later rules', async (text) => {
    const f = await pantry();
    f.ask('Bapak', text);
    expect(f.store.shopping).toEqual([]);
  });
});

describe('shopping item reader', () => {
  // In the last case the single letters fail the test for three letters in a row and do not use up
  // the limit of eight, so 'aaa' to 'hhh' are kept and 'iii' is cut.
  it.each<[string, string[]]>([
    ['minyak habis, beli telur 1 kg', ['minyak', 'telur 1 kg']],
    ['tolong tambahkan gula pasir 2 kg ke daftar belanja', ['gula pasir 2 kg']],
    ['beras 5kg; minyak 2 liter & telur setengah kilo', ['beras 5kg', 'minyak 2 liter', 'telur setengah kilo']],
    ['beli sabun mandi + sampo serta pasta gigi!', ['sabun mandi', 'sampo', 'pasta gigi']],
    ['stok beras sudah hampir habis dong', ['beras']],
    ['beli ya, 12', []],
    ['beli telur jam 5', []],
    [
      'a, b, c, d, e, f, g, h, aaa, bbb, ccc, ddd, eee, fff, ggg, hhh, iii',
      ['aaa', 'bbb', 'ccc', 'ddd', 'eee', 'fff', 'ggg', 'hhh'],
    ],
  ])('%s', (text, items) => {
    expect(readShoppingItems(text)).toEqual(items);
  });

  // A quantity has to stand at the end after a space. In 'stok galon 2' the leading stock word
  // goes first, then "2" is taken as a bare number, leaving "galon" as the name although it is
  // also a unit.
  it.each([
    ['telur 1 kg', 'telur', '1 kg'],
    ['beras 5kg', 'beras', '5kg'],
    ['telur setengah kilo', 'telur', 'setengah kilo'],
    ['gula ½ kg', 'gula', '½ kg'],
    ['air 2 galon', 'air', '2 galon'],
    ['susu 1,5 liter', 'susu', '1,5 liter'],
    ['stok galon 2', 'galon', '2'],
    ['persediaan kopi', 'kopi', ''],
    ['kecap manis', 'kecap manis', ''],
  ])('%s is %s with quantity "%s"', (item, name, qty) => {
    expect(splitQuantity(item)).toEqual({ name, qty });
  });
});
