// The task routes and sending a quick button, in their matching order.
import { route } from '../core/routes.ts';
import { giveTask, sendShortcut } from './give.ts';
import { finishTask, sendVoice, startTask } from './work.ts';
import { approveTask, deleteTask, nudgeTask, rateTask, togglePenting } from './review.ts';

/**
 * No two entries share both a method and a path shape, so a request fits at most one today.
 * Handlers such as startTask read the {id} segment as ctx.params[0], still as text; sendShortcut's
 * {id} stands under /api/shortcuts, not under a task.
 */
export const taskRoutes = [
  route('POST', '/api/tasks', giveTask),
  route('POST', '/api/tasks/{id}/start', startTask),
  route('POST', '/api/tasks/{id}/finish', finishTask),
  route('POST', '/api/tasks/{id}/voice', sendVoice),
  route('POST', '/api/tasks/{id}/rate', rateTask),
  route('POST', '/api/tasks/{id}/nudge', nudgeTask),
  route('POST', '/api/tasks/{id}/penting', togglePenting),
  route('POST', '/api/tasks/{id}/approve', approveTask),
  route('DELETE', '/api/tasks/{id}', deleteTask),
  route('POST', '/api/shortcuts/{id}/send', sendShortcut),
];
