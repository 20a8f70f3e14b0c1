// Proof photos. Until the evidence pipeline lands a photo is stored as read.
import type { Ctx } from '../core/context.ts';
import type { FileId, Task, User } from '../core/types.ts';
import { ApiError } from '../core/errors.ts';
import { putFile, readAsDataUrl } from '../core/store.ts';

export type ProofKind = 'before' | 'after' | 'receipt';

export interface ProofInput {
  art: User;
  task: Task | null;
  file: Blob;
  kind: ProofKind;
  /** seconds between taking the photo and sending it; null when unknown */
  fileAge: number | null;
}

/** Stores a proof photo and returns its file id; an unreadable image fails before anything is stored. */
export async function proofPhoto(ctx: Ctx, input: ProofInput): Promise<FileId> {
  const dataUrl = await readAsDataUrl(input.file);
  if (!dataUrl) throw new ApiError(400, 'Foto tidak bisa dibaca');
  return putFile(ctx, dataUrl);
}
