// What only the server knows, added to the household's admin overview: the Android app on this server and
// the kind of installation ("home", "cloud"), which the admin web's texts depend on.
import type { Context } from 'hono';
import type { CallerDeps } from './caller.ts';
import { apkRecord } from './apk.ts';

export const OVERVIEW_PATH = '/api/admin/overview';

export interface AnswerExtras {
  /** the answers that get extras */
  paths: readonly string[];
  add(c: Context, path: string, answer: unknown): unknown;
}

export function overviewExtras(deps: CallerDeps): AnswerExtras {
  return {
    paths: [OVERVIEW_PATH],
    add(c, path, answer) {
      if (path !== OVERVIEW_PATH || !answer || typeof answer !== 'object') return answer;
      return { ...answer, apk: apkRecord(c, deps), deployment: deps.config.deployment ?? 'home' };
    },
  };
}
