// The households the server holds in memory, one host each, opened on their first request and let go when
// nobody used them for a while: start-up and memory do not grow with the number of stored households. The
// oldest household is the household of this home server; sign-up adds more.
import type { Persistence, HouseholdId } from './db/persistence.ts';
import { HouseholdHost, type HostOptions } from './host.ts';

export interface RegistryOptions {
  /** a household unused this long leaves memory */
  idleMs?: number;
  /** called when a household is taken into memory (work left over from earlier, e.g. photos to shrink) */
  onOpen?: (host: HouseholdHost) => void;
}

const DEFAULT_IDLE_MS = 10 * 60_000;

export class Households {
  private readonly hosts = new Map<HouseholdId, HouseholdHost>();
  private firstId!: HouseholdId;
  /** sign-ups one at a time, so two cannot claim the same phone */
  private signups: Promise<unknown> = Promise.resolve();
  private readonly sweeper: NodeJS.Timeout;
  private readonly idleMs: number;

  private constructor(
    private readonly persistence: Persistence,
    private readonly options: HostOptions,
    private readonly registry: RegistryOptions,
  ) {
    this.idleMs = registry.idleMs ?? DEFAULT_IDLE_MS;
    this.sweeper = setInterval(() => this.evictIdle(), Math.max(1000, Math.min(60_000, this.idleMs / 2)));
    this.sweeper.unref();
  }

  /**
   * Finds the server's own household, creating it on a new database, and checks that it can be read. Other
   * households are read on their first request.
   */
  static async open(
    persistence: Persistence,
    options: HostOptions,
    registry: RegistryOptions = {},
  ): Promise<Households> {
    const reg = new Households(persistence, options, registry);
    try {
      reg.firstId =
        (await persistence.firstHousehold()) ?? (await persistence.createHousehold(new Date().toISOString()));
      await reg.get(reg.firstId).check();
    } catch (e) {
      reg.stop();
      throw e;
    }
    return reg;
  }

  /** the household a request without a session talks to */
  get home(): HouseholdHost {
    return this.get(this.firstId);
  }

  /** the household's host, taken into memory when it is not there; `id` must be a stored household */
  get(id: HouseholdId): HouseholdHost {
    let host = this.hosts.get(id);
    if (!host) {
      host = new HouseholdHost(id, this.persistence, this.options);
      this.hosts.set(id, host);
      this.registry.onOpen?.(host);
    }
    return host;
  }

  /** how many households are in memory now */
  get open(): number {
    return this.hosts.size;
  }

  /** lets go of the households nobody used for the idle time; one with a request under way stays */
  evictIdle(now = Date.now()): void {
    for (const [id, host] of this.hosts) {
      if (host.idle && now - host.lastUsed >= this.idleMs) this.hosts.delete(id);
    }
  }

  stop(): void {
    clearInterval(this.sweeper);
  }

  async withPhone(phone: string): Promise<HouseholdHost[]> {
    if (this.options.mode === 'demo') return [this.home];
    const ids = await this.persistence.householdsWithPhone(phone);
    return ids.map((id) => this.get(id));
  }

  /**
   * Runs a sign-up: `work` gets a new, empty household. When it fails, the household is removed again;
   * sign-ups run one after another.
   */
  signup<T>(work: (host: HouseholdHost) => Promise<T>): Promise<T> {
    const run = async () => {
      const id = await this.persistence.createHousehold(new Date().toISOString());
      const host = new HouseholdHost(id, this.persistence, this.options);
      this.hosts.set(id, host);
      try {
        return await work(host);
      } catch (e) {
        this.hosts.delete(id);
        await this.persistence.discardHousehold(id);
        throw e;
      }
    };
    const next = this.signups.then(run);
    this.signups = next.catch(() => undefined);
    return next;
  }
}
