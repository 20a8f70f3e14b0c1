// The shopping list's own routes: a family member adds or removes a line, anybody who shops ticks one.
import { capped, TEXT_MAX } from '../core/texts.ts';
import type { Id } from '../core/types.ts';
import type { Ctx } from '../core/context.ts';
import { route } from '../core/routes.ts';
import { ApiError } from '../core/errors.ts';
import { recordById } from '../core/guards.ts';
import { nextId } from '../core/store.ts';
import { toggleLine } from './stock.ts';
import { listEditor, shopper } from './stock-guards.ts';
import { amountOf } from './stock-routes.ts';

/** `POST /api/shopping`: a line not linked to a stock item. */
export interface AddShoppingBody {
  name: string;
  qty?: string;
  /** rupiah */
  est?: number;
}

export const shoppingRoutes = [
  route('POST', '/api/shopping', (ctx: Ctx<AddShoppingBody>): { id: Id } => {
    listEditor(ctx);
    // The declared body type is not enforced at run time. A name that is no string becomes empty
    // here and gets the same 400 as a blank one.
    const name = typeof ctx.body.name === 'string' ? ctx.body.name.trim() : '';
    if (!name) throw new ApiError(400, 'Isian belum lengkap atau tidak valid');
    capped(name, TEXT_MAX.name, 'Nama barang');
    const qty = capped(typeof ctx.body.qty === 'string' ? ctx.body.qty.trim() : '', TEXT_MAX.qty, 'Jumlah barang');
    const id = nextId(ctx.store);
    // stock_id starts as null, but ticking the line can link it to a stock item of the same name,
    // case ignored.
    ctx.store.shopping.push({
      id,
      name,
      qty,
      est: amountOf(ctx.body.est),
      done: false,
      receipt_id: null,
      stock_id: null,
    });
    return { id };
  }),

  route('DELETE', '/api/shopping/{id}', (ctx): { ok: true } => {
    listEditor(ctx);
    const line = recordById(ctx.store, 'shopping', ctx.params[0]);
    // indexOf compares by identity, so recordById has to hand back the stored object itself. With
    // a copy the index would be -1 and splice would remove the last line instead.
    ctx.store.shopping.splice(ctx.store.shopping.indexOf(line), 1);
    return { ok: true };
  }),

  route('POST', '/api/shopping/{id}/toggle', (ctx): { done: boolean } => {
    shopper(ctx);
    const line = recordById(ctx.store, 'shopping', ctx.params[0]);
    // The estimate of a closed line is already summed into its receipt, so unticking it afterwards
    // would leave the list and the receipt disagreeing.
    if (line.receipt_id != null) throw new ApiError(400, 'Sudah masuk struk');
    return { done: toggleLine(ctx.store, line, ctx.today) };
  }),
];
