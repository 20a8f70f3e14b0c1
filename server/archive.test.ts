import { describe, expect, it } from 'vitest';
import { archiveOld } from './archive.ts';
import { emptyStore } from '../service/core/store.ts';
import { addDays } from '../service/core/dates.ts';
import type { PhotoRecord, Receipt } from '../service/core/types.ts';

const TODAY = '2026-06-30';

describe('the receipts window', () => {
  it('keeps the audited newest, the recent and those a live photo shows; the rest leave', () => {
    const store = emptyStore(TODAY);
    // one receipt a day for 60 days, the oldest first
    store.receipts = Array.from({ length: 60 }, (_, i): Receipt => ({
      id: i + 1,
      art_id: 2,
      file: `f${i + 1}`,
      total: 50_000,
      est: 0,
      at: `${addDays(TODAY, i - 59)}T10:00:00`,
      place: null,
      lat: null,
      lng: null,
    }));
    // the photo of the oldest receipt is still in the audit, so its trust view still reads the receipt
    store.photos = [
      { id: 900, art_id: 2, task_id: null, kind: 'receipt', file: 'f1', at: store.receipts[0].at },
    ] as PhotoRecord[];

    const receipt2 = store.receipts[1];
    const rows = archiveOld(store, TODAY);

    const left = store.receipts.map((r) => r.id);
    expect(left).toEqual([1, ...Array.from({ length: 30 }, (_, i) => 31 + i)]);
    expect(rows.filter((r) => r.collection === 'receipts').map((r) => Number(r.key))).toEqual(
      Array.from({ length: 29 }, (_, i) => i + 2),
    );
    // a record leaves whole, as it was
    expect(JSON.parse(rows.find((r) => r.key === '2')!.text)).toEqual(JSON.parse(JSON.stringify(receipt2)));
  });
});
