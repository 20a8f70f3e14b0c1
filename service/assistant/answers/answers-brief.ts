// The brief: a greeting and up to six cards on what needs attention now — decisions, late tasks, today's
// progress, things to buy, shopping money running low, and what to cook.
import type { User } from '../../core/types.ts';
import type { Chip, DraftReply, WuloCtx } from '../reply.ts';
import type { RecipeIdea } from './answers-recipes.ts';
import { draft } from '../reply.ts';
import { holds } from '../../core/permissions.ts';
import { stockList } from '../../money/stock.ts';
import { ledgerAnswer } from '../../money/cash-view.ts';
import { greetingWord } from '../settings/pref-settings.ts';
import { decisionInbox } from './answers-inbox.ts';
import { statusSummary } from './answers-status.ts';
import { recipeIdeas } from './answers-recipes.ts';
import { suggestions } from './answers-help.ts';
import { hmOf, rp } from './answers-common.ts';

/**
 * The empty tone is neutral: used for a card that informs without praising or warning.
 */
export type CardTone = 'ok' | 'warn' | 'bad' | '';

export type BriefCard = {
  icon: string;
  tone: CardTone;
  title: string;
  text: string;
  recipes?: RecipeIdea[];
  chips: Chip[];
};

export type Brief = {
  greeting: string;
  /** HH:MM */
  as_of: string;
  cards: BriefCard[];
  chips: Chip[];
};

/**
 * Applied after all cards are built, so the order in which briefFor adds them decides which ones
 * are lost.
 */
const CARDS_MAX = 6;
const CALM_TEXT = 'Belum ada tugas, kendala, atau barang yang perlu dibeli.';
/**
 * A balance strictly below this counts as low; exactly 50.000 does not.
 */
const LOW_CASH = 50_000;
const SHOWN = 3;
const NAMES_SHOWN = 5;

export function greetingOf(ctx: WuloCtx, user: User): string {
  // Zero-padded HH:MM texts sort in clock order, so plain string comparison is enough: '09:05' <
  // '11:00' gives pagi.
  const hm = hmOf(ctx.now);
  const part =
    hm < '11:00' ? 'Selamat pagi' : hm < '15:00' ? 'Selamat siang' : hm < '18:00' ? 'Selamat sore' : 'Selamat malam';
  const word = greetingWord(ctx.store, user.id);
  return `${part}${word ? `, ${word}` : ''}!`;
}

/**
 * At most one card per person. Unconfirmed money comes first and hides a low balance; someone who
 * has received nothing gets no low-balance card, since a balance of zero would otherwise look like
 * money running out.
 */
function cashCards(ctx: WuloCtx, user: User): BriefCard[] {
  const chips: Chip[] = [{ label: 'Buka uang belanja', go: 'uang' }];
  const text = 'Mungkin perlu ditambah untuk belanja berikutnya.';
  const cards: BriefCard[] = [];
  for (const p of ledgerAnswer(ctx, user).people) {
    if (p.pending > 0) {
      const title = `${p.name} belum mengonfirmasi ${rp(p.pending)}`;
      cards.push({
        icon: '💵',
        tone: 'warn',
        title,
        text: 'Uang belanja yang dicatat belum ditandai diterima.',
        chips,
      });
    } else if (p.received > 0 && p.balance < LOW_CASH) {
      const negative = p.balance < 0;
      // rp drops the sign, so the word has to carry it: −20.000 becomes "kurang Rp 20.000" and
      // 30.000 becomes "sisa Rp 30.000".
      const title = `Uang belanja ${p.name}: ${negative ? 'kurang' : 'sisa'} ${rp(p.balance)}`;
      cards.push({ icon: '💵', tone: negative ? 'warn' : '', title, text, chips });
    }
  }
  return cards;
}

/**
 * Adds cards from most to least pressing, each block only when it has something to tell. Keep that
 * order when adding a block, because the final slice cuts from the end. Stock and money depend on
 * the user's permissions; the recipe block has no such check here.
 */
export function briefFor(ctx: WuloCtx, user: User): Brief {
  const { store } = ctx;
  const cards: BriefCard[] = [];

  const inbox = decisionInbox(ctx, user);
  if (inbox.length) {
    cards.push({
      icon: '📝',
      tone: 'warn',
      title: `${inbox.length} hal menunggu keputusan Anda`,
      text: inbox
        .slice(0, SHOWN)
        .map((i) => i.title)
        .join('; '),
      chips: [{ label: 'Lihat & jawab', go: 'keputusan' }],
    });
  }

  const summary = statusSummary(ctx, user);
  const late = summary.items.filter((i) => i.status === 'telat');
  if (late.length) {
    // The chip reminds about this one task only, even when the title counts more, so the order of
    // the summary's items decides who is reminded.
    const first = late[0];
    cards.push({
      icon: '⏰',
      tone: 'bad',
      title: `${late.length} tugas lewat jadwal`,
      text: late
        .slice(0, SHOWN)
        .map((i) => `${i.title} (${i.who}, ${i.reason})`)
        .join('; '),
      chips: [
        {
          label: `Ingatkan ${first.who}`,
          api: { url: `/api/tasks/${first.task_id}/nudge`, method: 'POST' },
          done: 'Pengingat terkirim',
        },
      ],
    });
  }
  // A day without tasks gets no card rather than "0 dari 0".
  if (summary.total) {
    cards.push({
      icon: '✅',
      tone: 'ok',
      title: `${summary.done} dari ${summary.total} tugas hari ini selesai`,
      text: Object.entries(summary.per_art)
        .map(([short, n]) => `${short} ${n.done}/${n.total}`)
        .join(', '),
      chips: [{ label: 'Rincian', say: 'Bagaimana hari ini?' }],
    });
  }

  if (holds(store, user, 'belanja')) {
    // Only items that are out or due soon count. Those already on the shopping list stay in and
    // are marked, so the title's number includes them.
    const needs = stockList(store, ctx.today).filter((v) => v.state === 'habis' || v.state === 'segera');
    if (needs.length) {
      cards.push({
        icon: '🛒',
        tone: 'warn',
        title: `${needs.length} barang perlu dibeli`,
        text: needs
          .slice(0, NAMES_SHOWN)
          .map((v) => `${v.name}${v.on_list ? ' ✓ di daftar' : ''}`)
          .join(', '),
        chips: [{ label: 'Buka stok', go: 'stok' }],
      });
    }
  }
  if (holds(store, user, 'uang')) cards.push(...cashCards(ctx, user));

  // The fixed text stands in for a member's question, since a brief may be asked for without any
  // mention of food.
  const menu = recipeIdeas(ctx, 'masak apa', 2);
  if (menu.ideas.length) {
    cards.push({
      icon: '🍳',
      tone: '',
      title: menu.heading.replace(/:$/, ''),
      text: '',
      recipes: menu.ideas,
      chips: [{ label: 'Ide lain', say: 'ide masak lain' }],
    });
  }
  // Must stay after every other block, because it tests whether they all stayed silent.
  if (!cards.length) {
    cards.push({ icon: '🌿', tone: 'ok', title: 'Semua tenang', text: CALM_TEXT, chips: [] });
  }
  const greeting = greetingOf(ctx, user);
  return { greeting, as_of: hmOf(ctx.now), cards: cards.slice(0, CARDS_MAX), chips: suggestions(store, user) };
}

/** The brief as a reply: kind `brief`, the greeting as its text and the brief as its data. */
export function briefAnswer(ctx: WuloCtx, user: User): DraftReply {
  // The greeting is used twice, as the reply's text and inside the data, so both come from one
  // brief and cannot differ.
  const brief = briefFor(ctx, user);
  return draft('brief', brief.greeting, brief);
}
