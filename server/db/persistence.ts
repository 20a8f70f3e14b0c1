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

/** Everything one successful request changes. */
export interface Commit {
  householdId: HouseholdId;
  /** the whole store text, when it changed */
  store?: string;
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

export interface Persistence {
  /** ids of every household, oldest first */
  households(): Promise<HouseholdId[]>;
  createHousehold(createdAt: string): Promise<HouseholdId>;
  /** removes a household that never got a store (a sign-up that failed); any other is kept */
  discardHousehold(id: HouseholdId): Promise<void>;
  /** the committed store text, or null when the household has none yet */
  loadStore(id: HouseholdId): Promise<string | null>;
  /** ids of the household's stored files */
  fileIds(id: HouseholdId): Promise<string[]>;
  readFile(id: HouseholdId, fileId: string): Promise<StoredFile | null>;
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
  /** sizes of the household's stored files, oldest first */
  fileStats(id: HouseholdId): Promise<FileStat[]>;
  close(): Promise<void>;
}

/** The database could not be opened or read; the server must stop rather than start over it. */
export class DatabaseUnusable extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseUnusable';
  }
}
