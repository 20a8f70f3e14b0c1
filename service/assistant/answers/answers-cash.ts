// Shopping money: the one-tap button that records money given to an ART, and the month's summary.
import type { User } from '../../core/types.ts';
import type { DraftReply, WuloCtx } from '../reply.ts';
import { draft, infoReply, textReply } from '../reply.ts';
import { holds } from '../../core/permissions.ts';
import { cashSummaryFor } from '../../money/cash-view.ts';
import { rp } from './answers-common.ts';

/**
 * Recording and viewing are refused with different words, yet both name the same permission,
 * because both answers check 'uang'.
 */
export const NO_GIVE_PERMISSION =
  'Peran Anda belum bisa mencatat uang belanja. Minta Admin menyalakan izin "Catat uang belanja".';
export const NO_VIEW_PERMISSION =
  'Peran Anda belum bisa melihat uang belanja. Minta Admin menyalakan izin "Catat uang belanja".';

/**
 * Nothing is recorded here: the reply only prepares the request, which runs when the button is
 * pressed. The text and label show the formatted sum, while the request carries the plain number:
 * 300000 reads "Rp 300.000".
 */
export function giveMoneyAnswer(ctx: WuloCtx, user: User, amount: number, art: User): DraftReply {
  if (!holds(ctx.store, user, 'uang')) return infoReply(NO_GIVE_PERMISSION);
  const money = rp(amount);
  return textReply(
    `Catat uang belanja ${money} untuk ${art.short}? Setelah dicatat, ${art.short} tinggal menekan "Sudah diterima" di HP-nya.`,
    {
      buttons: [
        {
          label: `Catat ${money}`,
          style: 'g',
          api: { url: '/api/cash/give', method: 'POST', json: { art_id: art.id, amount, note: 'Uang belanja' } },
          done: `Tercatat. ${art.short} akan diminta mengonfirmasi.`,
        },
      ],
    },
  );
}

/**
 * Without the permission the reply is a notice, so neither the summary nor the chip leading to the
 * money page is sent.
 */
export function cashAnswer(ctx: WuloCtx, user: User): DraftReply {
  if (!holds(ctx.store, user, 'uang')) return infoReply(NO_VIEW_PERMISSION);
  return draft('cash', cashSummaryFor(ctx, user), { chips: [{ label: '💵 Buka uang belanja', go: 'uang' }] });
}
