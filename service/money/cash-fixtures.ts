// Shared by the shopping-money tests: the demo household with an empty ledger, and small helpers.
import type { Body } from '../core/context.ts';
import { createCanvas } from '@napi-rs/canvas';
import { testHousehold, type TestHousehold } from '../testing.ts';
import type { Id, Store } from '../core/types.ts';

export interface CashHousehold extends TestHousehold {
  id(short: string): Id;
  /** changes the live store and saves it with a request that succeeds */
  edit(change: (store: Store) => void): Promise<void>;
  /** titles and bodies of the notifications made since the last call, per recipient short name */
  takeNotes(): Promise<Array<{ to: string; title: string; body: string }>>;
  /** records spending as `who` (a manager names Sri unless `art_id` is given); answers the new entry's id */
  spend(who: string, amount: number, fields?: Record<string, string | Blob>): Promise<Id>;
  /** gives Sri money as Bapak and lets her confirm it */
  giveSri(amount: number, confirm?: boolean): Promise<Id>;
}

export function form(fields: Record<string, string | Blob>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

export const post = <const B extends Body = Record<string, never>>(json: B = {} as B) => ({
  method: 'POST' as const,
  json,
});

/** A small decodable PNG; `shade` varies the picture so two photos do not look alike. */
export function png(shade = 0): File {
  const c = createCanvas(48, 36);
  const g = c.getContext('2d');
  g.fillStyle = `rgb(${(40 + shade * 67) % 256}, ${(200 - shade * 31 + 256) % 256}, ${(90 + shade * 13) % 256})`;
  g.fillRect(0, 0, 48, 36);
  g.fillStyle = '#000';
  g.fillRect((shade * 7) % 40, 0, 8, 36);
  return new File([new Uint8Array(c.toBuffer('image/png'))], 'struk.png', { type: 'image/png' });
}

export async function cashHousehold(now = '2025-03-03T09:00:00'): Promise<CashHousehold> {
  const h = testHousehold(now);
  const store = await h.store();
  const id = (short: string) => store.users.find((u) => u.short === short)!.id;
  const edit = async (change: (s: Store) => void) => {
    change(await h.store());
    await h.call('/api/hello');
  };
  await edit((s) => {
    s.cash = [];
    s.receipts = [];
    s.notes = [];
    s.settings.cash_budget = 3000000;
    delete s.settings.budget_alerts;
  });
  let seen = 0;
  const api: CashHousehold = {
    ...h,
    id,
    edit,
    async takeNotes() {
      const s = await h.store();
      const fresh = s.notes.slice(seen);
      seen = s.notes.length;
      return fresh.map((n) => ({
        to: s.users.find((u) => u.id === n.user_id)?.short ?? '?',
        title: n.title,
        body: n.body,
      }));
    },
    async spend(who, amount, fields = {}) {
      await h.as(who);
      const manager = (await h.store()).users.find((u) => u.short === who)!.role === 'keluarga';
      const extra: Record<string, string | Blob> = manager ? { art_id: String(id('Sri')) } : {};
      const answer = await h.call('/api/cash/spend', {
        method: 'POST',
        form: form({ amount: String(amount), ...extra, ...fields }),
      });
      return answer.entries[0].id;
    },
    async giveSri(amount, confirm = true) {
      await h.as('Bapak');
      const answer = await h.call('/api/cash/give', post({ art_id: id('Sri'), amount }));
      const entryId: Id = answer.entries[0].id;
      if (confirm) {
        await h.as('Sri');
        await h.call(`/api/cash/${entryId}/confirm`, post({ ok: true }));
      }
      return entryId;
    },
  };
  await api.takeNotes();
  return api;
}
