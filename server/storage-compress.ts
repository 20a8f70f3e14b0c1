// "Simpan foto baru dalam ukuran hemat": after a request stored new photos, they are written again in the
// economical size, in a request of their own. New means a file id drawn after the last look (ids come from
// the store's one sequence).
import { fileSeq, type Store } from '../service/index.ts';
import type { HouseholdId, Persistence } from './db/persistence.ts';
import type { FollowUp } from './follow-up.ts';
import type { HouseholdHost } from './host.ts';
import { fileUses } from './storage-kinds.ts';
import { storageState } from './storage-plan.ts';
import { economical } from './storage-shrink.ts';

const PHOTO_KINDS = new Set(['bukti', 'struk', 'wulo']);

export interface Compressor {
  work: FollowUp;
  /** the settings changed: `seq` is the store's sequence at that moment, so only later photos count as new */
  configured(id: HouseholdId, on: boolean, seq: number): void;
}

interface Mark {
  on: boolean;
  seq: number;
}

export function compressor(persistence: Persistence): Compressor {
  const marks = new Map<HouseholdId, Mark>();

  /** new photo files since the mark */
  const newPhotos = (store: Store, since: number) =>
    [...fileUses(store)].filter(([id, use]) => fileSeq(id) > since && PHOTO_KINDS.has(use.kind)).map(([id]) => id);

  return {
    configured(id, on, seq) {
      marks.set(id, { on, seq });
    },
    async work(host: HouseholdHost) {
      const known = marks.get(host.id);
      if (known && !known.on) return;
      await host.run(async (household) => {
        const store = await household.peek();
        if (!store) return;
        const mark = marks.get(host.id);
        // first look since the server started: what is there already is not new
        if (!mark) {
          marks.set(host.id, { on: storageState(store).cfg.compress, seq: store.seq });
          return;
        }
        if (!mark.on || store.seq <= mark.seq) return;
        const since = mark.seq;
        mark.seq = store.seq;
        const imaging = household.env.imaging;
        if (!imaging) return;
        for (const id of newPhotos(store, since)) {
          const file = household.env.files.has(store, id) ? await persistence.readFile(host.id, id) : null;
          const smaller = file && /^image\/(jpeg|png|webp)$/.test(file.mime) ? await economical(imaging, file) : null;
          if (smaller) household.env.files.put(store, id, smaller.dataUrl);
        }
      });
    },
  };
}
