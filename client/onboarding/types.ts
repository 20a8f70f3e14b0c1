// What the onboarding screens receive from the household API and the home server: the contract's types.
export type { PairingAnswer, PairStatus } from '../../service/index.ts';

export type {
  Duty,
  OnboardingArt,
  OnboardingData,
  OnboardingFamily,
  RoutinesMade,
  SuggestedRoutine,
} from '../../service/index.ts';
