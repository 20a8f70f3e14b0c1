// Today's tasks as a grouped list or as the rundown timetable, and the one row every list shares.
import { Pill } from '../shell/pill.tsx';
import { canDo } from '../shell/user.ts';
import type { FamCtx } from './ctx.ts';
import { rundown } from '../shell/tasks/rundown.ts';
import { RundownView, type RundownLook } from '../shell/tasks/rundown-view.tsx';
import { rowLine, taskGroups } from './task-groups.ts';
import type { TaskView } from './sheets/types.ts';

/**
 * An unfinished task shows its status even if it carries a rating. A finished one shows its rating
 * or, without one, an invitation for members who may rate and the status pill for others.
 */
function RowEnd({ task, ctx }: { task: TaskView; ctx: FamCtx }) {
  if (task.status !== 'selesai') return <Pill status={task.status} />;
  if (task.rating === 'up')
    return (
      <span class="fam-rating" aria-label="Dinilai bagus">
        👍
      </span>
    );
  if (task.rating === 'down')
    return (
      <span class="fam-rating" aria-label="Dinilai kurang">
        👎
      </span>
    );
  // The invitation is plain text inside the row's button, so tapping it opens the task sheet like
  // the rest of the row.
  return canDo(ctx.me, 'nilai') ? <span class="fam-rate">Beri nilai ›</span> : <Pill status={task.status} />;
}

/**
 * The whole row is one button, so what goes inside must not be interactive itself.
 */
export function TaskRow({ task, ctx }: { task: TaskView; ctx: FamCtx }) {
  return (
    <button type="button" class={`fam-task is-${task.status}`} onClick={() => ctx.openTask(task.id)}>
      <span class="fam-task-icon" aria-hidden="true">
        {task.icon}
      </span>
      <span class="fam-task-text">
        <span class="fam-task-title">{task.title}</span>
        <span class="fam-task-line">{rowLine(task)}</span>
      </span>
      {task.photo_after && <img class="fam-thumb" src={task.photo_after} alt="" loading="lazy" />}
      <span class="fam-task-end">
        <RowEnd task={task} ctx={ctx} />
      </span>
    </button>
  );
}

function TaskGroups({ tasks, ctx }: { tasks: TaskView[]; ctx: FamCtx }) {
  const groups = taskGroups(tasks);
  // `taskGroups` leaves out groups without tasks, so an empty array means there is no row to draw.
  if (!groups.length) return <p class="fam-empty-line">Belum ada tugas hari ini.</p>;
  return (
    <>
      {groups.map((g) => (
        <section class="fam-group" key={g.key} aria-label={g.label}>
          <h3 class="fam-group-title">
            {g.label} · {g.tasks.length}
          </h3>
          <ul class="fam-rows">
            {g.tasks.map((t) => (
              <li key={t.id}>
                <TaskRow task={t} ctx={ctx} />
              </li>
            ))}
          </ul>
        </section>
      ))}
    </>
  );
}

/**
 * Class names handed to the shared rundown view. A value may hold several classes, as `legend`
 * does.
 */
const LOOK: RundownLook = {
  prefix: 'fam',
  title: 'fam-group-title',
  scroll: 'fam-rd-scroll',
  count: 'fam-rd-count',
  legend: 'fam-legend hint',
};

function RundownTable({ tasks, ctx }: { tasks: TaskView[]; ctx: FamCtx }) {
  const { state, snap } = ctx;
  // The filter is "all" or one person's id. With 3, `arts` shrinks to the entry with id 3 and
  // `rundown` also receives 3; with "all" it receives the full list and null.
  const single = state.filter === 'all' ? null : state.filter;
  const arts = single == null ? snap.arts : snap.arts.filter((a) => a.id === single);
  const r = rundown(tasks, arts, snap.time, single);
  // A falsy result means there is no timetable to draw, and the same line as in the empty list
  // view appears.
  if (!r) return <p class="fam-empty-line">Belum ada tugas hari ini.</p>;
  return <RundownView r={r} look={LOOK} openTask={ctx.openTask} />;
}

/** Today's approved tasks of the filter, as the chosen view. */
export function TodayTasks({ ctx }: { ctx: FamCtx }) {
  const { state, snap } = ctx;
  // Filtering happens before the view is chosen, so both views receive the same tasks. Those still
  // waiting for approval reach neither.
  const tasks = snap.tasks.filter((t) => t.approved && (state.filter === 'all' || t.art_id === state.filter));
  return state.view === 'rundown' ? <RundownTable tasks={tasks} ctx={ctx} /> : <TaskGroups tasks={tasks} ctx={ctx} />;
}
