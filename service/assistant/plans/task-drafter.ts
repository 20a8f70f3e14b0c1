// The task drafter: "minta Sri siram tanaman besok jam 7" → a proposal of one task per ART, or a routine with
// "setiap …", or a question back when the assignee or the time of a routine is missing.
import type { Clock, DateText, User } from '../../core/types.ts';
import type { ChatFile } from '../types.ts';
import type { Action } from './proposal-types.ts';
import type { DraftReply, StoreAt } from '../reply.ts';
import { NEW_PLAN_TEXT, infoReply, planReply, questionReply, textReply } from '../reply.ts';
import { addDays, addMinutes, dateOf } from '../../core/dates.ts';
import { holds } from '../../core/permissions.ts';
import { activeArts, namedArts } from '../language/names.ts';
import { hasConditionWords, isMoveOrCancel } from '../language/patterns.ts';
import { readTimes } from '../language/times.ts';
import { readRecurrence, removeRecurrence } from '../language/recurrence.ts';
import { cleanTitle, isTitleLike, titleCase } from './title.ts';
import { usualGuess } from './usual.ts';
import { buildProposal } from './proposal.ts';
import { dotted } from '../language/date-texts.ts';
import { isPastMoment } from './task-facts.ts';
import { draftChange } from './change-drafter.ts';
import { draftPieces, splitPieces } from './multi-step.ts';
import { isImageFile } from '../messages.ts';

/** Normal mode needs a name, a day, a time or a recurrence; explicit mode also takes a bare request. */
export type DraftMode = 'normal' | 'explicit';

export interface DraftRequest {
  user: User;
  text: string;
  /** the working files of the message; the first image goes with every new task */
  files: readonly ChatFile[];
  mode: DraftMode;
}

export const NO_ART_TEXT =
  'Belum ada ART di rumah ini. Tambahkan dulu di menu Kelola → Pengguna, lalu kirim permintaannya lagi.';
export const PHOTO_NOTE = 'Lihat foto dari keluarga.';

/**
 * Both limits are inclusive and count trimmed text: 170 characters still pass in normal mode, 171
 * give no draft.
 */
const NORMAL_MAX = 170;
const EXPLICIT_MAX = 300;
const MAX_PIECES = 5;
const EXPLICIT_STOPS = /\b(?:kalau|jika|kecuali|tapi|tetapi|atau|sebelum)\b|\?/i;
const BARE_REQUEST = /\b(?:tolong|minta|suruh|ingatkan)\b/i;

export const usualTimeNote = (hm: Clock): string => `Jam ${hm} seperti biasanya.`;

interface When {
  day: DateText;
  hm: Clock;
  notes: string[];
}

/** Day and time of a one-off task when the request left one or both out. */
function fillWhen(
  at: StoreAt,
  day: DateText | null,
  hm: Clock | null,
  guess: { time: Clock | null; seen: number },
): When {
  const notes: string[] = [];
  const tomorrow = addDays(at.today, 1);
  if (hm === null) {
    // One similar task weighs 1 and is too little for a habit; two tasks, or one routine at weight
    // 3, are enough.
    if (guess.time && guess.seen >= 2) {
      hm = guess.time;
      notes.push(usualTimeNote(hm));
    } else {
      const soon = addMinutes(at.now, 60);
      // Rounds down to the half hour: at 09:50 an hour later is 10:50, which becomes 10:30.
      const rounded = `${soon.slice(11, 13)}:${+soon.slice(14, 16) >= 30 ? '30' : '00'}`;
      // A later day gets 09:00. Otherwise 19:50 leads to 20:30, which stands, while 20:10 leads to
      // 21:00 and turns into tomorrow 08:00. The date test catches 23:30, whose hour later is
      // 00:30 and would slip under the limit of 21.
      if (day !== null && day > at.today) hm = '09:00';
      else if (dateOf(soon) > at.today || +rounded.slice(0, 2) >= 21) {
        day = tomorrow;
        hm = '08:00';
      } else hm = rounded;
      notes.push(`Jam belum disebut, saya pakai ${dotted(hm)}. Tekan Ubah bila perlu.`);
    }
  }
  // Only a missing day is filled here, so a past moment on a day the request named is not moved.
  // At 09:00, 08:55 goes to tomorrow and 08:56 stays today.
  if (day === null) {
    day = at.today;
    if (isPastMoment(`${day}T${hm}`, at.now)) {
      day = tomorrow;
      notes.push('Jamnya sudah lewat hari ini, jadi saya jadwalkan besok.');
    }
  }
  return { day, hm, notes };
}

/**
 * Gates come first, then names, times and recurrence are read out so that the remainder becomes
 * the title, then each assignee gets one step. Null means no draft; a missing detail that can be
 * asked for gives a text reply instead.
 */
export function draftTask(at: StoreAt, req: DraftRequest): DraftReply | null {
  const { store } = at;
  const text = req.text.trim();
  if (!holds(store, req.user, 'beri_tugas')) return null;
  // Stands before the mode checks, so neither the length limits nor the stop words apply to a move
  // or cancellation.
  if (isMoveOrCancel(text)) return draftChange(at, text);
  if (req.mode === 'normal' && (text.length > NORMAL_MAX || hasConditionWords(text))) return null;
  if (req.mode === 'explicit') {
    if (text.length > EXPLICIT_MAX || EXPLICIT_STOPS.test(text)) return null;
    const pieces = splitPieces(text);
    if (pieces.length > 1) return draftPieces(at, req, pieces.slice(0, MAX_PIECES), draftTask);
  }
  const arts = activeArts(store);
  if (arts.length === 0) return infoReply(NO_ART_TEXT);

  const named = namedArts(store, text);
  const when = readTimes(text, at.now);
  const days = readRecurrence(text);
  // Recurrence is read from the whole text but cut from what readTimes left, so both kinds of
  // words are gone before the title is cleaned.
  const rest = days ? removeRecurrence(when.rest) : when.rest;
  const cleaned = cleanTitle(rest, named);
  if (!isTitleLike(cleaned)) return null;
  // A bare "sapu teras" has no anchor and gives null in both modes; "tolong sapu teras" passes in
  // explicit mode only.
  const anchored = named.length > 0 || when.hm !== null || when.day !== null || days !== null;
  if (!anchored && !(req.mode === 'explicit' && BARE_REQUEST.test(text))) return null;

  const title = titleCase(cleaned);
  const guess = usualGuess(store, at.today, title);
  const assumptions = [...when.notes];

  let assignees = named;
  // Names in the text win, then a sole ART, then the usual one; after that explicit mode asks and
  // normal mode gives null. The guessed id must be among the active ARTs to count.
  if (assignees.length === 0) {
    const usual = arts.find((a) => a.id === guess.art_id);
    if (arts.length === 1) assignees = arts;
    else if (usual) {
      assignees = [usual];
      assumptions.push(`Biasanya ${usual.short} yang mengerjakan ini.`);
    } else if (req.mode === 'explicit') {
      // Each chip repeats the whole request with a name added, so the answer can be drafted
      // without remembering the question.
      const chips = arts.slice(0, 5).map((a) => ({ label: a.short, say: `${text} untuk ${a.short}` }));
      return textReply(`Untuk siapa tugas "${title}"?`, { questions: ['Untuk siapa?'], chips });
    } else return null;
  }

  let actions: Action[];
  if (days !== null) {
    let hm = when.hm;
    // Unlike fillWhen, a routine takes the guessed time at any weight, and without one it asks
    // rather than falling back to a default clock.
    if (hm === null && guess.time) {
      hm = guess.time;
      assumptions.push(usualTimeNote(hm));
    }
    if (hm === null) return textReply(`Tugas rutin "${title}" jam berapa?`, { questions: ['Jam berapa?'] });
    const time = hm;
    actions = assignees.map((a, i) => ({
      step_id: `s${i + 1}`,
      type: 'create_routine',
      assignee: `art_${a.id}`,
      title,
      days,
      time,
      need_photo: true,
    }));
  } else {
    const filled = fillWhen(at, when.day, when.hm, guess);
    assumptions.push(...filled.notes);
    actions = assignees.map((a, i) => ({
      step_id: `s${i + 1}`,
      type: 'create_task',
      assignee: `art_${a.id}`,
      title,
      date: filled.day,
      time: filled.hm,
      need_photo: true,
      note: '',
    }));
  }

  const proposal = buildProposal(at, { actions, assumptions, message: text });
  const image = req.files.find(isImageFile);
  if (image) {
    // Routine steps are skipped. The empty note set above counts as missing and becomes
    // PHOTO_NOTE, while a filled one stays.
    for (const s of proposal.steps) {
      if (s.type !== 'create_task') continue;
      s.attach = image.fid;
      if (!s.note) s.note = PHOTO_NOTE;
    }
  }
  // Open questions win over the plan: the reply then carries no proposal.
  if (proposal.clarify.length) return questionReply(proposal.clarify);
  return planReply(NEW_PLAN_TEXT, proposal);
}
