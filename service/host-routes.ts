// The endpoints a host with sessions of its own (the home server) answers itself, typed for the screens that
// call them. The service has no such rows; the server checks its answers against these types.
import type { UserSummary } from './core/permissions.ts';
import type { Id } from './core/types.ts';

export interface Ok {
  ok: true;
}

/** `GET /api/setup` as the home server extends the household's answer. */
export interface ServerConfig {
  needs_setup: boolean;
  app_signup?: boolean;
  signup?: string | null;
}

/** The storage settings record sent and received. */
export interface StorageCfg {
  days: number;
  compress: boolean;
  shrink_after: number;
  keep_flagged: boolean;
  kinds: Record<string, boolean>;
}

export interface StoragePreview {
  count: number;
  bytes: number;
}

export interface StorageAnswer {
  cfg: StorageCfg;
  total: number;
  /** number of stored files, when the server tells */
  count?: number;
  items: { label: string; bytes: number; count: number }[];
  days: number[];
  /** the offered shrink ages, when the server tells */
  shrink?: number[];
  kinds: { key: string; label: string }[];
  preview: StoragePreview;
  last: { at: string; deleted: number; shrunk: number } | null;
}

export type StorageRunAnswer = StorageAnswer & { deleted: number; shrunk: number; freed: number; saved: number };

export interface PushSettings {
  /** the service sends with its own key; the household has nothing to set */
  managed: boolean;
  own_key: boolean;
  project_id: string | null;
  /** registered phones of the household */
  phones: number;
  /** the caller's own phone is registered */
  mine: boolean;
}

export interface PushTestAnswer {
  sent: number;
}

/** Whose sign-in code it is, shown before the code is redeemed. */
export interface CodePeek {
  name: string;
  house?: string | null;
}

export interface OnboardingArt {
  id: Id;
  name: string;
  phone: string;
  /** duty keys */
  duties: string[];
  connected: boolean;
  relation?: string | null;
}

export interface OnboardingFamily {
  id: Id;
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

/** `GET /api/onboarding`; an ART's answer may hold only `show` and `intro` */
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

/** The daily backups a home server keeps, and whether it offers a fresh one. */
export interface BackupAnswer {
  /** the newest daily backup, null before the first */
  last: { at: string; size: number } | null;
  keep_daily: number;
  keep_weekly: number;
  /** whether this server offers a fresh backup for download */
  download: boolean;
}

export interface RoutinesMade {
  made: number;
}

interface Code {
  code: string;
}
interface Token {
  token: string;
}
interface NewOwner {
  name?: string;
  phone: string;
  password: string;
}

export interface OnboardingRoutineItem {
  art_id: Id;
  title: string;
  days: string;
  time: string;
  need_photo: boolean;
}

export interface HostRoutes {
  'GET /api/setup': { body: Record<string, never>; answer: ServerConfig };
  'POST /api/setup': { body: NewOwner; answer: UserSummary };
  'POST /api/signup': { body: { phone: string; email: string; password: string }; answer: UserSummary };
  'POST /api/pair/peek': { body: Code; answer: CodePeek };
  'POST /api/pair/login': { body: Code; answer: UserSummary };
  'POST /api/push/register': { body: Token; answer: Ok };
  'POST /api/push/unregister': { body: Token; answer: Ok };
  'GET /api/push/config': { body: Record<string, never>; answer: PushSettings };
  'PUT /api/push/config': { body: { service_account: string }; answer: PushSettings };
  'POST /api/push/test': { body: Record<string, never>; answer: PushTestAnswer };
  'GET /api/storage': { body: Record<string, never>; answer: StorageAnswer };
  'PUT /api/storage': { body: Partial<StorageCfg>; answer: StorageAnswer };
  'POST /api/storage/preview': { body: Partial<StorageCfg>; answer: StoragePreview };
  'POST /api/storage/run': { body: Record<string, never>; answer: StorageRunAnswer };
  'GET /api/backup': { body: Record<string, never>; answer: BackupAnswer };
  'GET /api/onboarding': { body: Record<string, never>; answer: Partial<OnboardingData> };
  'POST /api/onboarding/step': { body: { step: number }; answer: Ok };
  'POST /api/onboarding/profile': { body: { name: string; house: string }; answer: Ok };
  'POST /api/onboarding/art': {
    body: { name: string; phone: string; duties?: string[]; relation?: string };
    answer: Ok & { id: Id };
  };
  'POST /api/onboarding/family': {
    body: { name: string; phone: string; relation?: string; admin?: boolean };
    answer: Ok & { id: Id };
  };
  'POST /api/onboarding/routines': { body: { items: OnboardingRoutineItem[] }; answer: RoutinesMade };
  'POST /api/onboarding/done': { body: { skipped?: boolean }; answer: Ok };
  'POST /api/onboarding/intro-seen': { body: Record<string, never>; answer: Ok };
}
