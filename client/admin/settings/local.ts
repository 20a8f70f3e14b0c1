// What these tabs keep between redraws of one mounted admin web (tied to its screen state, so a new sign-in
// starts clean): the written summary, the storage form and the phone-notification box.
import type { AdminState } from '../state.ts';
import type { StorageForm } from './storage-form.tsx';
import type { PushBox } from './push-box.tsx';

export interface Summary {
  text: string;
  source: string;
}

export interface SettingsLocal {
  summary: Summary | null;
  storage: StorageForm | null;
  push: PushBox | null;
}

const byMount = new WeakMap<AdminState, SettingsLocal>();

export function localOf(state: AdminState): SettingsLocal {
  let local = byMount.get(state);
  if (!local) byMount.set(state, (local = { summary: null, storage: null, push: null }));
  return local;
}
