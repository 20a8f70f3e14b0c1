// Papers and transfer proofs: photos shrunk before sending, PDFs as they are, sent with the bytes counted.
import { uncheckedApi } from '../../shell/api.ts';
import { localService } from '../../shell/local.ts';
import { goTo } from '../../shell/nav.ts';
import { sessionSet } from '../../shell/settings.ts';
import { backOnline } from '../../shell/toast.ts';
import { pickFile } from '../../shell/pick-file.ts';
import { shrinkImageInTime } from '../../shell/shrink-image.ts';
import { createUploader, type Fields, type Progress } from '../../shell/upload-core.ts';

export const PAPER_TYPES = 'image/*,application/pdf';

const uploader = createUploader({
  local: localService,
  viaApi: (path, form) => uncheckedApi(path, { method: 'POST', form }),
  xhr: () => new XMLHttpRequest(),
  onSessionLost() {
    sessionSet('art.expired', '1');
    goTo('/');
  },
  onSuccess: backOnline,
});

export const isPhoto = (f: File): boolean => f.type.startsWith('image/');

/** A photo is shrunk first; any other file (a PDF) goes as it is. */
export const prepared = (f: File): Promise<File> => (isPhoto(f) ? shrinkImageInTime(f) : Promise.resolve(f));

/** The system picker for a photo or a PDF (no camera hint, so files can be chosen too). */
export const pickPaper = (): Promise<File | null> => pickFile(PAPER_TYPES, null);

export const uploadForm = (path: string, fields: Fields, onProgress: Progress): Promise<unknown> =>
  uploader(path, fields, onProgress);
