// Every record of the household store. Records hold file ids ("f{n}"), never file content.
import type { DateText, Stamp, Clock } from './dates.ts';
import type { TaskCat } from './classify.ts';

export type { DateText, Stamp, Clock, TaskCat };
export type Id = number;
export type FileId = string;
export type RoleKind = 'keluarga' | 'art';
export type SystemKey = 'admin' | 'member' | 'art';

export interface Role {
  id: Id;
  name: string;
  kind: RoleKind;
  system: SystemKey | null;
  perms: string[];
  /** ART roles: task-title suggestions, one per line */
  templates: string;
  sort: number;
}

export interface User {
  id: Id;
  name: string;
  short: string;
  role: RoleKind;
  role_id: Id;
  relation: string | null;
  phone: string;
  /** salted one-way verifier; the password itself is never stored */
  pw: string;
  active: boolean;
  last_seen: Stamp | null;
  battery: number | null;
  geo_perm?: unknown;
  full_name: string | null;
  nik: string | null;
  age: number | null;
  origin: string | null;
  emergency: string | null;
  phone_model: string | null;
  start_date: DateText | null;
  end_date: DateText | null;
  day_off: number | null;
  duties: string | null;
  live_in: boolean;
  salary: number | null;
  ktp: FileId | null;
  contract: FileId | null;
  email?: string | null;
  /** a temporary stand-in: works until `end_date`, then is switched off by the day roll-over */
  infal?: boolean;
}

export type TaskStatus = 'belum' | 'dikerjakan' | 'selesai';

export interface Task {
  id: Id;
  art_id: Id;
  title: string;
  icon: string;
  cat: TaskCat;
  date: DateText;
  due_at: Stamp;
  status: TaskStatus;
  need_photo: boolean;
  before_after: boolean;
  from_user_id: Id | null;
  routine_id: Id | null;
  penting: boolean;
  approved: boolean;
  started_at: Stamp | null;
  done_at: Stamp | null;
  photo_before: FileId | null;
  photo_after: FileId | null;
  rating: 'up' | 'down' | null;
  rated_by: Id | null;
  rate_note: string | null;
  voice: FileId | null;
  note: string;
  recipe_id: Id | null;
  link: 'belanja' | null;
  created_at: Stamp;
  nudged_at?: Stamp;
  need_ack: boolean;
  accepted_at: Stamp | null;
  blocked_at: Stamp | null;
  plan_id: Id | null;
  attach: FileId | null;
  criteria: string;
}

export interface Routine {
  id: Id;
  art_id: Id;
  title: string;
  icon: string;
  cat: TaskCat;
  /** distinct weekday digits, Monday 0: "0123456" is every day */
  days: string;
  time: Clock;
  need_photo: boolean;
  before_after: boolean;
  note: string;
  recipe_id: Id | null;
  active: boolean;
  created_at: Stamp;
}

export interface ShortcutItem {
  art_id: Id;
  title: string;
  icon: string;
  mins: number;
  need_photo: boolean;
}

export interface Shortcut {
  id: Id;
  label: string;
  icon: string;
  items: ShortcutItem[];
}

export interface Recipe {
  id: Id;
  name: string;
  category: string;
  portions: string;
  ingredients: string;
  steps: string;
}

export interface ShoppingItem {
  id: Id;
  name: string;
  qty: string;
  est: number;
  done: boolean;
  receipt_id: Id | null;
  /** the stock item this line buys */
  stock_id?: Id | null;
}

export interface Receipt {
  id: Id;
  art_id: Id;
  file: FileId;
  total: number;
  /** sum of the estimates of the shopping items it closed */
  est: number;
  at: Stamp;
  place: string | null;
  /** the position fields as posted */
  lat: string | null;
  lng: string | null;
}

export interface Notification {
  id: Id;
  user_id: Id;
  title: string;
  body: string;
  task_id: Id | null;
  read: boolean;
  at?: Stamp;
}

export interface FeedEvent {
  id: Id;
  art_id: Id | null;
  text: string;
  at: Stamp;
}

export type AlertSev = 'tinggi' | 'sedang' | 'rendah';
export type AlertKind = 'foto-mirip' | 'foto-lama' | 'foto-beruntun' | 'belanja';

export interface Alert {
  id: Id;
  sev: AlertSev;
  art_id: Id;
  kind: AlertKind;
  title: string;
  detail: string;
  status: 'baru' | 'ditinjau';
  at: Stamp;
}

export interface PhotoRecord {
  id: Id;
  art_id: Id;
  task_id: Id | null;
  kind: 'before' | 'after' | 'receipt';
  file: FileId;
  /** 64 characters of 0 and 1: the difference hash, the whole comparison of photos stored before `print` */
  hash: string;
  /**
   * only on records written before the fingerprint was kept apart (`Store.prints`), until the start-up
   * upgrade moves it there
   */
  print?: string | null;
  at: Stamp;
  flag: string | null;
  /** what the checks found, for the family's trust view; absent on photos stored before it was kept */
  review?: PhotoReview;
}

/**
 * What the photo checks compare of a proof photo, kept apart from its record: the fingerprint is most of a
 * record's size, and the checks read it for longer than anything reads the rest.
 */
export interface PhotoPrint {
  /** the photo's id */
  id: Id;
  art_id: Id;
  task_id: Id | null;
  kind: PhotoRecord['kind'];
  at: Stamp;
  /**
   * the proof fingerprint ("2." and a base64 grid); null when the photo predates it and its picture could
   * not be fingerprinted again, so the old rule compares its `hash`
   */
  print: string | null;
  /** the record's difference hash, only where `print` is null */
  hash?: string;
}

export interface PhotoReview {
  /** fine structure of the picture; below the fingerprint's minimum it is not compared */
  structure: number;
  comparable: boolean;
  /** how many photos of the household it was compared with */
  compared: number;
  /** the earlier photo it repeats; `score` is null when the old rule found it */
  match: { photo_id: Id; art_id: Id; at: Stamp; score: number | null } | null;
  /** seconds between taking and sending, null when unknown */
  age: number | null;
  age_from: 'exif' | 'file' | null;
  age_doubt: 'tidak-ada' | 'tidak-mungkin' | null;
  /** the camera's own time of taking */
  taken: Stamp | null;
  rapid: boolean;
}

export interface DailyReport {
  id: Id;
  art_id: Id;
  date: DateText;
  mood: 'lancar' | 'biasa' | 'masalah';
  voice: FileId | null;
  at: Stamp;
}

export interface Payment {
  id: Id;
  art_id: Id;
  month: string;
  amount: number;
  paid_on: DateText;
  file: FileId | null;
}

export interface Absence {
  id: Id;
  art_id: Id;
  out_at: Stamp;
  back_at: Stamp | null;
  task: string;
}

/** A change sent with an idempotency key: a phone that resends it after a lost answer gets this answer again. */
export interface SentRequest {
  id: Id;
  key: string;
  user: Id | null;
  /** method and path, so a key reused for another request is not mistaken for this one */
  request: string;
  at: Stamp;
  /** the answer as JSON text, when it was small enough to keep */
  answer: string | null;
}

export interface GeoCfg {
  on: boolean;
  lat: number | null;
  lng: number | null;
  radius: number;
}

/**
 * The household store. Core declares its own collections here; each domain adds its collections to this interface
 * from its own types.ts (`declare module '../core/types.ts'`), so the store stays one record while core names no
 * domain.
 */
export interface Store {
  day: DateText;
  seq: number;
  session: Id | null;
  roles: Role[];
  users: User[];
  recipes: Recipe[];
  routines: Routine[];
  tasks: Task[];
  shortcuts: Shortcut[];
  shopping: ShoppingItem[];
  receipts: Receipt[];
  reports: DailyReport[];
  payments: Payment[];
  photos: PhotoRecord[];
  /** in the order of `photos` */
  prints: PhotoPrint[];
  alerts: Alert[];
  events: FeedEvent[];
  notes: Notification[];
  geo: Absence[];
  /** file id → data URL, in insertion order (oldest first) */
  files: Record<FileId, string>;
  geoCfg: GeoCfg;
  settings: Record<string, unknown>;
  sent: SentRequest[];
}

/** The collections that hold records with numeric ids. */
export type Collection = {
  [K in keyof Store]: Store[K] extends Array<{ id: Id }> ? K : never;
}[keyof Store];
