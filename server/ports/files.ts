// A household's files in the database's files table. Puts and removals wait in the open request and reach the
// database only with that request's commit, so a failed request leaves no stray files behind.
import { randomBytes } from 'node:crypto';
import { FILE_ID, type FileStore } from '../../service/index.ts';
import type { HouseholdId, Persistence, StoredFile } from '../db/persistence.ts';

export const FILE_URL_PREFIX = '/api/files/';

/** A file id as the household makes them: "f" and its sequence number, with a random part since it has one. */
export const isFileId = (id: string): boolean => FILE_ID.test(id);

/** Splits a data URL into its media type and bytes; null when it is not one. */
export function parseDataUrl(url: string): { mime: string; data: Uint8Array } | null {
  const m = /^data:([^,]*?),/s.exec(url);
  if (!m) return null;
  const params = m[1].split(';').map((s) => s.trim());
  const base64 = params.includes('base64');
  const mime = (params[0] || 'application/octet-stream').toLowerCase();
  const payload = url.slice(m[0].length);
  try {
    const data = base64 ? Buffer.from(payload, 'base64') : Buffer.from(decodeURIComponent(payload), 'utf8');
    return { mime, data: new Uint8Array(data) };
  } catch {
    return null;
  }
}

export const toDataUrl = (f: Pick<StoredFile, 'mime' | 'data'>): string =>
  `data:${f.mime};base64,${Buffer.from(f.data).toString('base64')}`;

interface PendingPut extends StoredFile {
  dataUrl: string;
}

export class DatabaseFiles implements FileStore {
  private committed = new Set<string>();
  private puts = new Map<string, PendingPut>();
  private removes = new Set<string>();
  private loaded = false;

  constructor(
    private readonly persistence: Persistence,
    private readonly householdId: HouseholdId,
  ) {}

  /** the id index must be in memory before a request runs, because `has` and `url` answer at once */
  async ready(): Promise<void> {
    if (this.loaded) return;
    this.committed = new Set(await this.persistence.fileIds(this.householdId));
    this.loaded = true;
  }

  // files are fetched by URL, so an id must not be guessable from the sequence number shared by every record
  newId(seq: number): string {
    return `f${seq}-${randomBytes(18).toString('base64url')}`;
  }

  put(_store: unknown, id: string, dataUrl: string): void {
    const parsed = parseDataUrl(dataUrl);
    if (!parsed) throw new Error(`file ${id} is not a data URL`);
    this.removes.delete(id);
    this.puts.set(id, { id, ...parsed, dataUrl });
  }

  has(_store: unknown, id: string | null | undefined): boolean {
    if (!id || this.removes.has(id)) return false;
    return this.puts.has(id) || this.committed.has(id);
  }

  url(store: unknown, id: string | null | undefined): string | null {
    return id && this.has(store, id) ? FILE_URL_PREFIX + id : null;
  }

  async read(store: unknown, id: string | null | undefined): Promise<string | null> {
    if (!id || !this.has(store, id)) return null;
    const pending = this.puts.get(id);
    if (pending) return pending.dataUrl;
    const f = await this.persistence.readFile(this.householdId, id);
    return f ? toDataUrl(f) : null;
  }

  remove(_store: unknown, id: string): void {
    this.puts.delete(id);
    if (this.committed.has(id)) this.removes.add(id);
  }

  /** what the open request changed, for its commit */
  pending(): { filePuts: StoredFile[]; fileRemoves: string[] } {
    return {
      filePuts: [...this.puts.values()].map(({ id, mime, data }) => ({ id, mime, data })),
      fileRemoves: [...this.removes],
    };
  }

  /** the pending changes add or remove a file (rather than only write one again), which answers can show */
  changesIds(): boolean {
    return this.removes.size > 0 || [...this.puts.keys()].some((id) => !this.committed.has(id));
  }

  /** the commit went through: the pending changes are now the stored ones */
  committedPending(): void {
    for (const id of this.puts.keys()) this.committed.add(id);
    for (const id of this.removes) this.committed.delete(id);
    this.discard();
  }

  /** another process changed the files: the index is read again before the next request */
  forget(): void {
    this.loaded = false;
    this.discard();
  }

  discard(): void {
    this.puts.clear();
    this.removes.clear();
  }
}
