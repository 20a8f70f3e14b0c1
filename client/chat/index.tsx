/*
 * The assistant chat "Tanya Wulo" with its side panel (decisions waiting, remembered facts, personal
 * settings, work hours, automatic sending). Mounted by the family app (tab "Tanya Wulo", phone layout) and
 * by the admin web (tab "Tanya Wulo", wide layout). It talks to /api/wulo/... only, plus the task approve
 * and delete routes from the decisions panel.
 *
 * The hosts never import this folder: the props are declared in client/shell/modules/chat.ts and the app's
 * assembly (web/apps/) hands them the component.
 *
 * Preact hosts draw the component; it asks GET /api/wulo/home itself when `home` is null or absent, shows
 * the gate card when the chat may not open ("Coba lagi" asks again), else mounts the chat once:
 *
 *   <WuloTab
 *     me={user}                        // the signed-in family member (UserSummary)
 *     web={false}                      // true: chat and side panel side by side (admin web)
 *     arts={() => snap.arts}           // the household's ARTs: { id, name, short }
 *     badge={(n) => …}                 // optional: number of items waiting for a decision, after each inbox refresh
 *     home={state.home}                // optional: the home answer the host already has
 *     onHome={(home) => …}             // optional: each home answer the tab asked for itself (null: no answer)
 *     requests={hh}                    // optional: answers "Jawab" of leave/advance requests: an object with
 *                                      //   click(event) → boolean, e.g. the household module (data-act
 *                                      //   "req-leave"/"req-loan" with data-id); without it the click bubbles
 *     bottomInset={() => px}           // optional: window pixels the host covers at the bottom (a fixed tab bar)
 *   />
 *
 * Other hosts mount it by hand, after checking the gate themselves (chatOpens(home), else <ChatGate …/>):
 *
 *   const chat = mountChat(container, { me, web, arts, badge, home, requests, bottomInset });
 *   chat.show();      // the tab is shown again: re-measure, redraw, fetch new messages, refresh the inbox
 *   chat.destroy();   // stop polling and recording, remove listeners
 *
 * Page events (CustomEvent on window, `detail` as typed in types.ts):
 *   raised  "art:go"        { to }                  a chip opens a screen: cari, uang, stok, belanja, kasbon
 *   raised  "art:recipe"    { id }                  open a recipe
 *   raised  "art:new-task"  { title, recipe_id }    open the new-task sheet prefilled (recipe_id may be null)
 *   heard   "art:decided"                           a decision was taken elsewhere: the inbox is refreshed
 *
 * Drafts of typed text are kept per conversation under "art.wulo.draft.{conversation id}" ("…draft.new"
 * before the first conversation exists).
 */
export { WuloTab, type WuloTabProps } from './tab.tsx';
export { mountChat } from './chat.tsx';
export { ChatGate, chatOpens, gateLines } from './gate.tsx';
export { CHAT_EVENTS } from './types.ts';
export type {
  ChatArt,
  ChatHandle,
  ChatOptions,
  GoDetail,
  HomeAnswer,
  NewTaskDetail,
  RecipeDetail,
  RequestAnswers,
} from './types.ts';
