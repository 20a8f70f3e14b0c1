// Signed-in phones for the bench: sessions written straight into the database, as a sign-in would leave them.
import { randomBytes } from 'node:crypto';
import { sqlitePersistence } from '../../server/db/sqlite.ts';
import { hashToken, SESSION_COOKIE } from '../../server/sessions.ts';

/** one cookie per user id given, for household 1 of the database file */
export async function benchSessions(file: string, userIds: number[]): Promise<string[]> {
  const db = sqlitePersistence(file);
  const now = new Date().toISOString();
  const cookies: string[] = [];
  for (const userId of userIds) {
    const token = randomBytes(32).toString('base64url');
    await db.commit({
      householdId: 1,
      createSession: { tokenHash: hashToken(token), householdId: 1, userId, createdAt: now, lastSeen: now },
    });
    cookies.push(`${SESSION_COOKIE}=${token}`);
  }
  await db.close();
  return cookies;
}
