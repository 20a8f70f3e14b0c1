// The career timeline of a profile: records from households of this system first, then the agency's history.
import type { CareerItem } from './types.ts';

/**
 * Draws one list entry per career item in the order given, and nothing for an empty career. The
 * text line of an entry starts with its period and adds the span and stay where they exist, while
 * the item's kind decides which extra rows and which source label appear.
 */
function period(item: CareerItem): string {
  const end = item.now ? 'sekarang' : (item.end ?? '');
  // Without a start only the end is left, which may be empty. With start "2021", an end of "2023"
  // gives "2021 – 2023" and no end gives "2021".
  if (!item.start) return end;
  return end ? `${item.start} – ${end}` : item.start;
}

function line(item: CareerItem): string {
  const parts = [period(item)];
  if (item.span) parts.push(item.span);
  if (item.kind === 'kelumi' && item.stay) parts.push(item.stay);
  // An empty period is dropped here, otherwise the line would begin with a separator.
  return parts.filter(Boolean).join(' · ');
}

export function CareerTimeline({ career }: { career: readonly CareerItem[] }) {
  if (!career.length) return null;
  return (
    <section class="mk-career">
      <h3 class="mk-section">Riwayat kerja</h3>
      <ol class="mk-timeline">
        {career.map((item, i) => (
          <li key={i} class={`mk-step mk-step-${item.kind}`}>
            <p class="mk-step-role">
              {item.role}
              {item.city ? ` · Keluarga di ${item.city}` : ''}
            </p>
            <p class="mk-step-when num">{line(item)}</p>
            {item.kind === 'kelumi' && item.kinds.length > 0 && <p class="mk-step-kinds">{item.kinds.join(' · ')}</p>}
            {item.kind === 'penyalur' && item.note && <p class="mk-step-note">{item.note}</p>}
            <p class="mk-step-source">{item.kind === 'kelumi' ? '✓ Tercatat di aplikasi Kelumi' : 'Dari penyalur'}</p>
          </li>
        ))}
      </ol>
    </section>
  );
}
