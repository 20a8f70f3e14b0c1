// The year screens' data: the holiday calendar and the THR list, fetched on demand and kept until changed.
import { api } from '../shell/api.ts';
import { errorMessage } from '../shell/api-core.ts';
import type { HolidayAnswer, ThrList } from '../../service/index.ts';

export interface YearAnswers {
  libur: HolidayAnswer;
  thr: ThrList;
}
export type YearSource = keyof YearAnswers;

/**
 * `satisfies` makes a source added to YearAnswers without a path here a compile error, while `as
 * const` keeps the exact paths for api's typing.
 */
const PATHS = { libur: '/api/holidays', thr: '/api/thr' } as const satisfies Record<YearSource, string>;
/** an answer this old is fetched again when its view is drawn */
const FRESH_MS = 20_000;

export interface YearData {
  data<S extends YearSource>(s: S): YearAnswers[S] | null;
  error(s: YearSource): string | null;
  load(s: YearSource, force?: boolean): Promise<void>;
  put<S extends YearSource>(s: S, answer: YearAnswers[S]): void;
}

export function yearData(redraw: () => void): YearData {
  const answers: Partial<YearAnswers> = {};
  const errors: Partial<Record<YearSource, string>> = {};
  const at: Partial<Record<YearSource, number>> = {};
  const running: Partial<Record<YearSource, Promise<void>>> = {};
  const d: YearData = {
    data: (s) => (answers[s] as YearAnswers[typeof s] | undefined) ?? null,
    error: (s) => errors[s] ?? null,
    // An answer 5 seconds old resolves without a request, one 25 seconds old is fetched again.
    // `force` skips that age check but still joins a request already under way, as `running` holds
    // one promise per source.
    load(s, force = false) {
      if (!force && answers[s] && Date.now() - (at[s] ?? 0) < FRESH_MS) return Promise.resolve();
      running[s] ??= api(PATHS[s])
        .then((a) => {
          d.put(s, a);
          delete errors[s];
        })
        .catch((e: unknown) => {
          // A failure leaves the earlier answer and its time in place, so views can go on showing
          // old data.
          errors[s] = errorMessage(e);
          redraw();
        })
        .finally(() => {
          delete running[s];
        });
      return running[s]!;
    },
    put(s, answer) {
      (answers as Record<string, unknown>)[s] = answer;
      // The time is set before the redraw: views call load while drawing and must find this answer
      // fresh.
      at[s] = Date.now();
      redraw();
    },
  };
  return d;
}
