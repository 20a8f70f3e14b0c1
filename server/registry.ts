// Every household the server holds, one host each. The first is the household of this home server; sign-up
// adds more.
import type { Persistence, HouseholdId } from './db/persistence.ts';
import { HouseholdHost, type HostOptions } from './host.ts';

export class Households {
  private readonly hosts = new Map<HouseholdId, HouseholdHost>();
  private first!: HouseholdHost;
  /** sign-ups one at a time, so two cannot claim the same phone */
  private signups: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly persistence: Persistence,
    private readonly options: HostOptions,
  ) {}

  /** Opens every stored household and checks that each can be read; creates the first one on a new database. */
  static async open(persistence: Persistence, options: HostOptions): Promise<Households> {
    const reg = new Households(persistence, options);
    let ids = await persistence.households();
    if (ids.length === 0) ids = [await persistence.createHousehold(new Date().toISOString())];
    for (const id of ids) {
      const host = new HouseholdHost(id, persistence, options);
      await host.check();
      reg.hosts.set(id, host);
    }
    reg.first = reg.hosts.get(ids[0])!;
    return reg;
  }

  /** the household a request without a session talks to */
  get home(): HouseholdHost {
    return this.first;
  }

  get(id: HouseholdId): HouseholdHost | undefined {
    return this.hosts.get(id);
  }

  async withPhone(phone: string): Promise<HouseholdHost[]> {
    if (this.options.mode === 'demo') return [this.first];
    const ids = await this.persistence.householdsWithPhone(phone);
    return ids.map((id) => this.hosts.get(id)).filter((h): h is HouseholdHost => !!h);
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
