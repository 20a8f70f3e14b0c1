// A home server on a free loopback port with a temporary database, and phones that keep their own cookie.
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type StartOptions } from '../../server/server.ts';
import type { ServerConfig } from '../../server/config.ts';
import { testServerConfig } from './config-fixture.ts';
import type { AnswerAt, UrlOf } from '../../service/contract.ts';
import type { Method } from '../../service/core/routes.ts';

/** a row's answer for the paths of the route contract; pages, files and host-only paths read as text or JSON */
type Known<M extends string, P extends string> = M extends Method
  ? P extends UrlOf<M>
    ? AnswerAt<M, P>
    : unknown
  : unknown;

export const OWNER = { phone: '081211112222', password: 'rahasia-rumah' };
export const PAGE = '<!doctype html><title>Kelumi</title><div id="app">Memuat…</div>';

/** A light scrypt cost keeps the tests quick; one test checks the real cost. */

/** What the server answered; a refusal's body is its `detail` (and, on some, the fields it names). */
export interface Answer<T = unknown> {
  status: number;
  body: T & { detail?: string };
  headers: Headers;
}

export class Phone {
  cookie: string | null = null;

  constructor(private readonly base: () => string) {}

  async send<M extends string, P extends string>(
    method: M,
    path: P,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer<Known<M, P>>> {
    const h: Record<string, string> = { ...headers };
    if (this.cookie) h.cookie = `kelumi_sesi=${this.cookie}`;
    // like a browser on the server's own page; an empty origin leaves the header out
    if (method !== 'GET' && !('origin' in h)) h.origin = this.base();
    if (h.origin === '') delete h.origin;
    let payload: BodyInit | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      payload = typeof body === 'string' ? body : JSON.stringify(body);
      h['content-type'] ??= 'application/json';
    }
    const res = await fetch(this.base() + path, { method, headers: h, body: payload });
    for (const c of res.headers.getSetCookie()) {
      const m = /^kelumi_sesi=([^;]*)/.exec(c);
      if (m) this.cookie = m[1] && !/max-age=0/i.test(c) ? m[1] : null;
    }
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: kept as text
    }
    return { status: res.status, body: parsed as Known<M, P> & { detail?: string }, headers: res.headers };
  }

  get<P extends string>(path: P): Promise<Answer<Known<'GET', P>>> {
    return this.send('GET', path);
  }
  post<P extends string>(
    path: P,
    body: unknown = {},
    headers?: Record<string, string>,
  ): Promise<Answer<Known<'POST', P>>> {
    return this.send('POST', path, body, headers);
  }
}

export interface TestServer {
  server: RunningServer;
  config: ServerConfig;
  url(): string;
  phone(): Phone;
  /** stops the server, keeping its files */
  stop(): Promise<void>;
  /** stops and starts the server again over the same database */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export async function startTestServer(
  overrides: Partial<ServerConfig> = {},
  options: StartOptions = { imaging: null },
): Promise<TestServer> {
  const root = mkdtempSync(join(tmpdir(), 'kelumi-server-'));
  const webDir = join(root, 'web');
  mkdirSync(join(webDir, 'assets'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), PAGE);
  writeFileSync(join(webDir, 'assets', 'app-1234.js'), 'console.log(1)');
  const config = testServerConfig({ dataDir: join(root, 'data'), webDir }, overrides);
  let server = await startServer(config, options);
  let running = true;
  const stop = async () => {
    if (running) await server.close();
    running = false;
  };
  const t: TestServer = {
    get server() {
      return server;
    },
    config,
    url: () => server.url,
    phone: () => new Phone(() => server.url),
    stop,
    async restart() {
      await stop();
      server = await startServer(config, options);
      running = true;
    },
    async close() {
      await stop();
      rmSync(root, { recursive: true, force: true });
    },
  };
  return t;
}

/** Sets up the first owner on a new server and answers the owner's phone, signed in. */
export async function withOwner(t: TestServer): Promise<Phone> {
  const p = t.phone();
  const r = await p.post('/api/setup', OWNER);
  if (r.status !== 200) throw new Error(`setup failed: ${r.status} ${JSON.stringify(r.body)}`);
  return p;
}
