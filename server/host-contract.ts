// The home server's own answers checked against the host contract the screens read: a changed answer here
// fails to compile instead of reaching a phone.
import type { HostRoutes } from '../service/index.ts';
import type { BackupAnswer } from './backup-routes.ts';
import type { OnboardingAnswer } from './onboarding.ts';
import type { PushSettings, PushTestAnswer } from './push-config.ts';
import type { StorageAnswer, StoragePreview, StorageRunAnswer } from './storage.ts';

type Answer<K extends keyof HostRoutes> = HostRoutes[K]['answer'];

/** Compiles only when every answer the server builds is one the contract promises. */
export type HostAnswersChecked = [
  BackupAnswer extends Answer<'GET /api/backup'> ? true : never,
  OnboardingAnswer extends Answer<'GET /api/onboarding'> ? true : never,
  PushSettings extends Answer<'GET /api/push/config'> & Answer<'PUT /api/push/config'> ? true : never,
  PushTestAnswer extends Answer<'POST /api/push/test'> ? true : never,
  StorageAnswer extends Answer<'GET /api/storage'> & Answer<'PUT /api/storage'> ? true : never,
  StoragePreview extends Answer<'POST /api/storage/preview'> ? true : never,
  StorageRunAnswer extends Answer<'POST /api/storage/run'> ? true : never,
];

export const HOST_ANSWERS_CHECKED: HostAnswersChecked = [true, true, true, true, true, true, true];
