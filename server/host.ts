// One household on the server: its household service, run one request at a time, each request committed once.
// The service hands its store over as an object; after a request succeeded the host writes the records it
// changed, its files and the session changes in one transaction. A failed request writes nothing, and what it
// changed in memory is put back record by record.
import {
  makeHousehold,
  completeStore,
  keepsChanges,
  storeChanged,
  type Household,
  type HouseholdMode,
  type ArchivedRecord,
  type ArchivePort,
  type Clock,
  type Imaging,
  type Passwords,
  type StoreStorage,
  type Store,
  type Zone,
} from '../service/index.ts';
import type { ArchivedRow, Commit, HouseholdId, HouseholdStamp, Persistence, RecordKey } from './db/persistence.ts';
import { DatabaseUnusable, StaleHousehold } from './db/persistence.ts';
import { CommittedStore, joinStore, type StoreDiff } from './db/records.ts';
import { DatabaseFiles } from './ports/files.ts';
import { trackStore, type TrackedStore } from './db/touched.ts';
import { archiveOld } from './archive.ts';

export interface HostOptions {
  mode: HouseholdMode;
  clock: Clock;
  passwords: Passwords;
  imaging: Imaging | null;
  demoPassword?: string;
  zone?: Zone;
  /** moves old history to the archive (on unless turned off; never for the demo) */
  archive?: boolean;
}

/** What a request adds to its commit besides the store and files (a new or ended session). */
export type CommitExtra = Pick<Commit, 'createSession' | 'endSession'>;

/** The commit of a request failed; the request's changes were put back in memory as well. */
export class CommitFailed extends Error {
  constructor(cause: unknown) {
    super(`commit failed: ${(cause as Error)?.message ?? cause}`, { cause });
    this.name = 'CommitFailed';
  }
}

/** A request's answer with the stamp of the stored state it was made from. */
export interface Versioned<T> {
  value: T;
  /** null when another process committed before it could be read: such an answer gets no poll tag */
  version: string | null;
}

/** What the host learns from each commit, for the bench and the tests. */
export interface CommitReport {
  /** record and head characters the commit carried */
  bytes: number;
  puts: number;
  removes: number;
}

/** Attempts of a request whose commit another server process beat, before it is answered as failed. */
const STALE_TRIES = 25;

/** how often a commit lost to another process since the start (for the bench) */
export const staleCommits = { count: 0 };

const sameList = (a: readonly (string | number)[] | undefined, b: readonly (string | number)[]) =>
  !!a && a.length === b.length && a.every((x, i) => x === b[i]);

export class HouseholdHost {
  private household!: Household;
  private readonly files: DatabaseFiles;
  /** the rows as committed; undefined until loaded */
  private committed: CommittedStore | undefined;
  private loaded: Store | null = null;
  /** the loaded store as the service gets it, noting which lists each request reaches */
  private tracked: TrackedStore | null = null;
  private loading: Promise<void> | null = null;
  /** the running request told the host it changed the store */
  private dirty = false;
  /** what the running request changed in the archive (a deleted person's records) */
  private archiveEdits: { puts: ArchivedRow[]; removes: RecordKey[] } = { puts: [], removes: [] };
  private queue: Promise<unknown> = Promise.resolve();
  /** the phones and active users as last committed, so a commit carries them only when they changed */
  private phones: string[] | undefined;
  private activeIds: number[] | undefined;
  /** the stored change counter this host's store is at */
  private storedVersion = 0;
  /** the stamp of `storedVersion` when it was read since, as the poll tag of an answer built from this store */
  private stamp: string | null = null;
  /** the day the live store was last trimmed to its windows */
  private archivedDay: string | null = null;
  /** the last commit's size, for the bench */
  lastCommit: CommitReport | null = null;
  private running = 0;
  /** when the last request ended (ms), for letting go of households nobody uses */
  lastUsed = Date.now();

  constructor(
    readonly id: HouseholdId,
    private readonly persistence: Persistence,
    private readonly options: HostOptions,
  ) {
    this.files = new DatabaseFiles(persistence, id);
    this.fresh();
  }

  get env() {
    return this.household.env;
  }

  /** A new household service that loads the committed rows again (at start, and when another writer was first). */
  private fresh(): void {
    this.dirty = false;
    this.files.discard();
    this.committed = undefined;
    this.stamp = null;
    this.loaded = null;
    this.tracked = null;
    this.loading = null;
    const storage: StoreStorage = {
      load: async () => null,
      save: async () => undefined,
      records: {
        open: async () => {
          await this.load();
          return this.tracked?.store ?? this.loaded;
        },
        changed: () => void (this.dirty = true),
      },
    };
    const archive: ArchivePort = {
      read: async (collection, from, to) =>
        (await this.persistence.readArchive(this.id, { collection, from, to })).map(
          (r) => JSON.parse(r.text) as ArchivedRecord,
        ),
      edit: async (collection, change) => {
        for (const row of await this.persistence.readArchive(this.id, { collection })) {
          const before = JSON.parse(row.text) as ArchivedRecord;
          const after = change(before);
          if (after === null) this.archiveEdits.removes.push({ collection, key: row.key });
          else if (after !== before) this.archiveEdits.puts.push({ ...row, text: JSON.stringify(after) });
        }
      },
    };
    this.household = makeHousehold({ ...this.options, storage, files: this.files, archive });
  }

  private load(): Promise<void> {
    this.loading ??= (async () => {
      const stored = await this.persistence.loadHousehold(this.id);
      let store: Store | null = null;
      if (stored) {
        // an unreadable store must stop the request: the service would otherwise start an empty one over it
        try {
          store = completeStore(joinStore(stored.head, stored.records));
        } catch {
          store = null;
        }
        if (!store)
          throw new DatabaseUnusable(`Rumah ${this.id} yang tersimpan tidak bisa dibaca; datanya tidak diubah.`);
      }
      this.committed = new CommittedStore(stored);
      this.storedVersion = stored?.version ?? 0;
      this.stamp = null;
      this.loaded = store;
      this.tracked = store ? trackStore(store) : null;
      if (store) this.rememberPeople(store);
    })().catch((e: unknown) => {
      this.loading = null;
      throw e;
    });
    return this.loading;
  }

  private people(store: Store) {
    const active = store.users.filter((u) => u.active);
    return { phones: [...new Set(active.map((u) => u.phone))], ids: active.map((u) => u.id) };
  }

  private rememberPeople(store: Store) {
    const p = this.people(store);
    this.phones = p.phones;
    this.activeIds = p.ids;
  }

  /** checks that the stored household can be read, without opening it for a request */
  async check(): Promise<void> {
    await this.load();
  }

  /**
   * Runs one request against the household, after every earlier one has finished. `extra` adds session
   * changes to the same commit, from the request's answer and the store it left.
   */
  run<T>(
    work: (household: Household) => Promise<T>,
    extra?: (answer: T, store: Store | null) => CommitExtra,
  ): Promise<T> {
    return this.runVersioned(work, extra).then((r) => r.value);
  }

  /**
   * `run`, answering also the stamp of the stored household the answer was made from (null when another
   * process committed before it could be read; such an answer gets no tag a poll could send back)
   */
  runVersioned<T>(
    work: (household: Household) => Promise<T>,
    extra?: (answer: T, store: Store | null) => CommitExtra,
  ): Promise<Versioned<T>> {
    this.running++;
    const next = this.queue.then(() => this.runCurrent(work, extra));
    const done = next.finally(() => {
      this.running--;
      this.lastUsed = Date.now();
    });
    this.queue = done.catch(() => undefined);
    return done;
  }

  /**
   * The household's state as every server process sees it, for comparing a poll's tag with: one cheap read
   * of the stored stamp, with nothing loaded, so a tag given by another process is answered here as well.
   */
  async pollVersion(): Promise<string | null> {
    return stampText(await this.persistence.householdStamp(this.id));
  }

  /** no request is running or waiting */
  get idle(): boolean {
    return this.running === 0;
  }

  /**
   * Runs the request over the household as stored now: when another server process committed since this one
   * last looked, the household is read again; a commit that another process beat runs the request again.
   */
  private async runCurrent<T>(
    work: (household: Household) => Promise<T>,
    extra?: (answer: T, store: Store | null) => CommitExtra,
  ): Promise<Versioned<T>> {
    for (let attempt = 1; ; attempt++) {
      if (this.committed) {
        const stored = await this.persistence.householdStamp(this.id);
        if ((stored?.version ?? null) !== this.storedVersion) {
          this.fresh();
          this.files.forget();
        } else this.stamp = stampText(stored);
      }
      try {
        const value = await this.runNow(work, extra);
        return { value, version: await this.currentStamp() };
      } catch (e) {
        if (!(e instanceof CommitFailed && e.cause instanceof StaleHousehold) || attempt >= STALE_TRIES) throw e;
        staleCommits.count++;
        this.files.forget();
        // a random pause, growing, so two processes that keep beating each other fall out of step
        await new Promise((r) => setTimeout(r, Math.random() * Math.min(50, 2 * attempt)));
      }
    }
  }

  /** the stamp of the store as it is now, read again after a commit or a load (still inside the request's turn) */
  private async currentStamp(): Promise<string | null> {
    if (this.stamp || !this.committed) return this.stamp;
    const stored = await this.persistence.householdStamp(this.id);
    // another process committed in between: the answer stands for no stored state
    if (stored?.version === this.storedVersion) this.stamp = stampText(stored);
    return this.stamp;
  }

  /** the live store of the open household; only for use inside `run` */
  async liveStore(): Promise<Store | null> {
    return this.household.peek();
  }

  /** marks the live store as changed by the running request (for changes made outside a route) */
  async saveLive(): Promise<void> {
    if (await this.household.peek()) this.dirty = true;
  }

  /** puts the open store back to the committed rows, in place */
  private async undo(): Promise<void> {
    this.files.discard();
    this.dirty = false;
    const store = this.loaded;
    if (store && this.committed) this.committed.restore(store);
    this.changedInPlace();
  }

  /** the service's store (the tracked one, when it is) was changed outside its requests */
  private changedInPlace(): void {
    const served = this.tracked?.store ?? this.loaded;
    if (served) storeChanged(served);
  }

  private async runNow<T>(
    work: (household: Household) => Promise<T>,
    extra?: (answer: T, store: Store | null) => CommitExtra,
  ): Promise<T> {
    this.dirty = false;
    this.tracked?.clear();
    this.files.discard();
    this.archiveEdits = { puts: [], removes: [] };
    let answer: T | undefined;
    let kept: unknown = null;
    try {
      await this.files.ready();
      answer = await work(this.household);
    } catch (e) {
      if (!keepsChanges(e)) {
        await this.undo();
        throw e;
      }
      // a refusal that keeps its changes is committed like a success and then answered as the refusal
      kept = e;
    }
    const seen = await this.household.peek();
    // a new store (the first request, or the demo's new day) replaces the loaded object; it is not tracked, so
    // its commits compare every list
    if (seen && seen !== this.loaded && seen !== this.tracked?.store) {
      this.loaded = seen;
      this.tracked = null;
      this.dirty = true;
    }
    const store = this.loaded;
    const commit: Commit = {
      householdId: this.id,
      ...this.files.pending(),
      ...(kept ? {} : extra?.(answer as T, store)),
    };
    let diff: StoreDiff | null = null;
    // a real household's old history leaves the live store with the day's first request (the demo is rebuilt)
    const trimDay =
      this.options.mode === 'home' && this.options.archive !== false && store && store.day !== this.archivedDay
        ? store.day
        : null;
    const archived = [
      ...(trimDay && store ? archiveOld(this.tracked?.store ?? store, trimDay) : []),
      ...(kept ? [] : this.archiveEdits.puts),
    ];
    const archiveRemoves = kept ? [] : this.archiveEdits.removes;
    if (archived.length || archiveRemoves.length) this.dirty = true;
    if (this.dirty && store && this.committed) {
      diff = this.committed.diff(store, this.tracked?.touched);
      if (diff || archived.length || archiveRemoves.length) {
        commit.store = {
          baseVersion: this.storedVersion,
          ...diff?.changes,
          ...(archived.length ? { archive: archived } : {}),
          ...(archiveRemoves.length ? { archiveRemoves } : {}),
        };
        const p = this.people(store);
        if (!sameList(this.phones, p.phones)) commit.phones = p.phones;
        if (!sameList(this.activeIds, p.ids)) commit.activeUserIds = p.ids;
      }
    }
    // a file that came or went without a store change still changes answers (and the other processes' file
    // index): the commit moves the version along
    if (!commit.store && store && this.committed && this.files.changesIds()) {
      commit.store = { baseVersion: this.storedVersion };
    }
    const empty =
      !commit.store &&
      !commit.filePuts?.length &&
      !commit.fileRemoves?.length &&
      !commit.createSession &&
      !commit.endSession;
    try {
      if (!empty) await this.persistence.commit(commit);
    } catch (e) {
      if (e instanceof StaleHousehold) this.fresh();
      else await this.undo();
      throw new CommitFailed(e);
    }
    if (trimDay) this.archivedDay = trimDay;
    if (commit.store) {
      this.storedVersion += 1;
      this.stamp = null;
    }
    if (diff && store) {
      this.committed!.accept(diff);
      if (commit.phones) this.phones = commit.phones;
      if (commit.activeUserIds) this.activeIds = commit.activeUserIds;
    }
    this.lastCommit = empty
      ? null
      : { bytes: diff?.bytes ?? 0, puts: diff?.changes.puts?.length ?? 0, removes: diff?.changes.removes?.length ?? 0 };
    this.dirty = false;
    this.files.committedPending();
    // what was derived from the store before (the trimmed history, a file's coming or going) is not kept
    if (!empty) this.changedInPlace();
    if (kept) throw kept;
    return answer as T;
  }
}

const stampText = (s: HouseholdStamp | null): string | null => (s ? `${s.version}.${s.changedAt}` : null);
