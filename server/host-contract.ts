// The home server's own answers checked against the host contract the screens read: a changed answer here
// fails to compile instead of reaching a phone. Answers the contract states exactly (backup, push, the storage
// preview) are typed by it where they are built; these are the ones the server states more strictly itself.
import type { HostRoutes } from '../service/index.ts';
import type { OnboardingAnswer } from './onboarding.ts';
import type { StorageAnswer, StorageRunAnswer } from './storage.ts';

type Answer<K extends keyof HostRoutes> = HostRoutes[K]['answer'];

/** Compiles only when every answer the server builds is one the contract promises. */
export type HostAnswersChecked = [
  OnboardingAnswer extends Answer<'GET /api/onboarding'> ? true : never,
  StorageAnswer extends Answer<'GET /api/storage'> & Answer<'PUT /api/storage'> ? true : never,
  StorageRunAnswer extends Answer<'POST /api/storage/run'> ? true : never,
];

export const HOST_ANSWERS_CHECKED: HostAnswersChecked = [true, true, true];
