// Reviewing alerts, and the alert as lists hand it out.
import type { Ctx } from '../core/context.ts';
import type { Alert, AlertKind, AlertSev, Id, Store } from '../core/types.ts';
import type { DateText } from '../core/dates.ts';
import { clockOf, dateOf, shortStamp } from '../core/dates.ts';
import { route } from '../core/routes.ts';
import { familyPerm, recordById } from '../core/guards.ts';

export interface AlertView {
  id: Id;
  sev: AlertSev;
  art_id: Id;
  /** empty when the ART user is gone */
  art_name: string;
  kind: AlertKind;
  title: string;
  detail: string;
  status: Alert['status'];
  /** "Hari ini 08:41", or a short stamp on another day */
  when: string;
}

export function alertView(store: Store, alert: Alert, today: DateText): AlertView {
  return {
    id: alert.id,
    sev: alert.sev,
    art_id: alert.art_id,
    art_name: store.users.find((u) => u.id === alert.art_id)?.name ?? '',
    kind: alert.kind,
    title: alert.title,
    detail: alert.detail,
    status: alert.status,
    when: dateOf(alert.at) === today ? `Hari ini ${clockOf(alert.at)}` : shortStamp(alert.at),
  };
}

function reviewAlert(ctx: Ctx): { ok: true } {
  familyPerm(ctx, 'peringatan');
  const alert = recordById(ctx.store, 'alerts', ctx.params[0]);
  alert.status = 'ditinjau';
  return { ok: true };
}

export const alertRoutes = [route('POST', '/api/alerts/{id}/review', reviewAlert)];
