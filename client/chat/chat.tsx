// The chat screen's view: draws the controller's state as a whole, keeps the log at its end unless the reader
// scrolled up, and sizes the screen to the window.
import { render } from 'preact';
import type { ChatHandle, ChatOptions } from './types.ts';
import { createChatController, type ChatController, type ChatView } from './controller.ts';
import { attachSheet } from './attach.tsx';
import { conversationsSheet } from './conversations.tsx';
import { Screen } from './view.tsx';
import { fitField } from './composer.tsx';
import './chat.css';
import './chat-cards.css';
import './chat-panel.css';

/**
 * A reader at most this far from the end of the log still counts as being at the end and is
 * carried along by new messages.
 */
const NEAR_END_PX = 80;

export function mountChat(container: HTMLElement, options: ChatOptions): ChatHandle {
  const field = () => container.querySelector<HTMLTextAreaElement>('.wulo-input');
  const logEl = () => container.querySelector<HTMLElement>('.wulo-log');

  // These functions read ctrl only when called, which lets the view be built before the controller
  // it is handed to.
  const view: ChatView = {
    draw(scroll) {
      const before = logEl();
      // Measured before rendering, because afterwards the new messages are part of scrollHeight.
      // With a height of 1000, a scroll position of 520 and 400 visible, 80 remain, which still
      // counts as near the end. No log yet counts too.
      const nearEnd = !before || before.scrollHeight - before.scrollTop - before.clientHeight <= NEAR_END_PX;
      render(<Screen ctx={ctrl} />, container);
      const log = logEl();
      // the welcome reads from its top; a conversation from its latest message
      const welcome = !ctrl.state.messages.length && !ctrl.state.pending.length;
      if (log && welcome && scroll) log.scrollTop = 0;
      else if (log && !welcome && (scroll || nearEnd)) log.scrollTop = log.scrollHeight;
    },
    putText(text, cursorEnd) {
      const el = field();
      if (!el) return;
      el.value = text;
      // Setting the value from script fires no input event, so the height has to be fitted here.
      fitField(el);
      el.focus();
      if (cursorEnd) el.setSelectionRange(text.length, text.length);
    },
    focusText: () => field()?.focus(),
    onScreen: () => container.isConnected && container.getClientRects().length > 0,
    attachSheet,
    conversationsSheet: () => conversationsSheet(ctrl),
  };
  const ctrl: ChatController = createChatController(options, view);

  function measure(): void {
    // Adding scrollY gives the distance from the top of the page, which does not change as the
    // page scrolls.
    const top = container.getBoundingClientRect().top + window.scrollY;
    const inset = options.bottomInset?.() ?? 0;
    // A window of 900 with the chat starting at 60 and an inset of 56 leaves 784; very low windows
    // stop at 320.
    const height = Math.max(320, window.innerHeight - top - inset);
    container.style.setProperty('--wulo-h', `${Math.floor(height)}px`);
  }

  const onResize = () => {
    measure();
    ctrl.draw();
  };
  window.addEventListener('resize', onResize);
  measure();
  void ctrl.start();

  let gone = false;
  return {
    show() {
      if (gone) return;
      measure();
      ctrl.show();
    },
    destroy() {
      if (gone) return;
      gone = true;
      // The controller stops first, so a request that finishes later cannot draw into the emptied
      // container.
      ctrl.destroy();
      window.removeEventListener('resize', onResize);
      render(null, container);
    },
  };
}
