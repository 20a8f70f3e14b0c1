// The three interfaces, as the app's assembly (web/apps/) hands them to the router: each loaded when first
// needed, so the sign-in screens stay small.
import type { InterfacePath } from './choose.ts';
import type { UserSummary } from './user.ts';

/** An interface draws itself into the container and answers its clean-up. */
export type Mount = (container: HTMLElement, user: UserSummary) => () => void;

export type Interfaces = Record<InterfacePath, () => Promise<{ mount: Mount }>>;

/** What the app's assembly hands the shell at start. */
export interface ClientApps {
  interfaces: Interfaces;
  /** after each mounted interface (the onboarding entry points and check); `stale` turns true on the next route */
  afterMount(user: UserSummary, stale: () => boolean): void;
}
