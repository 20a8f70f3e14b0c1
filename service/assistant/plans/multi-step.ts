// Several tasks in one request ("masak nasi jam 11 lalu cuci piring"): each piece is drafted on its own, taking
// the names of the whole request and, half an hour apart, the time of the first piece.
import type { Proposal, Step } from '../types.ts';
import type { DraftReply, StoreAt } from '../reply.ts';
import type { DraftRequest } from './task-drafter.ts';
import { NEW_PLAN_TEXT, planReply } from '../reply.ts';
import { addDays, addMinutes, clockOf } from '../../core/dates.ts';
import { namedArts } from '../language/names.ts';
import { readTimes } from '../language/times.ts';
import { isSensitive } from '../language/patterns.ts';
import { piecesTitle } from './proposal.ts';
import { dotted } from '../language/date-texts.ts';
import { trimChars } from '../language/match.ts';

const SPLIT = /\b(?:lalu|terus|setelah itu|habis itu|kemudian|sesudah itu)\b|[;\r\n]/gi;
const OWN_REQUEST = /^\s*(?:tolong|minta|suruh)\b/i;
const PIECE_GAP_MINUTES = 30;
const MAX_ASSUMPTIONS = 5;

/** The pieces of a request split at "lalu", "terus", "setelah itu" …, semicolons and line breaks. */
export function splitPieces(text: string): string[] {
  return text
    .split(SPLIT)
    .map((p) => trimChars(p.trim(), ' ,.'))
    .filter(Boolean);
}

type Drafter = (at: StoreAt, req: DraftRequest) => DraftReply | null;

export function draftPieces(
  at: StoreAt,
  req: DraftRequest,
  pieces: readonly string[],
  draftOne: Drafter,
): DraftReply | null {
  const { store } = at;
  const named = namedArts(store, req.text);
  const first = readTimes(pieces[0], at.now);
  const tomorrow = addDays(at.today, 1);
  const proposals: Proposal[] = [];
  for (const [i, piece] of pieces.entries()) {
    let suffix = '';
    if (namedArts(store, piece).length === 0 && named.length) suffix += ` ${named.map((a) => a.short).join(' ')}`;
    const own = readTimes(piece, at.now);
    if (own.hm === null && first.hm !== null) {
      const moment = addMinutes(`${first.day ?? at.today}T${first.hm}:00`, PIECE_GAP_MINUTES * i);
      suffix += ` jam ${dotted(clockOf(moment)!)}`;
      if (first.day === tomorrow && own.day === null) suffix += ' besok';
    }
    const text = `${OWN_REQUEST.test(piece) ? piece : `minta ${piece}`}${suffix}`;
    const reply = draftOne(at, { ...req, text, mode: 'normal' });
    if (!reply || reply.kind !== 'plan' || !reply.proposal) return null;
    proposals.push(reply.proposal);
  }
  const steps: Step[] = proposals.flatMap((p) => p.steps).map((s, i) => ({ ...s, step_id: `s${i + 1}` }));
  const assumptions = [...new Set(proposals.flatMap((p) => p.assumptions))].slice(0, MAX_ASSUMPTIONS);
  // a piece about a child keeps the extra confirmation even when the whole request names no sensitive word
  const sensitive = isSensitive(req.text) || proposals.some((p) => p.tier === 'A3');
  const proposal: Proposal = {
    message: '',
    clarify: [],
    assumptions,
    steps,
    warnings: [],
    tier: sensitive ? 'A3' : 'A2',
    title: piecesTitle(store, steps),
  };
  return planReply(NEW_PLAN_TEXT, proposal);
}
