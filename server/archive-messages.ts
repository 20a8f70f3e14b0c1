// The assistant's messages. A conversation opens with its newest messages wherever they are: the message view
// reads the moved ones back from the archive through the times kept on the conversation. What stays live is
// what a rule still reads from the live list, whatever its age.
import { shownRecipeIds, type Message, type Store } from '../service/index.ts';
import { text, type ArchiveWindow, type Rec } from './archive-window.ts';

function stillRead(store: Store): (r: Rec) => boolean {
  const kept = new Set<Message>();
  const owner = new Map(store.wulo.convs.map((c) => [c.id, c.user_id]));
  const firstOfUser = new Map<number, Message>();
  const lastRecipes = new Map<number, Message>();
  for (const m of store.wulo.msgs) {
    // a conversation is named after its first user message, once there is one
    const first = firstOfUser.get(m.conv);
    if (m.sender === 'user' && (!first || m.id < first.id)) firstOfUser.set(m.conv, m);
    // "ide masak lain" leaves out what the user's latest recipe answer showed
    const user = owner.get(m.conv);
    const last = user === undefined ? undefined : lastRecipes.get(user);
    if (user !== undefined && (!last || m.id > last.id) && shownRecipeIds(m).length) lastRecipes.set(user, m);
    // an offer to remember something still waits for its answer
    if (m.kind === 'pref' && !m.data?.state) kept.add(m);
  }
  for (const m of firstOfUser.values()) kept.add(m);
  for (const m of lastRecipes.values()) kept.add(m);
  return (r) => kept.has(r as unknown as Message);
}

/** notes on its conversation the span of time its archived messages cover */
function markMoved(store: Store, r: Rec): void {
  const m = r as unknown as Message;
  const conv = store.wulo.convs.find((c) => c.id === m.conv);
  if (!conv) return;
  if (!conv.moved_from || m.at < conv.moved_from) conv.moved_from = m.at;
  if (!conv.moved_to || m.at > conv.moved_to) conv.moved_to = m.at;
}

/**
 * 67 days, as the feed and notifications: past the message view (which reads the archive) the rules read only
 * the quarter hour before a message and the records kept above, so the conversations of the last two months
 * open without reading the archive at all.
 */
export const MESSAGES_WINDOW: ArchiveWindow = {
  collection: 'wulo.msgs',
  days: 67,
  time: (m) => text(m.at),
  keep: stillRead,
  onLeave: markMoved,
};
