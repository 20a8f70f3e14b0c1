import { describe, expect, it } from 'vitest';
import { sqlitePersistence } from './sqlite.ts';

const session = (tokenHash: string, userId: number) => ({
  tokenHash,
  householdId: 1,
  userId,
  createdAt: '2025-03-03T09:00:00.000Z',
  lastSeen: '2025-03-03T09:00:00.000Z',
});

describe('sign-in codes in the database', () => {
  it('are live until they expire or are used, and used only once', async () => {
    const db = sqlitePersistence(':memory:');
    await db.createHousehold('2025-03-01T00:00:00.000Z');
    const row = { codeHash: 'h1', householdId: 1, userId: 5, createdAt: '2025-03-03T09:00:00.000Z', expiresAt: '2025-03-10T09:00:00.000Z' };
    await db.issueCode(row, false);
    expect(await db.liveCode('h1', '2025-03-10T08:59:59.000Z')).toEqual(row);
    expect(await db.liveCode('h1', '2025-03-10T09:00:00.000Z')).toBeNull();
    expect(await db.redeemCode('h1', '2025-03-10T09:00:01.000Z', session('s0', 5))).toBe(false);
    expect(await db.redeemCode('h1', '2025-03-04T09:00:00.000Z', session('s1', 5))).toBe(true);
    expect(await db.redeemCode('h1', '2025-03-04T09:00:01.000Z', session('s2', 5))).toBe(false);
    expect(await db.findSession('s1')).toMatchObject({ userId: 5 });
    expect(await db.findSession('s2')).toBeNull();
    expect(await db.pairStatus(1, '2025-03-04T10:00:00.000Z')).toEqual({ waiting: [], connected: [5] });
  });

  it('a commit naming the active users ends the sessions and codes of everybody else', async () => {
    const db = sqlitePersistence(':memory:');
    await db.createHousehold('2025-03-01T00:00:00.000Z');
    await db.issueCode({ codeHash: 'h7', householdId: 1, userId: 7, createdAt: '2025-03-03T09:00:00.000Z', expiresAt: '2025-03-10T09:00:00.000Z' }, false);
    await db.commit({ householdId: 1, createSession: session('s5', 5) });
    await db.commit({ householdId: 1, createSession: session('s7', 7) });
    await db.commit({ householdId: 1, store: { baseVersion: 0, head: '{}' }, phones: ['0812'], activeUserIds: [5] });
    expect(await db.findSession('s5')).not.toBeNull();
    expect(await db.findSession('s7')).toBeNull();
    expect(await db.liveCode('h7', '2025-03-04T00:00:00.000Z')).toBeNull();
  });
});
