// Which push key a household sends with: the service's own (managed) key when the server has one, else the
// household's key as pasted in the admin web, kept sealed in the database.
import type { HouseholdId, Persistence } from './db/persistence.ts';
import type { SecretBox } from './secrets.ts';
import { parseStoredAccount, readServiceAccount, type ServiceAccount } from './push-key.ts';

export interface HouseholdKey {
  account: ServiceAccount;
  managed: boolean;
}

const sealContext = (id: HouseholdId) => `kelumi-push-key:${id}`;

export class PushKeys {
  private readonly listeners: Array<(id: HouseholdId) => void> = [];
  /** opened keys, so a request does not read and open the row again */
  private readonly cache = new Map<HouseholdId, HouseholdKey | null>();

  constructor(
    private readonly persistence: Persistence,
    private readonly secrets: SecretBox,
    /** the service's key for every household, or null */
    readonly managed: ServiceAccount | null,
  ) {}

  /** the key to send with, or null when notifications are off; a row this server cannot open counts as none */
  async keyOf(id: HouseholdId): Promise<HouseholdKey | null> {
    if (this.managed) return { account: this.managed, managed: true };
    if (this.cache.has(id)) return this.cache.get(id)!;
    const row = await this.persistence.pushConfig(id);
    const account = row ? parseStoredAccount(this.secrets.open(row.sealed, sealContext(id))) : null;
    const key = account ? { account, managed: false } : null;
    this.cache.set(id, key);
    return key;
  }

  /** stores the household's own key, or removes it with null */
  async setOwn(id: HouseholdId, account: ServiceAccount | null): Promise<void> {
    const row = account
      ? { projectId: account.project_id, sealed: this.secrets.seal(JSON.stringify(account), sealContext(id)), updatedAt: new Date().toISOString() }
      : null;
    await this.persistence.setPushConfig(id, row);
    this.cache.set(id, account ? { account, managed: false } : null);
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
