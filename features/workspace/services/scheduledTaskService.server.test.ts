// The scheduled-task service against the running stand-in: real HTTP through the app's REST client.
import { HttpClient } from '@/core/http/HttpClient';
import type { FetchLike } from '@/core/http/types';
import { ScheduledTaskService } from '@/features/workspace/services/scheduledTaskService';
import { startServer, type RunningServer } from '@/devserver/server';
import { DEMO_ACCOUNT } from '@/devserver/state';

// jest-expo replaces the global fetch with expo/fetch's stub; expo keeps Node's own under this name.
const nodeFetch = (globalThis as { originalfetch?: FetchLike }).originalfetch!;

/**
 * One server serves all the tests, while the service is rebuilt with a new login before each.
 */
let server: RunningServer;
let tasks: ScheduledTaskService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from server.url
  // afterwards.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  // Comes before the login, so the token is issued by the same fresh state the test then works on.
  // It also undoes the cancel and update calls of earlier tests.
  server.reset();
  const login = await nodeFetch(`${server.url}/korvo/api/v1/auth/login/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }),
  });
  const { access_token } = (await login.json()) as { access_token: string };
  const client = new HttpClient({ fetch: nodeFetch, baseUrl: () => server.url });
  // The refresh hook yields no token, so each test has only the one from its login.
  client.configure({ getToken: () => access_token, onRefreshToken: async () => null, onUnauthorized: () => undefined });
  tasks = new ScheduledTaskService(client);
});

it('lists all tasks or those of one status, each with the fields the screen reads', async () => {
  const all = await tasks.list();
  // Comparing sets ignores order and repeats: each of the five statuses must occur at least once,
  // and no other may.
  expect(new Set(all.map((task) => task.status))).toEqual(new Set(['active', 'paused', 'failed', 'completed', 'cancelled']));
  expect(all.find((task) => task.id === 'task_hourly')).toMatchObject({ schedule_type: 'cron', cron_expression: '0 * * * *', last_error: expect.any(String) });
  expect((await tasks.list('active')).every((task) => task.status === 'active')).toBe(true);
  // An unknown status is refused by the server; it does not read as a filter that matches nothing.
  await expect(tasks.list('sleeping')).rejects.toMatchObject({ status: 422 });
});

it('cancels a task, which stays listed as cancelled; an unknown id answers 404', async () => {
  await tasks.cancel('task_digest');
  // Reads the task back with a new request, so the check covers what the server stored and not
  // just what cancel returned.
  expect(await tasks.get('task_digest')).toMatchObject({ status: 'cancelled' });
  expect((await tasks.list('active')).map((task) => task.id)).not.toContain('task_digest');
  await expect(tasks.cancel('task_nope')).rejects.toMatchObject({ status: 404 });
});

it('changes the editable fields only', async () => {
  await tasks.update('task_standup', { status: 'active' });
  expect(await tasks.get('task_standup')).toMatchObject({ status: 'active' });
  // The cast gets a field past the type check that update does not accept, so the refusal tested
  // is the server's own.
  await expect(tasks.update('task_standup', { run_count: 0 } as never)).rejects.toMatchObject({ status: 422 });
});
