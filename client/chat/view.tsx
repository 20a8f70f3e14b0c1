// The whole chat screen: on the phone a switch between the chat, the decisions and the settings; on the
// wide layout the chat and the side panel side by side.
import type { ChatCtx } from './ctx.ts';
import type { PhoneView } from './types.ts';
import { Log } from './log.tsx';
import { Composer } from './composer.tsx';
import { SidePanel, decisionsLabel, inboxCount } from './panel.tsx';

/**
 * The settings segment hands showPanel the sub-panel held in state.sub, so a member whose last
 * sub-panel was 'jam' is sent to 'jam' again instead of a fixed first panel.
 */
function Switch({ ctx }: { ctx: ChatCtx }) {
  const { state } = ctx;
  // Array order is screen order, and each key is compared with state.view to mark the selected
  // tab, so a new PhoneView value needs a pair here before it can be tapped.
  const segments: Array<[PhoneView, string]> = [
    ['chat', 'Chat'],
    ['keputusan', decisionsLabel(inboxCount(ctx))],
    ['atur', 'Pengaturan'],
  ];
  return (
    <div class="wulo-segments" role="tablist" aria-label="Tanya Wulo">
      {segments.map(([view, label]) => (
        <button
          type="button"
          role="tab"
          key={view}
          class="wulo-segment"
          aria-selected={state.view === view ? 'true' : 'false'}
          onClick={() =>
            view === 'chat' ? ctx.showChat() : ctx.showPanel(view === 'keputusan' ? 'keputusan' : state.sub)
          }
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function Chat({ ctx }: { ctx: ChatCtx }) {
  const { state } = ctx;
  return (
    <section class="wulo-chat" aria-label="Chat">
      <div class="wulo-bar">
        <button type="button" class="wulo-title" onClick={() => ctx.openConversations()}>
          <span class="wulo-title-text">{state.title}</span>
          <span aria-hidden="true">▾</span>
        </button>
        <button type="button" class="btn btn-small btn-quiet" onClick={() => void ctx.newConversation()}>
          ＋ Percakapan baru
        </button>
      </div>
      <Log ctx={ctx} />
      <Composer ctx={ctx} />
    </section>
  );
}

/**
 * The wide layout never reads state.view, since both halves are on screen. On the phone one half
 * replaces the other, so Chat unmounts when the member leaves it; whatever the log or composer
 * must keep has to live in ctx, not in component state.
 */
export function Screen({ ctx }: { ctx: ChatCtx }) {
  if (ctx.web) {
    return (
      <div class="wulo wulo-wide">
        <Chat ctx={ctx} />
        <SidePanel ctx={ctx} />
      </div>
    );
  }
  return (
    <div class="wulo wulo-phone">
      <Switch ctx={ctx} />
      {ctx.state.view === 'chat' ? <Chat ctx={ctx} /> : <SidePanel ctx={ctx} />}
    </div>
  );
}
