// The household's assistant settings, kept in the settings map under `wulo`; a missing or odd value reads as
// its default, so an older store never switches the assistant off by accident.
import type { Clock, Store } from '../../core/types.ts';

export interface WuloSettings {
  on: boolean;
  /** mandates in force */
  auto: boolean;
  summary_time: Clock;
  brief_time: Clock;
}

export const WULO_DEFAULTS: Readonly<WuloSettings> = {
  on: true,
  auto: false,
  summary_time: '19:00',
  brief_time: '06:30',
};

const EXACT_CLOCK = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

/** Exactly HH:MM with a real hour and minute. */
export const isExactClock = (v: unknown): v is Clock => typeof v === 'string' && EXACT_CLOCK.test(v);

export function wuloSettings(store: Store): WuloSettings {
  const raw = store.settings.wulo;
  const s = raw && typeof raw === 'object' ? (raw as Partial<Record<keyof WuloSettings, unknown>>) : {};
  return {
    on: s.on !== false,
    auto: s.auto === true,
    summary_time: isExactClock(s.summary_time) ? s.summary_time : WULO_DEFAULTS.summary_time,
    brief_time: isExactClock(s.brief_time) ? s.brief_time : WULO_DEFAULTS.brief_time,
  };
}

export function saveWuloSettings(store: Store, settings: WuloSettings): void {
  store.settings.wulo = { ...settings };
}
