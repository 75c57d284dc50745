// The scheduled-task service against the running stand-in: real HTTP through the app's REST client.
import { serveStandIn, signedInClient } from '@/core/testing/standIn';
import { ScheduledTaskService } from '@/core/workspace/scheduledTasks/scheduledTaskService';

let tasks: ScheduledTaskService;

const standIn = serveStandIn();

beforeEach(async () => {
  // The tests cancel and change stored tasks, so each starts from a reset server and signs in
  // anew.
  standIn.server.reset();
  tasks = new ScheduledTaskService(await signedInClient(standIn.server));
});

it('lists all tasks or those of one status, each with the fields the screen reads', async () => {
  const all = await tasks.list();
  // Compared as sets, so the order and number of tasks per status do not matter, but a missing or
  // additional status fails.
  expect(new Set(all.map((task) => task.status))).toEqual(new Set(['active', 'paused', 'failed', 'completed', 'cancelled']));
  expect(all.find((task) => task.id === 'task_hourly')).toMatchObject({ schedule_type: 'cron', cron_expression: '0 * * * *', last_error: expect.any(String) });
  expect((await tasks.list('active')).every((task) => task.status === 'active')).toBe(true);
  // A status the server does not know is refused with 422 rather than answered with an empty list.
  await expect(tasks.list('sleeping')).rejects.toMatchObject({ status: 422 });
});

it('cancels a task, which stays listed as cancelled; an unknown id answers 404', async () => {
  await tasks.cancel('task_digest');
  // The service sends a DELETE, yet the record can still be read; only its status changes, which
  // takes it out of the active list.
  expect(await tasks.get('task_digest')).toMatchObject({ status: 'cancelled' });
  expect((await tasks.list('active')).map((task) => task.id)).not.toContain('task_digest');
  await expect(tasks.cancel('task_nope')).rejects.toMatchObject({ status: 404 });
});

it('changes the editable fields only', async () => {
  await tasks.update('task_standup', { status: 'active' });
  expect(await tasks.get('task_standup')).toMatchObject({ status: 'active' });
  // `run_count` is not among the fields of `ScheduledTaskChanges`; `as never` gets it past the
  // compiler so that the server's own refusal is seen.
  await expect(tasks.update('task_standup', { run_count: 0 } as never)).rejects.toMatchObject({ status: 422 });
});
