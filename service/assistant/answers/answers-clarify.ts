// A question that no answer took is never drafted as a task. When it reads as a polite request ("Sri bisa cuci
// mobil besok?") the reply asks whether a proposal is wanted, with a chip that sends the request plainly;
// otherwise it says what Wulo can answer.
import type { User } from '../../core/types.ts';
import type { Chip, DraftReply, StoreAt } from '../reply.ts';
import { textReply } from '../reply.ts';
import { hasRequestPrefix, isMoveOrCancel } from '../language/patterns.ts';
import { activeArts } from '../language/names.ts';
import { draftTask } from '../plans/task-drafter.ts';
import { fold } from '../language/match.ts';

const ASK_MARKS =
  /\b(?:bisakah|bisa|bolehkah|boleh|apakah|apa|kenapa|mengapa|gimana|bagaimana|siapa|kapan|berapa|dimana|mana|mohon)\b|\b(?:ya|kah|tidak|nggak|gak|belum)\s*\?*\s*$|\?+/gi;

/** The request a polite question stands for: "Sri bisa cuci mobil besok?" → "minta Sri cuci mobil besok". */
export function requestOf(text: string): string {
  const plain = fold(text.replace(ASK_MARKS, ' ')).replace(/[\s,.]+$/, '');
  return hasRequestPrefix(plain) || isMoveOrCancel(plain) ? plain : `minta ${plain}`;
}

export function clarifyAnswer(at: StoreAt, user: User, text: string): DraftReply {
  const request = requestOf(text);
  const drafted = request.length > 8 ? draftTask(at, { user, text: request, files: [], mode: 'normal' }) : null;
  if (drafted?.kind === 'plan' && drafted.proposal?.steps.length) {
    const title = drafted.proposal.title;
    return textReply(
      `Maksudnya minta dibuatkan tugas "${title}"? Tekan tombol di bawah, saya susun usulannya dulu untuk Anda periksa.`,
      {
        topic: 'offer',
        chips: [{ label: 'Ya, susun usulannya', say: request }],
      },
    );
  }
  const art = activeArts(at.store)[0];
  const chips: Chip[] = [
    { label: 'Bagaimana hari ini?', say: 'Bagaimana hari ini?' },
    { label: 'Siapa yang di rumah?', say: 'Siapa yang di rumah?' },
  ];
  if (art) chips.push({ label: `Jadwal ${art.short} besok`, say: `Jadwal ${art.short} besok?` });
  return textReply(
    'Saya belum menemukan jawabannya di catatan rumah. Saya bisa menjawab tentang tugas dan jadwal ART, siapa yang di rumah, stok, uang belanja, dan hal yang pernah Anda minta saya ingat.',
    { topic: 'unknown', chips },
  );
}
