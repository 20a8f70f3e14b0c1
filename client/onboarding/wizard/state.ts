// The wizard's screen state and the operations its steps call.
import type { OnboardingData, PairingAnswer } from '../types.ts';
import type { WatchedCard } from '../watch.ts';

/** A code slot of step 3 or 4: "Menyiapkan kode…", the card, or the failure's message. */
export interface Slot {
  card: WatchedCard;
  answer: PairingAnswer | null;
  error: string | null;
}

export interface WizardState {
  step: number;
  data: OnboardingData;
  /** the signed-in owner, who is in the family list but is not one to invite */
  meId: number;
  stopPolling: (() => void) | null;
  /** chosen duty keys of the ART form */
  duties: string[];
  /** chosen relation of the family form */
  relation: string;
  /** "＋ Tambah ART lain" / "＋ Tambah anggota lain" pressed */
  moreArts: boolean;
  moreFamily: boolean;
  profile: { name: string; house: string };
  artForm: { name: string; phone: string };
  familyForm: { name: string; phone: string; admin: boolean };
  /** "{art id}:{index}" → ticked and the time field */
  routines: Record<string, { on: boolean; time: string }>;
  slots: Map<number, Slot>;
  first: { artId: number | null; title: string; due: string; sentTo: string | null };
  /** the button whose request is under way */
  busy: string | null;
}

/** The family members the family step is about: everyone but the one going through the wizard. */
export const invitedFamily = (s: Pick<WizardState, 'data' | 'meId'>): OnboardingData['family'] =>
  s.data.family.filter((f) => f.id !== s.meId);

export interface WizardActions {
  redraw(): void;
  /** runs a request behind one button: disabled until the answer, a failure toasted */
  run(button: string, work: () => Promise<void>): void;
  goTo(step: number): void;
  back(): void;
  /** "Nanti saja" */
  later(): void;
  saveProfile(): void;
  addArt(keepOpen: boolean): void;
  artsNext(): void;
  saveRoutines(): void;
  addFamily(): void;
  sendFirstTask(): void;
  finish(): void;
}

export const routineKey = (artId: number, index: number): string => `${artId}:${index}`;

/** "Rumah saya" is the server's stand-in for a house that has no name yet. */
export const houseIsSet = (house: string | null | undefined): boolean =>
  !!house?.trim() && house.trim() !== 'Rumah saya';
