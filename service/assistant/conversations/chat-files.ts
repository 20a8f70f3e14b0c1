// Files sent into the chat: photos are reduced and stored as JPEG, other files as they came, within size limits.
import type { Ctx } from '../../core/context.ts';
import type { ChatFile, ChatFileView } from '../types.ts';
import { ApiError } from '../../core/errors.ts';
import { formFile } from '../../core/guards.ts';
import { fileUrl, nextId, putFile, readAsDataUrl } from '../../core/store.ts';
import { imagingOf } from '../../evidence/evidence.ts';
import { fitWithin } from '../../imaging/stamp.ts';
import { assistantUser } from '../gates.ts';

const MB = 1024 * 1024;
export const MAX_UPLOAD = 15 * MB;
/** what a phone's storage takes comfortably for anything that cannot be reduced */
export const MAX_OTHER = 2 * MB;
const MAX_SIDE = 1280;
const JPEG_QUALITY = 0.75;
const NAME_MAX = 120;

export function chatFileView(ctx: Pick<Ctx, 'store' | 'env'>, f: ChatFile): ChatFileView {
  return {
    id: f.id,
    name: f.name,
    mime: f.mime,
    size: f.size,
    url: fileUrl(ctx, f.fid),
    image: f.mime.startsWith('image/'),
    audio: f.mime.startsWith('audio/'),
  };
}

/** The photo reduced so its longer side is at most 1280 pixels, as a JPEG data URL; null when unreadable. */
async function reducedPhoto(ctx: Pick<Ctx, 'env'>, file: Blob): Promise<string | null> {
  const imaging = imagingOf(ctx.env);
  const picture = await imaging.decode(file);
  if (!picture) return null;
  try {
    const { width, height } = fitWithin(picture.width, picture.height, MAX_SIDE);
    const surface = imaging.surface(width, height);
    surface.draw(picture, 0, 0, width, height);
    return await surface.jpeg(JPEG_QUALITY);
  } finally {
    picture.close();
  }
}

export async function uploadChatFile(ctx: Ctx): Promise<ChatFileView> {
  const user = assistantUser(ctx);
  const file = formFile(ctx.form, 'file');
  if (!file) throw new ApiError(400, 'File kosong');
  if (file.size > MAX_UPLOAD) throw new ApiError(413, 'File terlalu besar (maks 15 MB)');
  const image = (file.type || '').startsWith('image/');
  if (!image && file.size > MAX_OTHER) {
    throw new ApiError(
      413,
      'File ini terlalu besar untuk disimpan di HP. Kirim foto atau file yang lebih kecil (maks 2 MB).',
    );
  }
  // a form names a file sent without a name "blob"
  const named = typeof file.name === 'string' && file.name !== 'blob' ? file.name.trim() : '';
  const given = named.slice(0, NAME_MAX);
  let dataUrl: string | null;
  if (image) {
    dataUrl = await reducedPhoto(ctx, file);
    if (!dataUrl) throw new ApiError(400, 'Foto tidak bisa dibaca');
  } else {
    dataUrl = await readAsDataUrl(file);
    if (!dataUrl) throw new ApiError(400, 'File tidak bisa dibaca');
  }

  const record: ChatFile = {
    id: nextId(ctx.store),
    user_id: user.id,
    fid: putFile(ctx, dataUrl),
    name: given || (image ? 'foto.jpg' : 'file'),
    mime: image ? 'image/jpeg' : file.type || 'application/octet-stream',
    size: file.size,
    message_id: null,
    at: ctx.now,
  };
  ctx.store.wulo.files.push(record);
  return chatFileView(ctx, record);
}
