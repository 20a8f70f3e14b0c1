// POST/PUT/DELETE /api/routines
import { route } from '../core/routes.ts';
import { familyPerm, recordById } from '../core/guards.ts';
import { nextId } from '../core/store.ts';
import type { Ctx } from '../core/context.ts';
import { routineFields, todaysRoutineTasks, type RoutineBody } from './routines.ts';

export const routineRoutes = [
  route('POST', '/api/routines', (ctx: Ctx<RoutineBody>) => {
    familyPerm(ctx, 'atur');
    // Checked before an id is taken, so a refused body changes nothing.
    const fields = routineFields(ctx.body);
    const id = nextId(ctx.store);
    ctx.store.routines.push({ id, ...fields, created_at: ctx.now });
    // Makes today's task at once when the new routine applies today, and skips routines that
    // already have theirs.
    todaysRoutineTasks(ctx.store, ctx.now);
    return { id };
  }),
  // changing or deleting a routine leaves the tasks it already made
  route('PUT', '/api/routines/{id}', (ctx: Ctx<RoutineBody>) => {
    familyPerm(ctx, 'atur');
    const r = recordById(ctx.store, 'routines', ctx.params[0]);
    // The id and created_at are not among the fields, so they survive. A field left out falls back
    // to its default, so a missing time becomes 09:00.
    Object.assign(r, routineFields(ctx.body));
    return { ok: true };
  }),
  route('DELETE', '/api/routines/{id}', (ctx) => {
    familyPerm(ctx, 'atur');
    const r = recordById(ctx.store, 'routines', ctx.params[0]);
    ctx.store.routines = ctx.store.routines.filter((x) => x !== r);
    return { ok: true };
  }),
];
