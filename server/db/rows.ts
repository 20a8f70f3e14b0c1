// The session and sign-in code rows as every SQL engine stores them (snake_case columns), and their records.
import type { PairCodeRow, SessionRow } from './persistence.ts';

export interface SessionDbRow {
  token_hash: string;
  household_id: number;
  user_id: number;
  created_at: string;
  last_seen: string;
}

export interface PairCodeDbRow {
  code_hash: string;
  household_id: number;
  user_id: number;
  created_at: string;
  expires_at: string;
}

export const toSession = (r: SessionDbRow): SessionRow => ({
  tokenHash: r.token_hash,
  householdId: r.household_id,
  userId: r.user_id,
  createdAt: r.created_at,
  lastSeen: r.last_seen,
});

export const toPairCode = (r: PairCodeDbRow): PairCodeRow => ({
  codeHash: r.code_hash,
  householdId: r.household_id,
  userId: r.user_id,
  createdAt: r.created_at,
  expiresAt: r.expires_at,
});

export const isoNow = (): string => new Date().toISOString();
