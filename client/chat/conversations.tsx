// The conversation list sheet: start a new one, open or archive an earlier one.
import { sheet, type SheetHandle } from '../shell/sheet.tsx';
import type { ChatCtx } from './ctx.ts';
import { dateLabel, localDate } from './texts.ts';
import { householdDate } from '../shell/household-time.ts';

/**
 * Draws the sheet of conversations and turns its clicks into operations on the chat context.
 * conversationsSheet opens the sheet with a List as its body, and List reaches the sheet through a
 * getter because the handle exists only after that first body has been built. The rows come from
 * the home answer in ctx.state, so archiving reloads home and then sets a new body to show the
 * result. Starting or opening a conversation closes the sheet first and leaves the rest to the
 * context.
 */
function List({ ctx, handle }: { ctx: ChatCtx; handle: () => SheetHandle }) {
  const convs = ctx.state.home?.conversations ?? [];
  const today = localDate(householdDate());
  const redraw = () => handle().setBody(<List ctx={ctx} handle={handle} />);
  return (
    <div class="wulo-convs">
      <button
        type="button"
        class="btn btn-primary btn-block"
        onClick={async () => {
          handle().close();
          await ctx.newConversation();
        }}
      >
        ＋ Percakapan baru
      </button>
      <ul class="wulo-conv-list">
        {convs.map((c) => (
          <li class={`wulo-conv${c.id === ctx.state.conv ? ' is-open' : ''}`} key={c.id}>
            <button
              type="button"
              class="wulo-conv-open"
              onClick={() => {
                handle().close();
                ctx.showChat();
                void ctx.openConversation(c.id);
              }}
            >
              <span class="wulo-conv-title">{c.title}</span>
              <span class="hint">
                {dateLabel(c.updated.slice(0, 10), today)} · {c.updated.slice(11, 16)}
              </span>
            </button>
            <button
              type="button"
              class="btn btn-small btn-quiet"
              disabled={ctx.state.running.has(`archive:${c.id}`)}
              onClick={async () => {
                const r = await ctx.run(`archive:${c.id}`, `/api/wulo/conversations/${c.id}/archive`, {
                  method: 'POST',
                });
                if (r.ok) {
                  // The reload comes before choosing a replacement, so the first entry of the new
                  // list is opened rather than the one just archived. With no home answer or an
                  // empty list, null is passed.
                  const home = await ctx.reloadHome();
                  if (c.id === ctx.state.conv) await ctx.openConversation(home?.conversations[0]?.id ?? null);
                }
                // Runs after a failure too, because the row's disabled state is read from
                // ctx.state.running only when List is drawn.
                redraw();
              }}
            >
              Arsipkan
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function conversationsSheet(ctx: ChatCtx): void {
  let handle: SheetHandle | null = null;
  // The assertion holds because List calls the getter only from click handlers, after sheet() has
  // returned.
  const get = () => handle!;
  handle = sheet('Percakapan', <List ctx={ctx} handle={get} />);
}
