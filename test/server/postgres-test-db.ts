// The PostgreSQL the tests may use: KELUMI_TEST_DATABASE_URL (`.ci/run` starts one). Each test gets a schema or
// a database of its own and drops it afterwards; without a reachable server the PostgreSQL tests are skipped,
// and say so.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

export const TEST_PG_URL = process.env.KELUMI_TEST_DATABASE_URL?.trim() || null;

async function reachable(url: string | null): Promise<boolean> {
  if (!url) return false;
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 3000 });
  try {
    await client.connect();
    await client.query('SELECT 1');
    return true;
  } catch {
    return false;
  } finally {
    await client.end().catch(() => undefined);
  }
}

export const PG_REACHABLE = await reachable(TEST_PG_URL);

if (!PG_REACHABLE) {
  console.warn(
    TEST_PG_URL
      ? '[kelumi] PostgreSQL at KELUMI_TEST_DATABASE_URL is not reachable: the PostgreSQL tests are skipped.'
      : '[kelumi] KELUMI_TEST_DATABASE_URL is not set: the PostgreSQL tests are skipped.',
  );
}

const withParam = (url: string, key: string, value: string): string => {
  const u = new URL(url);
  u.searchParams.set(key, value);
  return u.toString();
};

async function admin<T>(work: (c: pg.Client) => Promise<T>): Promise<T> {
  const c = new pg.Client({ connectionString: TEST_PG_URL! });
  await c.connect();
  try {
    return await work(c);
  } finally {
    await c.end();
  }
}

export interface TestDb {
  url: string;
  /** runs SQL in the test's schema or database, for setting up what an older version left */
  sql(text: string, values?: unknown[]): Promise<pg.QueryResult>;
  drop(): Promise<void>;
}

/** a schema of its own in the test database: quick, for tests of one persistence */
export async function freshSchema(): Promise<TestDb> {
  const name = `kelumi_t_${randomBytes(6).toString('hex')}`;
  await admin((c) => c.query(`CREATE SCHEMA ${name}`));
  const url = withParam(TEST_PG_URL!, 'options', `-c search_path=${name}`);
  return {
    url,
    sql: (text, values) => admin(async (c) => (await c.query(`SET search_path = ${name}`), c.query(text, values))),
    drop: () => admin((c) => c.query(`DROP SCHEMA ${name} CASCADE`)).then(() => undefined),
  };
}

/** a database of its own: for server processes started apart from the test */
export async function freshDatabase(): Promise<TestDb> {
  const name = `kelumi_t_${randomBytes(6).toString('hex')}`;
  await admin((c) => c.query(`CREATE DATABASE ${name}`));
  const u = new URL(TEST_PG_URL!);
  u.pathname = `/${name}`;
  const url = u.toString();
  return {
    url,
    sql: async (text, values) => {
      const c = new pg.Client({ connectionString: url });
      await c.connect();
      try {
        return await c.query(text, values);
      } finally {
        await c.end();
      }
    },
    drop: () => admin((c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => undefined),
  };
}
