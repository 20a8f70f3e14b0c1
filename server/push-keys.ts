// Which push key a household sends with: the service's own (managed) key when the server has one, else the
// household's key as pasted in the admin web, kept sealed in the database.
import type { HouseholdId, Persistence } from './db/persistence.ts';
import type { SecretBox } from './secrets.ts';
import { parseStoredAccount, readServiceAccount, type ServiceAccount } from './push-key.ts';

export interface HouseholdKey {
  account: ServiceAccount;
  managed: boolean;
}

const CACHE_MS = 30_000;
const CACHE_MAX = 10_000;

const sealContext = (id: HouseholdId) => `kelumi-push-key:${id}`;

export class PushKeys {
  private readonly listeners: Array<(id: HouseholdId) => void> = [];
  /**
   * opened keys, so a request does not read and open the row again; only for a while, since another server
   * process over the same database may change the key
   */
  private readonly cache = new Map<HouseholdId, { key: HouseholdKey | null; at: number }>();

  constructor(
    private readonly persistence: Persistence,
    private readonly secrets: SecretBox,
    /** the service's key for every household, or null */
    readonly managed: ServiceAccount | null,
  ) {}

  /** the key to send with, or null when notifications are off; a row this server cannot open counts as none */
  async keyOf(id: HouseholdId): Promise<HouseholdKey | null> {
    if (this.managed) return { account: this.managed, managed: true };
    const cached = this.cache.get(id);
    if (cached && Date.now() - cached.at < CACHE_MS) return cached.key;
    const row = await this.persistence.pushConfig(id);
    const account = row ? parseStoredAccount(this.secrets.open(row.sealed, sealContext(id))) : null;
    const key = account ? { account, managed: false } : null;
    this.cache.set(id, { key, at: Date.now() });
    // only the households in use: the oldest entries go first
    if (this.cache.size > CACHE_MAX) this.cache.delete(this.cache.keys().next().value!);
    return key;
  }

  /** stores the household's own key, or removes it with null */
  async setOwn(id: HouseholdId, account: ServiceAccount | null): Promise<void> {
    const row = account
      ? {
          projectId: account.project_id,
          sealed: this.secrets.seal(JSON.stringify(account), sealContext(id)),
          updatedAt: new Date().toISOString(),
        }
      : null;
    await this.persistence.setPushConfig(id, row);
    this.cache.set(id, { key: account ? { account, managed: false } : null, at: Date.now() });
    for (const l of this.listeners) l(id);
  }

  /** called after a household's key changed */
  onChange(listener: (id: HouseholdId) => void): void {
    this.listeners.push(listener);
  }
}

/** The service's key from the server's settings; a key that cannot be read stops the server at start. */
export function managedAccount(text: string | null | undefined): ServiceAccount | null {
  if (!text?.trim()) return null;
  try {
    return readServiceAccount(text);
  } catch {
    throw new Error('The configured push key (KELUMI_PUSH_KEY_FILE) is not a Firebase service-account key.');
  }
}
