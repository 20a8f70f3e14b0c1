// The request dispatcher over one household: opens the store, signs in, runs the first matching route,
// saves after success only and answers a deep copy, so no caller holds a reference into the store.
import type { Body, Ctx, Env, Form } from './context.ts';
import type { Store, User } from './types.ts';
import type { StoreStorage } from './ports.ts';
import type { CompiledRoute } from './routes.ts';
import { findRoute } from './routes.ts';
import { ApiError, keepsChanges } from './errors.ts';
import { dateOf } from './dates.ts';
import { parseStore, saveStore } from './store.ts';
import { buildDemoHousehold, buildHomeHousehold, type SeedStep } from './seed.ts';
import { precheckLogin, verifyLogin } from './login.ts';
import { userSummary } from './permissions.ts';
import { householdZone } from './zone.ts';
import { readKey, remember, replay } from './idempotency.ts';
import { checkRequestTexts } from './texts.ts';
import { changing, storeChanged } from './revision.ts';
import { jsonCopy } from './copy.ts';

export interface CallOptions {
  method?: string;
  json?: unknown;
  form?: Form | null;
  /** a change sent with this key is applied once; a resend answers the first answer */
  idempotencyKey?: string | null;
}

/** Who is calling: a host with its own sessions names the user; without it the store's `session` decides. */
export interface Caller {
  userId: number | null;
}

/** Work that runs on every open store before the route, e.g. due replies and the morning brief. */
export type Housekeeping = (ctx: Ctx) => void | Promise<void>;

export interface HouseholdParts {
  routes: CompiledRoute[];
  /** the demo seed's later steps, in their fixed order */
  seedSteps: readonly SeedStep[];
  /** a real household's new day: only that day's routine tasks, nothing rebuilt */
  newDay: readonly Housekeeping[];
  housekeeping: readonly Housekeeping[];
  /** brings a store written by an earlier version up to date once it is loaded; answers whether it changed */
  upgrades?: readonly StoreUpgrade[];
}

export type StoreUpgrade = (store: Store, env: Env) => Promise<boolean>;

export interface Household {
  readonly env: Env;
  call(path: string, options?: CallOptions, caller?: Caller): Promise<unknown>;
  /** the same call answered as its JSON text ("{}" for no answer): a host that sends text serialises it once */
  callText(path: string, options?: CallOptions, caller?: Caller): Promise<string>;
  /** the store as loaded, without rebuilding it; null when there is none */
  peek(): Promise<Store | null>;
}

export function createHousehold(env: Env, storage: StoreStorage, parts: HouseholdParts): Household {
  let mem: Store | null = null;
  let loading: Promise<void> | null = null;
  let building: Promise<void> | null = null;
  let lastSaveOk = true;
  let inFlight = 0;

  // loaded once per page life; unreadable text counts as no store
  async function load(): Promise<void> {
    loading ??= (storage.records ? storage.records.open() : storage.load().then(parseStore)).then(upgrade);
    await loading;
  }

  async function upgrade(loaded: Store | null): Promise<void> {
    mem = loaded;
    if (!loaded) return;
    let changed = false;
    for (const step of parts.upgrades ?? []) changed = (await step(loaded, env)) || changed;
    if (changed) await save(loaded);
  }

  async function save(store: Store): Promise<void> {
    lastSaveOk = await saveStore(store, storage);
    storeChanged(store);
  }

  function makeCtx(store: Store, user: User | null, now: string, extra: Partial<Ctx> = {}): Ctx {
    const zone = householdZone(store, env);
    return {
      store,
      env,
      user,
      params: [],
      body: {},
      form: null,
      query: new URLSearchParams(),
      now,
      today: dateOf(now),
      zone,
      ...extra,
    };
  }

  async function open(now: string): Promise<Store> {
    await load();
    const today = dateOf(now);
    if (env.mode === 'demo') {
      // requests arriving together at the start of a day share one build: a second build finishing later
      // would replace the household the first request already signed someone into
      if (!mem || mem.day !== today) {
        building ??= buildDemoHousehold(env, now, parts.seedSteps)
          .then(async (built) => {
            mem = built;
            await save(built);
          })
          .finally(() => {
            building = null;
          });
        await building;
      }
      if (!mem) throw new ApiError(500, 'Rumah contoh belum siap. Coba lagi.');
    } else if (!mem) {
      mem = buildHomeHousehold(now);
      await save(mem);
    } else if (mem.day !== today) {
      mem.day = today;
      const store = mem;
      await changing(store, async () => {
        for (const step of parts.newDay) await step(makeCtx(store, null, now));
      });
    }
    return mem;
  }

  function resolveUser(store: Store, caller: Caller | undefined): User | null {
    const id = caller ? caller.userId : store.session;
    return id == null ? null : (store.users.find((u) => u.id === id) ?? null);
  }

  async function login(body: Body, caller: Caller | undefined, now: string) {
    const pre = precheckLogin(env, body);
    if ('laptop' in pre) return pre;
    const store = await open(now);
    const user = verifyLogin(store, env, pre.phone, body.password);
    if (!caller) store.session = user.id;
    await save(store);
    return userSummary(store, user);
  }

  async function dispatch(path: string, options: CallOptions, caller: Caller | undefined): Promise<unknown> {
    const method = (options.method ?? 'GET').toUpperCase();
    const q = path.indexOf('?');
    const bare = q < 0 ? path : path.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : path.slice(q + 1));
    const body: Body =
      options.json && typeof options.json === 'object' && !Array.isArray(options.json) ? (options.json as Body) : {};
    await load();
    const now = env.clock.now(householdZone(mem, env));

    if (method === 'POST' && bare === '/api/login') return login(body, caller, now);

    checkRequestTexts(options.json, options.form);
    const store = await open(now);
    // a read keeps what it derives for the next poll; anything else may change the store as it goes
    return method === 'GET' ? run(store) : changing(store, () => run(store));

    async function run(store: Store): Promise<unknown> {
      const base = makeCtx(store, resolveUser(store, caller), now);
      const seqBeforeJobs = store.seq;
      for (const job of parts.housekeeping) await job(base);
      if (store.seq !== seqBeforeJobs) await save(store);
      const found = findRoute(parts.routes, method, bare);
      if (!found) throw new ApiError(404, 'Tidak ditemukan');
      const ctx: Ctx = { ...base, params: found.params, body, form: options.form ?? null, query };
      const key = method === 'GET' ? null : readKey(options.idempotencyKey);
      const request = `${method} ${bare}`;
      if (key) {
        const earlier = replay(store, key, base.user?.id ?? null, request);
        if (earlier !== undefined) return earlier;
      }
      const seqBefore = store.seq;
      let answer: unknown;
      try {
        answer = await found.route.handler(ctx);
      } catch (e) {
        if (keepsChanges(e)) await save(store);
        throw e;
      }
      if (key) remember(store, key, base.user?.id ?? null, request, answer, now);
      // Reads (GET) change the store only by adding records, which draws ids, or by links they derive again on
      // every read; so a read that drew no id has nothing to keep, and the hottest requests skip the save.
      if (method !== 'GET' || store.seq !== seqBefore) await save(store);
      return answer;
    }
  }

  // the answer may hold records of the store: it leaves only as a copy or as text, made before anything else runs
  async function guarded<T>(
    path: string,
    options: CallOptions,
    caller: Caller | undefined,
    out: (answer: unknown) => T,
  ): Promise<T> {
    inFlight++;
    try {
      return out(await dispatch(path, options, caller));
    } catch (e) {
      // a failed request writes nothing: when nothing else is running and the storage holds the last good
      // state, drop the in-memory copy so a handler that changed something before failing leaves no trace
      // (a refusal that keeps its changes was saved before it got here; a storage of records puts the store
      // back itself, record by record)
      if (mem) storeChanged(mem);
      if (!storage.records && inFlight === 1 && lastSaveOk && mem && !keepsChanges(e)) {
        mem = null;
        loading = null;
      }
      throw e;
    } finally {
      inFlight--;
    }
  }

  return {
    env,
    call: (path, options = {}, caller) => guarded(path, options, caller, jsonCopy),
    callText: (path, options = {}, caller) =>
      guarded(path, options, caller, (a) => (a === undefined ? '{}' : JSON.stringify(a))),
    async peek() {
      await load();
      return mem;
    },
  };
}
