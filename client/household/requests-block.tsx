// The requests waiting for a family member's answer, for the family app's and the admin web's home views.
import type { WaitingRequest } from '../shell/modules/household.ts';
import { money, requestPlan } from './format.ts';
import { leaveIcon } from './leave-view.tsx';
import { act } from '../shell/modules/household.ts';

/**
 * The kind decides the type: after the early return for leave, the rest can use the loan's fields.
 * The kind also goes into data-request, because a leave and a loan may have the same id.
 */
function Line({ r }: { r: WaitingRequest }) {
  if (r.kind === 'leave') {
    // Three days without a reason but with a photo give the dates followed by "(3 hari) · tanpa
    // keterangan · 📎 ada foto surat". A single day gets no count, and an empty reason gets the
    // fallback as well as a missing one.
    const below =
      r.dates +
      (r.days > 1 ? ` (${r.days} hari)` : '') +
      ' · ' +
      (r.reason || 'tanpa keterangan') +
      (r.photo ? ' · 📎 ada foto surat' : '');
    return (
      <li class="hh-row hh-request" data-request={`leave-${r.id}`}>
        <span class="hh-icon" aria-hidden="true">
          {leaveIcon(r.leave_kind)}
        </span>
        <div class="hh-main">
          <p class="hh-name">
            {r.art} mengajukan {r.kind_label.toLowerCase()}
          </p>
          <p class="hh-line">{below}</p>
        </div>
        <button type="button" class="btn btn-primary hh-act" {...act('req-leave', r.id)}>
          Jawab
        </button>
      </li>
    );
  }
  // Unlike leave, a loan without a reason gets no fallback text; the part is simply left out.
  return (
    <li class="hh-row hh-request" data-request={`loan-${r.id}`}>
      <span class="hh-icon" aria-hidden="true">
        💳
      </span>
      <div class="hh-main">
        <p class="hh-name">
          {r.art} mengajukan kasbon {money(r.amount)}
        </p>
        <p class="hh-line">
          {requestPlan(r)}
          {r.reason && ` · ${r.reason}`}
        </p>
      </div>
      <button type="button" class="btn btn-primary hh-act" {...act('req-loan', r.id)}>
        Jawab
      </button>
    </li>
  );
}

/**
 * Keeps the given order. The buttons have no handler of their own, so the block needs a container
 * that handles the clicks, as requestsBlock() provides. The key joins kind and id to stay unique
 * across both kinds.
 */
export function RequestsBlock({ requests }: { requests: readonly WaitingRequest[] }) {
  return (
    <ul class="hh-list">
      {requests.map((r) => (
        <Line key={`${r.kind}-${r.id}`} r={r} />
      ))}
    </ul>
  );
}
