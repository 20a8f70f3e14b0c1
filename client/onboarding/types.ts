// What the onboarding screens receive from the household API and the home server.
export type { PairingAnswer, PairStatus } from '../../service/index.ts';

export interface OnboardingArt {
  id: number;
  name: string;
  phone: string;
  /** duty keys */
  duties: string[];
  connected: boolean;
  relation?: string | null;
}

export interface OnboardingFamily {
  id: number;
  name: string;
  phone: string;
  relation: string | null;
  connected: boolean;
}

export interface SuggestedRoutine {
  title: string;
  /** weekday digits, 0 = Monday … 6 = Sunday */
  days: string;
  /** HH:MM */
  time: string;
  need_photo: boolean;
}

export interface Duty {
  key: string;
  icon: string;
  label: string;
}

/** GET /api/onboarding (home server) */
export interface OnboardingData {
  show: boolean;
  /** 0-5, the last step reached */
  step: number;
  intro: boolean;
  name: string;
  house: string;
  arts: OnboardingArt[];
  family: OnboardingFamily[];
  /** ART id → suggested routines */
  suggest: Record<string, SuggestedRoutine[]>;
  duties: Duty[];
  relations: string[];
}

/** POST /api/onboarding/routines */
export interface RoutinesMade {
  made: number;
}
