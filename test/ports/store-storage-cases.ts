// What every whole-text store storage must do alike: the demo's localStorage entry and the memory storage the
// service's tests run on. Runs in the browser too, so it imports nothing of Node or of the test runner.
import type { StoreStorage } from '../../service/core/ports.ts';
import type { PortCase } from './describe-port.ts';
import { same } from './check.ts';

// the texts a store holds: Indonesian, emoji in titles, line breaks in notes, and a month of records
const TEXTS = [
  '{"day":"2025-03-03","tasks":[]}',
  JSON.stringify({ title: '🧹 Sapu teras — “bersih”', note: 'baris satu\nbaris dua\u2028' }),
  JSON.stringify({ notes: Array.from({ length: 2000 }, (_, i) => ({ id: i, text: `Catatan ${i} · Rp 1.500` })) }),
];

export const STORE_STORAGE_CASES: PortCase<StoreStorage>[] = [
  {
    name: 'answers null before anything was saved',
    async run(storage) {
      same(await storage.load(), null, 'first load');
    },
  },
  {
    name: 'gives back exactly the last text saved, character for character',
    async run(storage) {
      for (const text of TEXTS) {
        await storage.save(text);
        same(await storage.load(), text, `text of ${text.length} characters`);
      }
      await storage.save(TEXTS[0]);
      same(await storage.load(), TEXTS[0], 'a shorter text after a longer one');
    },
  },
];
