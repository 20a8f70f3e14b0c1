// Attachments: the "Kirim ke Wulo" choices, and each picked or pasted file as a chip while it uploads.
// Photos are reduced first (the unreduced photo goes when reducing takes over 10 seconds).
import { api, errorMessage } from '../shell/api.ts';
import { pickFile } from '../shell/pick-file.ts';
import { sheet } from '../shell/sheet.tsx';
import { shrinkImageInTime } from '../shell/shrink-image.ts';
import { toastError } from '../shell/toast.ts';
import type { ChatState, ChatFileView } from './types.ts';

export const DOCUMENT_TYPES = '.pdf,.txt,.csv,.md,.doc,.docx,.xls,.xlsx';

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
    const view = await api<ChatFileView>('/api/wulo/files', { method: 'POST', form });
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

export function attachSheet(see: boolean, picked: (file: File) => void): void {
  const choose = async (accept: string, capture: string | null) => {
    handle.close();
    const file = await pickFile(accept, capture);
    if (file) picked(file);
  };
  const handle = sheet(
    'Kirim ke Wulo',
    <div class="wulo-attach">
      <button type="button" class="wulo-attach-choice" onClick={() => void choose('image/*', 'environment')}>
        <span class="wulo-attach-title">📷 Kamera</span>
        <span class="hint">Foto noda, barang habis, isi kulkas</span>
      </button>
      <button type="button" class="wulo-attach-choice" onClick={() => void choose('image/*', null)}>
        <span class="wulo-attach-title">🖼️ Foto dari galeri</span>
      </button>
      <button type="button" class="wulo-attach-choice" onClick={() => void choose(DOCUMENT_TYPES, null)}>
        <span class="wulo-attach-title">📄 Dokumen</span>
        <span class="hint">PDF, catatan, jadwal, daftar menu</span>
      </button>
      <p class="hint">
        Foto bisa ikut terkirim bersama tugas untuk ART.{see ? ' Wulo juga bisa membaca isi foto.' : ''}
      </p>
    </div>,
  );
}
