// Households stored as one whole JSON text (the form before records) become rows. Runs inside the opening
// transaction: the text is cleared only after the rows read back equal to it, and a text that cannot be read
// stops the start with everything left as it was.
import type Database from 'better-sqlite3';
import { completeStore, type Store } from '../../service/index.ts';
import { DatabaseUnusable, type RecordRow } from './persistence.ts';
import { joinStore, splitStore } from './records.ts';

export const unreadable = (id: number) =>
  new DatabaseUnusable(`Rumah ${id} yang tersimpan tidak bisa dibaca; datanya tidak diubah.`);

function readText(id: number, text: string): Store {
  let parsed: Store | null = null;
  try {
    parsed = completeStore(JSON.parse(text) as Store);
  } catch {
    parsed = null;
  }
  if (!parsed) throw unreadable(id);
  return parsed;
}

export function convertWholeStores(db: Database.Database): number {
  const rows = db.prepare('SELECT id, store FROM households WHERE store IS NOT NULL ORDER BY id').all() as {
    id: number;
    store: string;
  }[];
  if (!rows.length) return 0;
  const put = db.prepare(
    'INSERT INTO records (household_id, collection, record_key, pos, body) VALUES (?, ?, ?, ?, ?)',
  );
  const clear = db.prepare('DELETE FROM records WHERE household_id = ?');
  const read = db.prepare(
    'SELECT collection, record_key AS key, pos, body AS text FROM records WHERE household_id = ?',
  );
  const done = db.prepare('UPDATE households SET head = ?, store = NULL, version = version + 1 WHERE id = ?');
  for (const { id, store } of rows) {
    const source = readText(id, store);
    const { head, records } = splitStore(source);
    clear.run(id);
    for (const r of records) put.run(id, r.collection, r.key, r.pos, r.text);
    const back = completeStore(joinStore(head, read.all(id) as RecordRow[]));
    if (JSON.stringify(back) !== JSON.stringify(source)) {
      throw new DatabaseUnusable(
        `Rumah ${id} yang tersimpan tidak bisa diubah ke bentuk baru tanpa berubah isinya; datanya tidak diubah.`,
      );
    }
    done.run(head, id);
  }
  return rows.length;
}
