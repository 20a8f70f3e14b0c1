// What every handler receives: the open store, the caller resolved by the host, the request's parts and the ports.
import type { Store, User } from './types.ts';
import type { ArchivePort, Clock, FileStore, Imaging, Passwords } from './ports.ts';
import type { DateText, Stamp, Zone } from './dates.ts';

export type HouseholdMode = 'demo' | 'home';

/** The ports and settings a household runs with; one per household, shared by all its requests. */
export interface Env {
  mode: HouseholdMode;
  clock: Clock;
  files: FileStore;
  passwords: Passwords;
  imaging: Imaging | null;
  /** the demo accounts' shared password (a setting, never a literal in handlers) */
  demoPassword: string;
  /** the zone of a household that has not chosen its own */
  zone: Zone;
  /** where records past the live store's windows are read back; absent where nothing is archived (the demo) */
  archive?: ArchivePort;
}

/** A multipart form as both hosts give it: the web-standard FormData. */
export type Form = FormData;

export type Body = Record<string, unknown>;

/** A request body as the handler sees it: the declared field names, each still unchecked outside input. */
export type Untrusted<B> = { readonly [K in keyof B]?: unknown };

/** `B` is the body the route's callers send; rows without one accept any JSON object. */
export interface Ctx<B = Body> {
  store: Store;
  env: Env;
  /** the signed-in caller, or null; guards check it */
  user: User | null;
  /** the `{id}` parts of the path, as text */
  params: string[];
  body: Untrusted<B>;
  form: Form | null;
  query: URLSearchParams;
  /** the request's moment, read once from the clock */
  now: Stamp;
  today: DateText;
  /** the household's zone, which `now` is read in */
  zone: Zone;
}
