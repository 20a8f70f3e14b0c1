// Atur: routines per ART, the recipe browser, the shopping list, and the household module's stock and money.
import { Button } from '../shell/button.tsx';
import { canDo } from '../shell/user.ts';
import { clockText, money } from '../shell/vocab.ts';
import type { FamCtx } from './ctx.ts';
import { SubTabs } from './subtabs.tsx';
import { openRoutine, recipeBrowser, routineLine } from './sheets/index.ts';
import { send } from '../shell/sheet-send.ts';
import { toast } from '../shell/toast.ts';
import { ATUR_LABELS, aturSubs, offered } from './state.ts';
import type { RoutineView } from './sheets/types.ts';

/**
 * Draws one card per ART in the snapshot, so a routine whose art_id matches none of them does not
 * appear. Without the 'atur' right the rows still show, but opening, switching and adding are
 * disabled or replaced by a hint.
 */
function Routines({ ctx }: { ctx: FamCtx }) {
  const { snap, me, state } = ctx;
  const may = canDo(me, 'atur');
  // Sends the whole routine back with active flipped, not just the changed field. The other values
  // come from the snapshot the row was drawn from.
  const toggle = (r: RoutineView) => {
    // the icon follows the title on the server, so the routine goes back without it
    const { id, icon: _icon, ...fields } = r;
    // The key must match the one the checkbox looks up in state.busy. For routine 7 that is
    // 'routine-7': while the PUT to /api/routines/7 runs, its switch is disabled and the other
    // rows stay usable.
    void ctx.run(`routine-${id}`, `/api/routines/${id}`, { method: 'PUT', json: { ...fields, active: !r.active } });
  };
  return (
    <>
      {snap.arts.map((a) => {
        // An ART without routines gives an empty list here and still gets a card, with a hint in
        // place of the rows.
        const own = snap.routines.filter((r) => r.art_id === a.id);
        return (
          <section class="fam-card" key={a.id} aria-label={a.name}>
            <h2 class="fam-card-title">{a.name}</h2>
            {own.length ? (
              <ul class="fam-routines">
                {own.map((r) => (
                  <li class={r.active ? 'fam-routine' : 'fam-routine is-off'} key={r.id}>
                    <span class="fam-task-icon" aria-hidden="true">
                      {r.icon}
                    </span>
                    <button
                      type="button"
                      class="fam-routine-open"
                      disabled={!may}
                      onClick={() => openRoutine(snap, r, ctx.refresh)}
                    >
                      <span class="fam-task-title">{r.title}</span>
                      <span class="fam-task-line">{routineLine(r)}</span>
                    </button>
                    <label class="fam-switch">
                      <input
                        type="checkbox"
                        role="switch"
                        class="fs-toggle"
                        aria-label={`Aktifkan ${r.title}`}
                        checked={r.active}
                        disabled={!may || state.busy.has(`routine-${r.id}`)}
                        onClick={(e) => {
                          // Cancelling the click puts the checkbox back to its old position, so
                          // the switch keeps showing r.active from the snapshot. It moves when
                          // refreshed data says the change was made, and a failed request leaves
                          // nothing to undo.
                          e.preventDefault();
                          toggle(r);
                        }}
                      />
                    </label>
                  </li>
                ))}
              </ul>
            ) : (
              <p class="hint">Belum ada tugas rutin.</p>
            )}
          </section>
        );
      })}
      {may ? (
        <Button block onClick={() => openRoutine(snap, null, ctx.refresh)}>
          ＋ Tugas rutin baru
        </Button>
      ) : (
        <p class="hint">Peran Anda belum bisa mengubah tugas rutin.</p>
      )}
    </>
  );
}

/**
 * The fields are uncontrolled: no value is passed to them, so a redraw of the screen does not
 * overwrite what is being typed. Their content is read from the form at submit time.
 */
function ShoppingForm({ ctx }: { ctx: FamCtx }) {
  async function add(e: Event): Promise<void> {
    // Without this the browser would submit the form itself and load a new page.
    e.preventDefault();
    // Has to be read before the first await, because the browser clears currentTarget once the
    // event has been dispatched.
    const form = e.currentTarget as HTMLFormElement;
    const data = new FormData(form);
    const name = String(data.get('name') ?? '').trim();
    // The required attribute accepts a name made of spaces; after trimming it is empty and nothing
    // is sent.
    if (!name) return;
    // An estimate left empty gives no digits and goes out as 0, which the list shows without a
    // price and the total counts as nothing; '15000' goes out as the number 15000.
    const digits = String(data.get('est') ?? '').replace(/\D/g, '');
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    // Set directly on the element, as this form keeps no state. A disabled submit button also
    // blocks submitting with Enter, so the same item is not posted twice while the answer is
    // awaited.
    if (button) button.disabled = true;
    const answer = await send('/api/shopping', {
      method: 'POST',
      json: { name, qty: String(data.get('qty') ?? '').trim(), est: digits ? Number(digits) : 0 },
    });
    // Runs before the answer is checked, so the button comes back after a failure too.
    if (button) button.disabled = false;
    // A missing answer means the item was not added: the form keeps its text so the member can try
    // again.
    if (!answer) return;
    form.reset();
    // Puts the cursor back in the name field, ready for the next item.
    form.querySelector<HTMLInputElement>('input[name="name"]')?.focus();
    toast('Ditambahkan');
    // The field just focused would hold back a polled redraw, but the controller's refresh draws
    // regardless of typing, so the new item appears at once.
    await ctx.refresh();
  }
  return (
    <form class="fam-card fs-form" onSubmit={add} aria-label="Tambah barang">
      <h2 class="fam-card-title">Tambah barang</h2>
      <div class="field">
        <label for="fam-shop-name">Barang</label>
        <input id="fam-shop-name" name="name" type="text" required maxLength={80} placeholder="Contoh: Telur" />
      </div>
      <div class="field-pair">
        <div class="field">
          <label for="fam-shop-qty">Jumlah</label>
          <input id="fam-shop-qty" name="qty" type="text" maxLength={40} placeholder="½ kg" />
        </div>
        <div class="field">
          <label for="fam-shop-est">Perkiraan harga</label>
          <input id="fam-shop-est" name="est" type="number" inputMode="numeric" min={0} placeholder="15000" />
        </div>
      </div>
      <Button type="submit" block>
        Tambah
      </Button>
    </form>
  );
}

/**
 * The list, total and receipt show to anyone who reaches this tab; the delete buttons and the form
 * need the 'belanja' right. Deletion is keyed per item, so 'shop-3' disables the button of item 3
 * alone.
 */
function Shopping({ ctx }: { ctx: FamCtx }) {
  const { snap, me, state } = ctx;
  const editor = canDo(me, 'belanja');
  // Bought items stay in the total, and an item without an estimate adds 0: estimates of 15000, 0
  // and 20000 give 35000.
  const sum = snap.shopping.reduce((n, s) => n + (s.est || 0), 0);
  return (
    <>
      <section class="fam-card" aria-label="Daftar belanja">
        <h2 class="fam-card-title">Daftar belanja</h2>
        {snap.shopping.length ? (
          <>
            <ul class="fam-shop">
              {snap.shopping.map((s) => (
                <li key={s.id} class={s.done ? 'is-done' : undefined}>
                  <span class="fam-task-text">
                    <span class="fam-task-title">{s.name}</span>
                    <span class="fam-task-line">
                      {s.qty}
                      {s.est > 0 ? ` · kira-kira ${money(s.est)}` : ''}
                      {s.stock ? ' · 📦 dari stok' : ''}
                    </span>
                  </span>
                  {s.done && <span class="fs-chip fs-chip-static fs-chip-good">✓ Dibeli</span>}
                  {editor && (
                    <button
                      type="button"
                      class="btn btn-quiet fam-x"
                      aria-label={`Hapus ${s.name}`}
                      disabled={state.busy.has(`shop-${s.id}`)}
                      onClick={() => void ctx.run(`shop-${s.id}`, `/api/shopping/${s.id}`, { method: 'DELETE' })}
                    >
                      ✕
                    </button>
                  )}
                </li>
              ))}
            </ul>
            <p class="fam-sum">Perkiraan total {money(sum)}</p>
          </>
        ) : (
          <p class="hint">Daftar kosong. ART mencentang barang saat belanja, lalu memotret struknya.</p>
        )}
      </section>
      {editor && <ShoppingForm ctx={ctx} />}
      {snap.receipt && (
        <section class="fam-card" aria-label="Struk hari ini">
          <h2 class="fam-card-title">Struk hari ini</h2>
          {snap.receipt.photo && <img class="fam-receipt" src={snap.receipt.photo} alt="Foto struk" />}
          <p>
            {money(snap.receipt.total)} · perkiraan {money(snap.receipt.est)} · {clockText(snap.receipt.time)}
          </p>
        </section>
      )}
    </>
  );
}

/**
 * The content below follows sub, the result of offered for this member's tabs, and not state.sub
 * itself, which a page event can set without looking at the member's rights. A new sub-tab needs
 * its own branch here or the area under the tabs stays empty.
 */
export function Atur({ ctx }: { ctx: FamCtx }) {
  const { state, me, snap, hh } = ctx;
  const subs = aturSubs(me);
  const sub = offered(subs, state.sub);
  return (
    <>
      <SubTabs
        label="Atur"
        subs={subs}
        chosen={sub}
        labels={ATUR_LABELS}
        onChoose={(s) => {
          // state is a plain object that nothing watches, so the change shows only because redraw
          // follows it.
          state.sub = s;
          ctx.redraw();
        }}
      />
      {sub === 'rutin' && <Routines ctx={ctx} />}
      {sub === 'menu' &&
        recipeBrowser(snap, state.rc, canDo(me, 'atur'), {
          me,
          refresh: ctx.refresh,
          // The filter is kept in the controller's state and not in the browser, so it survives
          // leaving the menu tab and coming back.
          onFilter(filter) {
            state.rc = filter;
            ctx.redraw();
          },
        })}
      {sub === 'belanja' && <Shopping ctx={ctx} />}
      {(sub === 'stok' || sub === 'uang') && hh.html(sub)}
    </>
  );
}
