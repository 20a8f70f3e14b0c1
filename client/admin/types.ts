// The admin overview as the admin web reads it, and the assistant home it asks for its badge.
import type { HomeAnswer, Overview, OverviewExtra } from '../../service/index.ts';

export type { AlertView } from '../../service/index.ts';
export type { ArtCard, FamilySnapshot } from '../../service/index.ts';
export type { TaskView } from '../../service/index.ts';
export type { RoutineView } from '../../service/index.ts';
export type { Shortcut } from '../../service/index.ts';

/** A salary proof that was not uploaded for a month. */
export interface PayMissing {
  month: string;
  name: string;
}

export type AdminExtra = Omit<OverviewExtra, 'pay_missing'> & { pay_missing: PayMissing[] };

/** `GET /api/admin/overview`: the member's family snapshot plus the audits. */
export type AdminOverview = Omit<Overview, 'extra'> & { extra: AdminExtra };

/** What `GET /api/wulo/home` tells the admin web. */
export type WuloHome = Partial<Pick<HomeAnswer, 'enabled' | 'allowed' | 'inbox'>>;
