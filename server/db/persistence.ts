// The home server's persistence, behind an async interface so another database can stand in for SQLite.
// Every change of one request travels as one `Commit` and is applied in one transaction.

export type HouseholdId = number;

/** A stored file: its id inside the household ("f{n}"), its media type and its bytes. */
export interface StoredFile {
  id: string;
  mime: string;
  data: Uint8Array;
}

export interface SessionRow {
  /** SHA-256 of the cookie token, hex; the token itself is never stored */
  tokenHash: string;
  householdId: HouseholdId;
  userId: number;
  createdAt: string;
  lastSeen: string;
}

/** A six-digit sign-in code for one user, kept as its SHA-256; single use, until it expires. */
export interface PairCodeRow {
  codeHash: string;
  householdId: HouseholdId;
  userId: number;
  createdAt: string;
  expiresAt: string;
}

export interface PairStatusRows {
  /** users with a code not used yet */
  waiting: number[];
  /** users with at least one signed-in device */
  connected: number[];
}

/** A household's own push key: the project id to show, and the key sealed by the server's secret box. */
export interface PushConfigRow {
  projectId: string;
  sealed: Uint8Array;
  updatedAt: string;
}

export interface PushTokenRow {
  token: string;
  userId: number;
}

/** A stored file without its bytes. */
export interface FileStat {
  id: string;
  mime: string;
  size: number;
  /** when the file was first stored (ISO time) */
  createdAt: string;
}

/**
 * One record of a household's store as stored: the list it sits in ("tasks", "wulo.msgs"), its id there as
 * text, its place in that list and its JSON text. A list whose entries have no unique ids is kept whole as the
 * one record with key "*".
 */
export interface RecordRow {
  collection: string;
  key: string;
  pos: number;
  text: string;
}

/** A record that left the live household: kept for good, read back by the history views by its time. */
export interface ArchivedRow {
  collection: string;
  key: string;
  /** the record's own time (a local timestamp or date text), for reading a span of history */
  at: string;
  text: string;
}

export type RecordKey = Pick<RecordRow, 'collection' | 'key'>;

/** A household's store as stored: the change counter, the small part and the records. */
export interface StoredHousehold {
  /** one more with every commit that changed the store; 0 before the first */
  version: number;
  /** the store without the records of its lists: day, counters, settings and the other singletons */
  head: string;
  records: RecordRow[];
}

export interface HouseholdStamp {
  version: number;
  /** when the commit that set the version was made (the creation time before the first) */
  changedAt: string;
}

/** What a request changed in the store, record by record. */
export interface StoreChanges {
  /**
   * the version these changes were made against; the commit is refused with `StaleHousehold` when the stored
   * version is another one, and sets it to `baseVersion + 1`
   */
  baseVersion: number;
  /** the new head, when it changed */
  head?: string;
  /** new and changed records (a changed `pos` is a put as well) */
  puts?: RecordRow[];
  /** records that left the live store (deleted, or moved to the archive by `archive`) */
  removes?: RecordKey[];
  /** records moved to the archive (each is also in `removes`), or archived records written again */
  archive?: ArchivedRow[];
  /** archived records that go for good (their person was deleted) */
  archiveRemoves?: RecordKey[];
}

/** Everything one successful request changes. */
export interface Commit {
  householdId: HouseholdId;
  /** the store's changes, when it changed */
  store?: StoreChanges;
  filePuts?: StoredFile[];
  fileRemoves?: string[];
  /** the phones of the household's active users, for sign-in lookup; given together with `store` */
  phones?: string[];
  /** sessions of users outside this list end (deactivated or deleted users); given together with `store` */
  activeUserIds?: number[];
  createSession?: SessionRow;
  /** hash of a session to end */
  endSession?: string;
}

/** A span of archived history: records of one list whose time is within [from, to) (either end open). */
export interface ArchiveQuery {
  collection: string;
  from?: string;
  to?: string;
}

export interface ArchiveStats {
  records: number;
  /** characters of record text */
  bytes: number;
}

export interface AttemptCheck {
  key: string;
  /** attempts before this time (ms) no longer count */
  since: number;
}

/** Attempts older than this never count under any limit; they are dropped now and then. */
export const ATTEMPTS_KEPT_MS = 24 * 3_600_000;

export interface Persistence {
  /** ids of every household, oldest first */
  households(): Promise<HouseholdId[]>;
  /** the oldest household, the one a request without a session talks to; null on a new database */
  firstHousehold(): Promise<HouseholdId | null>;
  createHousehold(createdAt: string): Promise<HouseholdId>;
  /** removes a household that never got a store (a sign-up that failed); any other is kept */
  discardHousehold(id: HouseholdId): Promise<void>;
  /** the committed store, or null when the household has none yet */
  loadHousehold(id: HouseholdId): Promise<StoredHousehold | null>;
  /** the household's change counter alone (cheap: a poll compares it before building anything); null when unknown */
  householdVersion(id: HouseholdId): Promise<number | null>;
  /**
   * the change counter with the time of the commit that set it: the pair names one state of the household
   * for every server process, and is never the same for two histories (a restored backup that was written
   * again, a new in-memory database); null when unknown
   */
  householdStamp(id: HouseholdId): Promise<HouseholdStamp | null>;
  /** archived records of one list, oldest first (by time, then key) */
  readArchive(id: HouseholdId, query: ArchiveQuery): Promise<ArchivedRow[]>;
  /** how much the live records and the archive hold */
  storeStats(id: HouseholdId): Promise<{ live: ArchiveStats; archive: ArchiveStats }>;
  /** ids of the household's stored files */
  fileIds(id: HouseholdId): Promise<string[]>;
  readFile(id: HouseholdId, fileId: string): Promise<StoredFile | null>;
  /** applies one request's changes in one transaction; all or nothing */
  commit(work: Commit): Promise<void>;
  findSession(tokenHash: string): Promise<SessionRow | null>;
  touchSession(tokenHash: string, lastSeen: string): Promise<void>;
  endSession(tokenHash: string): Promise<void>;
  /** households whose active users include this phone */
  householdsWithPhone(phone: string): Promise<HouseholdId[]>;
  /** adds a code; with `revokeOthers` the user's earlier unused codes stop working */
  issueCode(row: PairCodeRow, revokeOthers: boolean): Promise<void>;
  /** the code when it exists, is unused and has not expired at `now` (ISO time) */
  liveCode(codeHash: string, now: string): Promise<PairCodeRow | null>;
  /** uses the code and creates the session in one transaction; false when the code was no longer live */
  redeemCode(codeHash: string, now: string, session: SessionRow): Promise<boolean>;
  pairStatus(id: HouseholdId, now: string): Promise<PairStatusRows>;
  /** remembers a phone's push token for its signed-in user (a token moves to whoever registers it last) */
  registerPush(token: string, id: HouseholdId, userId: number, at: string): Promise<void>;
  unregisterPush(token: string, id: HouseholdId, userId: number): Promise<void>;
  /** the household's registered phones */
  pushTokens(id: HouseholdId): Promise<PushTokenRow[]>;
  /** forgets tokens the push service no longer knows */
  dropPushTokens(id: HouseholdId, tokens: string[]): Promise<void>;
  pushConfig(id: HouseholdId): Promise<PushConfigRow | null>;
  /** stores the household's own push key; null removes it */
  setPushConfig(id: HouseholdId, row: PushConfigRow | null): Promise<void>;
  /** remembers the household's notifications up to `upTo` as seen by the push outbox (when its key is set) */
  markPushSeen(id: HouseholdId, upTo: number): Promise<void>;
  /**
   * moves the outbox's mark up to `upTo` at least and answers where it was before, so of several processes
   * only one sends a notification; null when nothing was marked yet (then the mark is set, nothing is sent)
   */
  advancePushSeen(id: HouseholdId, upTo: number): Promise<number | null>;
  /**
   * Sign-in limits shared by every server process: reads the attempt times (ms) of each key since its `since`
   * and, when `count` answers true for them, adds an attempt at `at` under every key, in one step that other
   * processes cannot split. Answers whether it counted.
   */
  countAttempt(checks: readonly AttemptCheck[], at: number, count: (recent: number[][]) => boolean): Promise<boolean>;
  addAttempt(key: string, at: number): Promise<void>;
  /** takes back the key's latest attempt */
  forgiveAttempt(key: string): Promise<void>;
  clearAttempts(key: string): Promise<void>;
  /** sizes of the household's stored files, oldest first */
  fileStats(id: HouseholdId): Promise<FileStat[]>;
  /** a consistent copy of the whole database into a new file (SQLite's online backup); absent where it has no file */
  copyTo?(dest: string): Promise<void>;
  close(): Promise<void>;
}

/** The database could not be opened or read; the server must stop rather than start over it. */
export class DatabaseUnusable extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseUnusable';
  }
}

/** A commit was made against an older version of the household than the stored one (another process wrote). */
export class StaleHousehold extends Error {
  constructor(
    readonly householdId: HouseholdId,
    readonly expected: number,
    readonly found: number | null,
  ) {
    super(`household ${householdId} is at version ${found ?? 'none'}, not ${expected}`);
    this.name = 'StaleHousehold';
  }
}
