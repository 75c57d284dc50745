/*
 * Serves the signed-in user's scheduled tasks from the app's scheduledTasks store. Ids from the
 * path go through one lookup that also takes the user's id and fails when it finds no task, so the
 * handlers work on a record that exists. Changes are checked by name and status, then written onto
 * that record.
 */
import type { App, AppRoute } from '@/devserver/app';
import { ApiError, authed, json, noContent } from '@/devserver/router';
import { TASK_EDITABLE, TASK_STATUSES, type ScheduledTaskRecord } from '@/devserver/scheduledTasks';
import { fields, found } from '@/devserver/validate';

const BASE = '/korvo/api/v1/scheduled-tasks';

function statusOf(value: unknown): string {
  if (typeof value !== 'string' || !(TASK_STATUSES as readonly string[]).includes(value)) {
    throw new ApiError(422, `status must be one of ${TASK_STATUSES.join(', ')}`);
  }
  return value;
}

/** The user's scheduled tasks: list (optionally by status), one task, changes and cancellation. */
export function scheduledTaskRoutes(app: App): AppRoute[] {
  const { scheduledTasks } = app;
  const taskOf = (userId: string, id: string) => found(scheduledTasks.find(userId, id), 'Scheduled task');

  return [
    authed('GET', `${BASE}/`, ({ user, query }) => {
      // An absent parameter is null and lists without a filter; a present one, even if empty, has
      // to pass statusOf first.
      const status = query.get('status');
      return json(scheduledTasks.list(user.id, status === null ? undefined : statusOf(status)));
    }),
    authed('GET', `${BASE}/:id`, ({ user, params }) => json(taskOf(user.id, params.id))),
    authed('PATCH', `${BASE}/:id`, ({ user, params, body }) => {
      const task = taskOf(user.id, params.id);
      const changes = fields(body);
      // One name outside TASK_EDITABLE refuses the whole request before the assign below, so no
      // change is half applied.
      const unknown = Object.keys(changes).filter((name) => !(TASK_EDITABLE as readonly string[]).includes(name));
      if (unknown.length) throw new ApiError(422, `cannot change ${unknown.join(', ')}`);
      if (changes.status !== undefined) statusOf(changes.status);
      Object.assign(task, changes as Partial<ScheduledTaskRecord>);
      return json(task);
    }),
    authed('DELETE', `${BASE}/:id`, ({ user, params }) => {
      scheduledTasks.cancel(taskOf(user.id, params.id));
      return noContent();
    }),
  ];
}
