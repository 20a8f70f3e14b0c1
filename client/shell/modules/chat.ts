// The assistant chat "Tanya Wulo" as the family app and the admin web draw it: the options a host gives and
// the tab component it receives from the app's assembly.
import type { VNode } from 'preact';
import type { HomeAnswer } from '../../../service/index.ts';
import type { UserSummary } from '../user.ts';

/** An ART as the host knows it. */
export interface ChatArt {
  id: number;
  name: string;
  short: string;
}

/** The part of the household screens module that answers leave and cash-advance requests ("Jawab"). */
export interface RequestAnswers {
  /** handles a click on an element carrying `data-act` (`req-leave` / `req-loan`) and `data-id`; true when it did */
  click(event: Event): boolean;
}

export interface ChatOptions {
  /** the signed-in family member */
  me: UserSummary;
  /** the wide layout (admin web): chat and side panel side by side */
  web?: boolean;
  /** the household's current ARTs */
  arts(): readonly ChatArt[];
  /** receives the number of items waiting for a decision after every inbox refresh */
  badge?(count: number): void;
  /** the home answer when the host already asked for it */
  home?: HomeAnswer | null;
  /** answers the "Jawab" of leave and cash-advance requests; without it the click bubbles to the host */
  requests?: RequestAnswers;
  /** pixels at the bottom of the window the host covers (a fixed tab bar) */
  bottomInset?(): number;
}

export interface WuloTabProps extends Omit<ChatOptions, 'home'> {
  /** the host's latest home answer; null or absent: the tab asks itself */
  home?: HomeAnswer | null;
  /** hears every home answer the tab asked for (the host may update its badge) */
  onHome?(home: HomeAnswer | null): void;
}

/** The chat tab: asks the assistant home when the host has none, shows the gate or mounts the chat once. */
export type ChatTab = (props: WuloTabProps) => VNode | null;
