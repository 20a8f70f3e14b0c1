// What every part of the chat screen receives: the screen state, the host's options and the operations.
import type { BusyFlags, BusyOptions, BusyResult } from '../shell/busy.ts';
import type { AnswerAt, Method, RequestTo, UrlOf } from '../../service/index.ts';
import type { Button, ChatArt, ChatOptions, ChatState, Chip, HomeAnswer, PanelKey } from './types.ts';

export type RunOptions = BusyOptions;
export type RunResult<T> = BusyResult<T>;

export interface ChatCtx {
  state: ChatState;
  options: ChatOptions;
  /** the wide layout */
  web: boolean;
  arts(): readonly ChatArt[];
  /** draws the whole screen; `scroll` forces the log to its end */
  draw(scroll?: boolean): void;
  /**
   * One request under a busy key (its buttons stay disabled meanwhile). Success toasts `success`; failure
   * toasts the error; a key already under way sends nothing and answers a failure.
   */
  run<P extends UrlOf<M>, M extends Method = 'GET'>(
    key: string,
    path: P,
    options?: RequestTo<M, P, BusyFlags>,
  ): Promise<RunResult<AnswerAt<M, P>>>;
  send(text?: string): void;
  retry(clientId: string): void;
  /** puts a text into the composer with the cursor at its end */
  fill(text: string): void;
  focusComposer(): void;
  /** a chip's or button's action */
  act(key: string, item: Chip | Button): void;
  openConversation(id: number | null): Promise<void>;
  newConversation(): Promise<void>;
  fetchMessages(force?: boolean): Promise<void>;
  refreshInbox(): Promise<void>;
  reloadHome(): Promise<HomeAnswer | null>;
  /** the decisions panel (phone: its segment) */
  showPanel(panel: PanelKey): void;
  showChat(): void;
  raiseNewTask(title: string, recipeId?: number | null): void;
  raiseRecipe(id: number): void;
  /** the manual task from a chat text */
  manualTask(text: string): void;
  /** the composer's text changed (typed, pasted or cleared) */
  typed(text: string): void;
  /** the sheet to attach a photo or a file */
  attach(): void;
  /** a picked or pasted file becomes an attachment and is uploaded */
  addFile(file: File): void;
  removeAttachment(key: string): void;
  /** the microphone button: starts dictation, or stops a running one */
  dictate(): void;
  openConversations(): void;
}
