// The two records of what happened: the activity feed and per-user notifications.
import type { Id, Store, User } from './types.ts';
import type { Stamp } from './dates.ts';
import { nextId } from './store.ts';
import { holds } from './permissions.ts';

export function addEvent(store: Store, now: Stamp, artId: Id | null, text: string): void {
  store.events.push({ id: nextId(store), art_id: artId, text: text.slice(0, 200), at: now });
}

export interface NoteInput {
  title: string;
  body?: string;
  task_id?: Id | null;
}

/** One notification per recipient; a recipient named twice is notified once. */
export function notify(store: Store, now: Stamp, recipients: ReadonlyArray<User | Id>, note: NoteInput): void {
  const seen = new Set<Id>();
  for (const r of recipients) {
    const id = typeof r === 'number' ? r : r.id;
    if (seen.has(id)) continue;
    seen.add(id);
    store.notes.push({
      id: nextId(store),
      user_id: id,
      title: note.title,
      body: note.body ?? '',
      task_id: note.task_id ?? null,
      read: false,
      at: now,
    });
  }
}

/** Every active family user, or only those holding `perm`; `leaveOut` (a user or id) is not among them. */
export function familyRecipients(store: Store, perm?: string | null, leaveOut?: User | Id | null): User[] {
  const skip = leaveOut == null ? null : typeof leaveOut === 'number' ? leaveOut : leaveOut.id;
  return store.users.filter(
    (u) => u.active && u.role === 'keluarga' && u.id !== skip && (!perm || holds(store, u, perm)),
  );
}
