// What the chat screen works with: the assistant's answers as the household API sends them, the host's
// options, and the one screen-state object the chat redraws from.
import type { UserSummary } from '../shell/user.ts';
import type {
  HomeAnswer,
  MessageList,
  MessageView,
  PostAnswer,
  PlanView,
  InboxItem,
  Brief,
  BriefCard,
  StatusSummary,
  RecipeIdea,
  SettingsView,
  MandateList,
  MandateItem,
  PreferenceView,
  Button as ReplyButton,
  Chip as ReplyChip,
  ChatFileView,
  Step,
} from '../../service/index.ts';

export type {
  Brief,
  BriefCard,
  ChatFileView,
  HomeAnswer,
  InboxItem,
  MandateItem,
  MandateList,
  MessageList,
  MessageView,
  PlanView,
  PostAnswer,
  PreferenceView,
  RecipeIdea,
  SettingsView,
  StatusSummary,
  Step,
  UserSummary,
};

/** A chip as the chat draws it: the assistant's chips plus the recipe and new-task actions of the screen. */
export type Chip =
  ReplyChip | { label: string; recipe: number } | { label: string; task: { title: string; recipe_id?: number | null } };

export type Button = ReplyButton;

export type { ChatArt, ChatOptions, RequestAnswers } from '../shell/modules/chat.ts';

export interface ChatHandle {
  /** re-measure, redraw, refresh the brief, fetch new messages and the inbox (the tab is shown again) */
  show(): void;
  /** stop polling and any recording, remove listeners */
  destroy(): void;
}

/** The page events between the chat and its host. */
export const CHAT_EVENTS = {
  go: 'art:go',
  recipe: 'art:recipe',
  newTask: 'art:new-task',
  decided: 'art:decided',
} as const;

export interface GoDetail {
  to: string;
}
export interface RecipeDetail {
  id: number;
}
export interface NewTaskDetail {
  title: string;
  recipe_id: number | null;
}

export type PanelKey = 'keputusan' | 'saya' | 'ingatan' | 'jam' | 'otomatis';
export type SettingsPanel = Exclude<PanelKey, 'keputusan'>;
/** the phone's segments */
export type PhoneView = 'chat' | 'keputusan' | 'atur';

export interface SentFile {
  id: number;
  url: string | null;
  name: string;
  image: boolean;
}

export interface PendingSend {
  client_id: string;
  text: string;
  revise_plan: number | null;
  files: SentFile[];
  voice: boolean;
  state: 'sending' | 'sent' | 'failed';
  /** the conversation it was written in (null: none was open yet) */
  conv: number | null;
}

export interface Attachment {
  /** local key of the chip */
  key: string;
  name: string;
  image: boolean;
  /** a local preview of an image */
  preview: string | null;
  /** the chat file once uploaded */
  file: ChatFileView | null;
}

export interface Listening {
  text: string;
  stop(): void;
}

export interface ChatState {
  home: HomeAnswer | null;
  conv: number | null;
  title: string;
  messages: MessageView[];
  plans: Record<string, PlanView>;
  busy: boolean;
  pending: PendingSend[];
  /** the plan being revised */
  revise: { id: number; title: string } | null;
  view: PhoneView;
  /** the wide layout's side panel */
  panel: PanelKey;
  /** the phone's settings sub-panel */
  sub: SettingsPanel;
  inbox: InboxItem[] | null;
  settings: SettingsView | null;
  prefs: PreferenceView[] | null;
  mandates: MandateList | null;
  /** panels whose data is being loaded, or failed to load */
  loading: Set<string>;
  failed: Set<string>;
  /** A3 plans whose details were confirmed */
  confirmed: Set<number>;
  approving: Set<number>;
  signature: string;
  attachments: Attachment[];
  /** chip keys whose action succeeded, and those under way */
  done: Set<string>;
  running: Set<string>;
  brief: Brief | null;
  briefAt: number;
  /** the text was dictated */
  voice: boolean;
  listening: Listening | null;
  text: string;
  /** when the awaited reply was asked for; null when nothing is awaited */
  waitingSince: number | null;
  /** the destructive button tapped once ("Yakin …?") */
  armed: string | null;
  /** the remembered fact whose edit form is open */
  editing: number | null;
  /** a failure while starting, shown in the log */
  error: string | null;
  started: boolean;
}
