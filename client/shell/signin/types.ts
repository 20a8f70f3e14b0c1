// What the signed-out screens share: which one shows, and the page's server configuration.
import type { ARTLocalApi } from '../local.ts';

import type { ServerConfig } from '../../../service/index.ts';

/** `GET /api/setup`, kept for the page's life. */
export type { ServerConfig };

export type SignedOutScreen =
  | { kind: 'signin'; phone?: string; error?: string | null }
  | { kind: 'code'; error?: string | null }
  | { kind: 'confirm'; code: string }
  | { kind: 'quick' }
  | { kind: 'setup' }
  | { kind: 'signup' };

export interface ScreenProps {
  local: ARTLocalApi | null;
  config: ServerConfig | null;
  /** switch to another signed-out screen */
  show(screen: SignedOutScreen): void;
  /** somebody signed in: run the router */
  done(): void;
}

/** The answer of `POST /api/login`: a user summary, or the demo's hand-over to a home server. */
export interface LoginLaptop {
  laptop: true;
  phone: string;
}
