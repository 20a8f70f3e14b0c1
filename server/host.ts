// One household on the server: its household service, run one request at a time, each request committed once.
// The service saves through a storage that only remembers the text; the host writes it, the request's files and
// the session changes in one transaction after the request succeeded. A failed request writes nothing.
import type { Household } from '../service/core/household.ts';
import type { HouseholdMode } from '../service/core/context.ts';
import type { Clock, Imaging, Passwords, StoreStorage } from '../service/core/ports.ts';
import type { Store } from '../service/core/types.ts';
import { makeHousehold } from '../service/household.ts';
import { parseStore } from '../service/core/store.ts';
import { keepsChanges } from '../service/core/errors.ts';
import type { Commit, HouseholdId, Persistence } from './db/persistence.ts';
import { DatabaseUnusable } from './db/persistence.ts';
import { DatabaseFiles } from './ports/files.ts';

export interface HostOptions {
  mode: HouseholdMode;
  clock: Clock;
  passwords: Passwords;
  imaging: Imaging | null;
  demoPassword?: string;
}

/** What a request adds to its commit besides the store and files (a new or ended session). */
export type CommitExtra = Pick<Commit, 'createSession' | 'endSession'>;

/** The commit of a request failed; the in-memory household was thrown away and reloads from the database. */
export class CommitFailed extends Error {
  constructor(cause: unknown) {
    super(`commit failed: ${(cause as Error)?.message ?? cause}`, { cause });
    this.name = 'CommitFailed';
  }
}

export class HouseholdHost {
  private household!: Household;
  private readonly files: DatabaseFiles;
  /** the store text as committed; undefined until loaded */
  private committed: string | null | undefined = undefined;
  private saved: string | undefined;
  private queue: Promise<unknown> = Promise.resolve();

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

  /**
   * A new household service over the database, with nothing of an unfinished request in memory. The committed
   * text and file index stay valid: a transaction that failed was rolled back.
   */
  private fresh(): void {
    this.saved = undefined;
    this.files.discard();
    const storage: StoreStorage = {
      load: () => this.loadCommitted(),
      save: async (text) => void (this.saved = text),
    };
    this.household = makeHousehold({ ...this.options, storage, files: this.files });
  }

  private async loadCommitted(): Promise<string | null> {
    if (this.committed === undefined) {
      const text = await this.persistence.loadStore(this.id);
      // an unreadable store must stop the request: the service would otherwise start an empty one over it
      if (text !== null && !parseStore(text)) {
        throw new DatabaseUnusable(`The stored household ${this.id} cannot be read; it was left untouched.`);
      }
      this.committed = text;
    }
    return this.committed;
  }

  /** checks that the stored household can be read, without opening it for a request */
  async check(): Promise<void> {
    await this.loadCommitted();
  }

  /**
   * Runs one request against the household, after every earlier one has finished. `extra` adds session
   * changes to the same commit, from the request's answer and the store it left.
   */
  run<T>(work: (household: Household) => Promise<T>, extra?: (answer: T, store: Store | null) => CommitExtra): Promise<T> {
    const next = this.queue.then(() => this.runNow(work, extra));
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** the live store of the open household; only for use inside `run` */
  async liveStore(): Promise<Store | null> {
    return this.household.peek();
  }

  /** marks the live store as saved by the running request (for changes made outside a route) */
  async saveLive(): Promise<void> {
    const store = await this.household.peek();
    if (store) this.saved = JSON.stringify(store);
  }

  private async runNow<T>(work: (household: Household) => Promise<T>, extra?: (answer: T, store: Store | null) => CommitExtra): Promise<T> {
    this.saved = undefined;
    this.files.discard();
    let answer: T | undefined;
    let kept: unknown = null;
    try {
      await this.files.ready();
      answer = await work(this.household);
    } catch (e) {
      if (!keepsChanges(e)) {
        // whatever the request changed in memory before it failed is dropped with the household service
        this.fresh();
        throw e;
      }
      // a refusal that keeps its changes is committed like a success and then answered as the refusal
      kept = e;
    }
    const store = await this.household.peek();
    const commit: Commit = { householdId: this.id, ...this.files.pending(), ...(kept ? {} : extra?.(answer as T, store)) };
    const changed = this.saved !== undefined && this.saved !== this.committed;
    if (changed && store) {
      commit.store = this.saved;
      const active = store.users.filter((u) => u.active);
      commit.phones = [...new Set(active.map((u) => u.phone))];
      commit.activeUserIds = active.map((u) => u.id);
    }
    const empty = !commit.store && !commit.filePuts?.length && !commit.fileRemoves?.length && !commit.createSession && !commit.endSession;
    try {
      if (!empty) await this.persistence.commit(commit);
    } catch (e) {
      this.fresh();
      throw new CommitFailed(e);
    }
    if (changed) this.committed = this.saved;
    this.saved = undefined;
    this.files.committedPending();
    if (kept) throw kept;
    return answer as T;
  }
}
