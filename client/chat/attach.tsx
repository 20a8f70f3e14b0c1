// The "Kirim ke Wulo" sheet: camera, gallery or a document.
import { pickFile } from '../shell/pick-file.ts';
import { sheet } from '../shell/sheet.tsx';

export const DOCUMENT_TYPES = '.pdf,.txt,.csv,.md,.doc,.docx,.xls,.xlsx';

/**
 * The sheet only chooses; whatever file comes out goes to the picked callback, and the caller does
 * the uploading. The see flag merely adds a sentence to the hint.
 */
export function attachSheet(see: boolean, picked: (file: File) => void): void {
  // This refers to handle, which is assigned further down. That works because choose runs on a
  // tap, after sheet has returned.
  const choose = async (accept: string, capture: string | null) => {
    handle.close();
    const file = await pickFile(accept, capture);
    // Without a file, for instance after a cancelled picker, the sheet is already closed and
    // picked is not called.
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
