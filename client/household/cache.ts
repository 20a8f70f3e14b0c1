// The module's answers per source: last answer, when it was asked, a loading flag and the last error.
// A drawn view asks at most once per 20 seconds, so a failing source is not hammered by the 5-second redraws.
import { errorMessage } from '../shell/api-core.ts';
import { shownErrorText } from '../shell/toast.ts';

export const FRESH_MS = 20_000;

interface Slot {
  data: unknown;
  /** when the last request started; 0 = never, or forgotten */
  tried: number;
  loading: Promise<void> | null;
  error: string | null;
  /** bumped by forget, so an answer to a forgotten request is dropped */
  gen: number;
}

export interface CacheDeps<S extends string> {
  fetch(source: S): Promise<unknown>;
  now(): number;
  /** data, error or loading changed */
  changed(source: S): void;
  failed?(source: S, e: unknown): void;
}

export class SourceCache<S extends string> {
  private slots = new Map<S, Slot>();

  constructor(private deps: CacheDeps<S>) {}

  private slot(source: S): Slot {
    let s = this.slots.get(source);
    if (!s) this.slots.set(source, (s = { data: null, tried: 0, loading: null, error: null, gen: 0 }));
    return s;
  }

  data(source: S): unknown {
    return this.slot(source).data;
  }

  error(source: S): string | null {
    return this.slot(source).error;
  }

  loading(source: S): boolean {
    return !!this.slot(source).loading;
  }

  /** Whether drawing the source should ask for it now. */
  due(source: S): boolean {
    const s = this.slot(source);
    return !s.loading && (!s.tried || this.deps.now() - s.tried >= FRESH_MS);
  }

  load(source: S, force = false): Promise<void> {
    const s = this.slot(source);
    if (s.loading) return s.loading;
    if (!force && !this.due(source)) return Promise.resolve();
    s.tried = this.deps.now() || 1;
    // a retry shows "Memuat…" again instead of the old failure
    if (force && !s.data) s.error = null;
    const gen = s.gen;
    const run = (async () => {
      try {
        const answer = await this.deps.fetch(source);
        if (s.gen !== gen) return;
        s.data = answer;
        s.error = null;
      } catch (e) {
        if (s.gen !== gen) return;
        s.error = shownErrorText(errorMessage(e));
        this.deps.failed?.(source, e);
      } finally {
        if (s.gen === gen) s.loading = null;
      }
      this.deps.changed(source);
    })();
    s.loading = run;
    return run;
  }

  /** An action's answer replaces the data (merged, since some answers carry only part of the view). */
  put(source: S, answer: unknown): void {
    const s = this.slot(source);
    // an answer still on its way is older than this one
    if (s.loading) {
      s.gen++;
      s.loading = null;
    }
    const old = s.data;
    s.data = old && typeof old === 'object' && answer && typeof answer === 'object' ? { ...old, ...answer } : answer;
    s.error = null;
    s.tried = this.deps.now() || 1;
    this.deps.changed(source);
  }

  forget(source: S): void {
    const s = this.slot(source);
    s.gen++;
    s.data = null;
    s.tried = 0;
    s.loading = null;
    s.error = null;
  }
}
