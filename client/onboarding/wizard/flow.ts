// Which step the wizard opens at and where "‹" leads; the rules read only the onboarding data.
import type { OnboardingData } from '../types.ts';

export const STEP_NAMES = ['Kenalan', 'ART', 'Tugas rutin', 'Hubungkan HP', 'Keluarga', 'Selesai'] as const;
export const LAST_STEP = STEP_NAMES.length - 1;

type Flow = Pick<OnboardingData, 'arts' | 'suggest'>;

export const hasSuggestions = (data: Flow): boolean => data.arts.some((a) => (data.suggest?.[a.id]?.length ?? 0) > 0);

/** The step to open at; `asked` when the user opened the wizard (not at boot). */
export function openingStep(data: Pick<OnboardingData, 'arts' | 'step' | 'show' | 'name'>, asked: boolean): number {
  const stored = Number.isFinite(data.step) ? Math.max(0, Math.min(LAST_STEP, Math.trunc(data.step))) : 0;
  let step = stored;
  if ((asked && !data.show) || stored === LAST_STEP) step = data.arts.length ? 1 : 0;
  if (!data.name?.trim()) return 0;
  if (!data.arts.length && step > 1) return 1;
  return step;
}

/** One step back, skipping the steps that had nothing to show. */
export function previousStep(step: number, data: Flow): number {
  if (step === 4 && !data.arts.length) return 1;
  if (step === 3 && !hasSuggestions(data)) return 1;
  return Math.max(0, step - 1);
}

/** After the ART step: the suggested routines when there are any, else connecting the phones. */
export const stepAfterArts = (data: Flow): number => (hasSuggestions(data) ? 2 : 3);
