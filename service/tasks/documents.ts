// Private papers of an ART user (identity card, contract, transfer proof): a photo is stamped, a PDF kept as read.
import type { Ctx } from '../core/context.ts';
import { ApiError, isApiError } from '../core/errors.ts';
import { readAsDataUrl } from '../core/store.ts';
import { stampedImage } from '../evidence/evidence.ts';

/**
 * A scanned card or a contract of a few pages fits easily; a larger PDF would crowd out the demo's photos in the
 * browser storage (a data URL is a third larger than the file).
 */
export const MAX_PDF_BYTES = 2 * 1024 * 1024;
export const PDF_TOO_LARGE = 'File PDF terlalu besar (maks 2 MB)';
export const NOT_PHOTO_OR_PDF = 'File harus berupa foto atau PDF';

const PDF_MAGIC = '%PDF-';

async function isPdf(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, PDF_MAGIC.length).arrayBuffer());
  return String.fromCharCode(...head) === PDF_MAGIC;
}

/**
 * The data URL to store for an uploaded paper, read before anything changes. A PDF is recognised by its content and
 * stored as application/pdf, a photo is re-encoded as a stamped JPEG: whatever type an upload claims, nothing else
 * (a page with scripts, say) is ever stored and served back.
 */
export async function documentDataUrl(
  ctx: Pick<Ctx, 'env'>,
  file: File,
  stampLines: readonly string[],
): Promise<string> {
  if (await isPdf(file)) {
    if (file.size > MAX_PDF_BYTES) throw new ApiError(413, PDF_TOO_LARGE);
    const dataUrl = await readAsDataUrl(file.slice(0, file.size, 'application/pdf'));
    if (!dataUrl) throw new ApiError(400, 'File tidak bisa dibaca');
    return dataUrl;
  }
  try {
    return (await stampedImage(ctx, file, stampLines)).dataUrl;
  } catch (e) {
    // a picker may not name a photo's type, so a picture is recognised by decoding it
    if (isApiError(e) && !file.type.startsWith('image/')) throw new ApiError(400, NOT_PHOTO_OR_PDF);
    throw e;
  }
}
