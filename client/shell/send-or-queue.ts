// A change that finds no server goes to the outbox instead of failing: the ART can carry on, and the change
// is sent by itself (with the key of this first try) once the server answers again.
import { errorStatus } from './api-core.ts';
import { localService } from './local.ts';
import { outbox } from './outbox.ts';
import type { OutboxKind, OutboxValue } from './outbox-core.ts';
import { requestKey } from './request-key.ts';

export const QUEUED = 'queued' as const;
export const QUEUED_TEXT = 'Belum ada sinyal. Sudah disimpan di HP dan terkirim sendiri saat sinyal kembali.';

export interface Queueable {
  kind: OutboxKind;
  path: string;
  label: string;
  taskId?: number | null;
  json?: unknown;
  fields?: Record<string, OutboxValue | null | undefined>;
}

const present = (fields: Record<string, OutboxValue | null | undefined>): Record<string, OutboxValue> => {
  const out: Record<string, OutboxValue> = {};
  for (const [k, v] of Object.entries(fields)) if (v !== null && v !== undefined) out[k] = v;
  return out;
};

/** Queues the change under `key`; false when there is nobody signed in to queue it for. */
export async function queueChange(key: string, change: Queueable): Promise<boolean> {
  const item = await outbox.add({
    key,
    kind: change.kind,
    path: change.path,
    label: change.label,
    taskId: change.taskId ?? null,
    ...(change.fields ? { fields: present(change.fields) } : { json: change.json ?? {} }),
  });
  return item !== null;
}

/** Runs `attempt` with a fresh key; with no answer at all (status 0) the change is queued under that key. */
export async function sendOrQueue<T>(
  attempt: (key: string) => Promise<T>,
  change: Queueable,
): Promise<T | typeof QUEUED> {
  const key = requestKey();
  try {
    return await attempt(key);
  } catch (e) {
    // the in-page household always answers; only a server can be out of reach
    if (errorStatus(e) !== 0 || localService() || !(await queueChange(key, change))) throw e;
    return QUEUED;
  }
}
