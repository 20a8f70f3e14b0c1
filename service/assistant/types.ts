// The assistant's part of the household store: conversations, messages, plans (with the proposals they come
// from), chat files, remembered facts, automatic rules, blocker reports, the morning briefs already posted and
// what the habits rule keeps of old tasks.
import type { Clock, DateText, FileId, Id, Stamp, TaskCat } from '../core/types.ts';
import type { MessageKind, ReplyData } from './reply.ts';

export interface Conversation {
  id: Id;
  /** the family member who owns it; nobody else sees it */
  user_id: Id;
  title: string;
  archived: boolean;
  /** time of the latest message */
  updated: Stamp;
  /** the times of its oldest and newest message in the home server's archive, when some moved there */
  moved_from?: Stamp;
  moved_to?: Stamp;
}

/** What a user message carries besides its text. */
export interface UserMessageData extends ReplyData {
  revise_plan?: Id;
  files?: ChatFileView[];
  voice?: true;
}

export interface Message {
  /** messages are ordered by id */
  id: Id;
  conv: Id;
  /** the sender's own id of a user message, for duplicate suppression */
  client_id: string | null;
  sender: 'user' | 'wulo';
  kind: MessageKind;
  text: string;
  data: ReplyData | null;
  plan_id: Id | null;
  reply_to: Id | null;
  at: Stamp;
}

export interface ChatFile {
  id: Id;
  /** the uploader */
  user_id: Id;
  /** key of the content in the household's file store */
  fid: FileId;
  name: string;
  mime: string;
  /** bytes of the upload */
  size: number;
  /** null until attached to a message; attached at most once */
  message_id: Id | null;
  at: Stamp;
}

export interface ChatFileView {
  id: Id;
  name: string;
  mime: string;
  size: number;
  url: string | null;
  image: boolean;
  audio: boolean;
}

export type PrefScope = 'household' | 'personal';

/** A remembered fact; internal keys (sapaan, ringkasan, pagi, jam_kerja:{ART id}) are kept the same way. */
export interface Preference {
  id: Id;
  scope: PrefScope;
  /** owner of a personal one; null for the household */
  user_id: Id | null;
  key: string;
  value: string;
  source: 'chat' | 'settings';
  created_by: Id;
  updated: Stamp;
  version: number;
}

export interface Mandate {
  id: Id;
  created_by: Id;
  title: string;
  /** distinct automatable categories, sorted */
  cats: TaskCat[];
  assignees: Id[];
  /** weekday digits, Monday 0 */
  days: string;
  start: Clock;
  end: Clock;
  max_per_day: number;
  /** YYYY-MM-DDT23:59:00 */
  expires_at: Stamp;
  revoked_at: Stamp | null;
}

export type PlanState =
  'awaiting_approval' | 'executing' | 'executed' | 'cancelled' | 'superseded' | 'expired' | 'stale';

export interface PlanResult {
  task_ids: Id[];
  routine_ids: Id[];
  changed: Id[];
  waiting: Id[];
}

export interface Plan {
  id: Id;
  conv: Id;
  actor_id: Id;
  version: number;
  parent_id: Id | null;
  tier: Tier;
  title: string;
  steps: Step[];
  assumptions: string[];
  warnings: string[];
  hash: string;
  /** YYYY-MM-DDTHH:MM */
  expires_at: string;
  state: PlanState;
  created_at: Stamp;
  result: PlanResult | null;
  mandate_id: Id | null;
  executed_at: Stamp | null;
  decided_at: Stamp | null;
  decided_by: Id | null;
}

export type BlockerCategory = 'perlengkapan' | 'jadwal' | 'instruksi' | 'bantuan' | 'lain';

export interface Blocker {
  id: Id;
  task_id: Id;
  /** the ART who reported it */
  author_id: Id;
  category: BlockerCategory;
  note: string;
  proposed_time: Clock | null;
  at: Stamp;
  /** null while open; at most one open blocker per task */
  resolved_at: Stamp | null;
  resolved_by: Id | null;
  resolution: 'resume' | 'reschedule' | 'cancel' | 'hilang' | null;
}

export interface WuloState {
  convs: Conversation[];
  msgs: Message[];
  plans: Plan[];
  files: ChatFile[];
  prefs: Preference[];
  mandates: Mandate[];
  /** `Blocker` records; readers outside the assistant check each entry, so the list stays loosely typed for now */
  blockers: unknown[];
  /** "{user id}:{YYYY-MM-DD}" of the morning briefs already posted */
  briefed: string[];
  /** tasks that left the live store, by task date, as the habits rule still reads them */
  habits: HabitDay[];
}

/** A task that left the live store, as the habits rule reads it: its id, ART, due time and title. */
export type HabitTask = [id: Id, art_id: Id, time: Clock | null, title: string];

export interface HabitDay {
  /** the tasks' date */
  id: DateText;
  tasks: HabitTask[];
}

declare module '../core/types.ts' {
  interface Store {
    wulo: WuloState;
  }
}

// What the proposal builder gives back: the plan's steps are stored as they were proposed.
/** `A3` touches children, pick-ups or medicine: approving it needs an extra confirmation. */
export type Tier = 'A2' | 'A3';

export interface CreateTaskStep {
  step_id: string;
  type: 'create_task';
  art_id: Id;
  /** the ART's full name */
  art_name: string;
  title: string;
  note: string;
  /** YYYY-MM-DDTHH:MM */
  due: string;
  due_text: string;
  need_photo: boolean;
  criteria: string;
  recipe_id: Id | null;
  /** stored file id of a photo sent with the request */
  attach?: FileId;
}

export interface UpdateTaskStep {
  step_id: string;
  type: 'update_task';
  task_id: Id;
  task_title: string;
  /** the task's current ART, empty when no longer active */
  art_name: string;
  /** the new ART, or null to keep it */
  art_id: Id | null;
  new_art_name: string | null;
  due: string | null;
  due_text: string | null;
  version: string;
}

export interface CancelTaskStep {
  step_id: string;
  type: 'cancel_task';
  task_id: Id;
  task_title: string;
  art_name: string;
  reason: string;
  version: string;
}

export interface CreateRoutineStep {
  step_id: string;
  type: 'create_routine';
  art_id: Id;
  art_name: string;
  title: string;
  days: string;
  /** as given: H:MM or HH:MM */
  time: Clock;
  need_photo: boolean;
  days_text: string;
}

export type Step = CreateTaskStep | UpdateTaskStep | CancelTaskStep | CreateRoutineStep;

export interface Proposal {
  message: string;
  /** up to 2 questions back; when there are any, there are no steps */
  clarify: string[];
  /** up to 5 */
  assumptions: string[];
  steps: Step[];
  warnings: string[];
  tier: Tier;
  title: string;
}
