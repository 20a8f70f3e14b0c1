// Each picked or pasted file as a chip while it uploads. Photos are reduced first (the unreduced photo goes
// when reducing takes over 10 seconds).
import { api, errorMessage } from '../shell/api.ts';
import { shrinkImageInTime } from '../shell/shrink-image.ts';
import { toastError } from '../shell/toast.ts';
import type { ChatState } from './types.ts';

let seq = 0;

/** Reads the picked file into a chip and uploads it; `changed` redraws. */
export async function addAttachment(
  state: ChatState,
  file: File,
  changed: () => void,
  alive: () => boolean,
): Promise<void> {
  const image = file.type.startsWith('image/');
  const key = `a${++seq}`;
  const preview = image ? URL.createObjectURL(file) : null;
  state.attachments.push({ key, name: file.name || (image ? 'foto.jpg' : 'file'), image, preview, file: null });
  changed();
  try {
    const form = new FormData();
    if (image) form.append('file', await shrinkImageInTime(file, 1600, 0.8), 'foto.jpg');
    else form.append('file', file, file.name || 'file');
    const view = await api('/api/wulo/files', { method: 'POST', form });
    const chip = state.attachments.find((a) => a.key === key);
    if (chip) chip.file = view;
  } catch (e) {
    if (alive()) toastError(errorMessage(e));
    dropAttachment(state, key);
  }
  if (alive()) changed();
}

export function dropAttachment(state: ChatState, key: string): void {
  const chip = state.attachments.find((a) => a.key === key);
  if (chip?.preview) URL.revokeObjectURL(chip.preview);
  state.attachments = state.attachments.filter((a) => a.key !== key);
}
