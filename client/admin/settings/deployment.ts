// Which installation the admin web runs in. The overview carries no such field: the household service inside
// the page is the demo (neither "cloud" nor "home"); over HTTP it is the household's own home server.
import { hasLocal } from '../../shell/local.ts';

export type Deployment = 'cloud' | 'home' | 'demo';

export const deployment = (): Deployment => (hasLocal() ? 'demo' : 'home');

/** The home-server endpoints (storage, push, the app's QR image) answer only without the in-page household. */
export const onHomeServer = (): boolean => !hasLocal();
