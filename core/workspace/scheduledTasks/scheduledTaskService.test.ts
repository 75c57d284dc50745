/*
 * Pins the requests the scheduled-task service sends and how answers and failures come back. A
 * real `HttpClient` runs over a recording fetch, so URL building, encoding and the auth header are
 * exercised without a network. Tests compare the whole record of calls, so an extra request fails
 * them too.
 */
import { HttpClient } from '@/core/http/HttpClient';
import { HttpError } from '@/core/http/HttpError';
import type { FetchLike } from '@/core/http/types';
import { ScheduledTaskService } from '@/core/workspace/scheduledTasks/scheduledTaskService';

const ORIGIN = 'https://api.korvo.test';
/**
 * Ends in a slash because item paths append the id directly, as in `scheduled-tasks/t1`.
 */
const BASE = '/korvo/api/v1/scheduled-tasks/';

/**
 * The answer is a function so that each fetch gets a fresh `Response`, whose body can be read only
 * once. The default passes null because a 204 response may not be built with a body.
 */
function setup(answer: () => Response = () => new Response(null, { status: 204 })) {
  const sent: { method: string; url: string; body: unknown; auth?: string }[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    const headers = init.headers as Record<string, string>;
    sent.push({
      method: init.method ?? 'GET',
      url,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      auth: headers.Authorization,
    });
    return answer();
  };
  const client = new HttpClient({ fetch: fetchImpl, baseUrl: () => ORIGIN });
  // This token is what the request cases expect back as "Bearer t1"; it only happens to equal the
  // task id.
  client.configure({ getToken: () => 't1', onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return { service: new ScheduledTaskService(client), sent };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

const TASK = {
  id: 't1',
  prompt: 'p',
  agent_id: 'a1',
  status: 'active',
  schedule_type: 'cron',
  cron_expression: '0 9 * * *',
  timezone: 'UTC',
  last_run_at: null,
  last_error: null,
  max_runs: null,
  run_count: 0,
  created_at: '2026-01-01T00:00:00Z',
};

describe('requests', () => {
  type Call = (s: ScheduledTaskService) => Promise<unknown>;
  it.each<[string, Call, string, string, unknown]>([
    ['list without a status sends no query', (s) => s.list(), 'GET', BASE, undefined],
    ['list with a status', (s) => s.list('active'), 'GET', `${BASE}?status=active`, undefined],
    ['get', (s) => s.get('t1'), 'GET', `${BASE}t1`, undefined],
    ['cancel', (s) => s.cancel('t1'), 'DELETE', `${BASE}t1`, undefined],
    ['update', (s) => s.update('t1', { status: 'paused' }), 'PATCH', `${BASE}t1`, { status: 'paused' }],
    ['an id is encoded', (s) => s.cancel('a/b?c'), 'DELETE', `${BASE}a%2Fb%3Fc`, undefined],
  ])('%s', async (_, call, method, path, body) => {
    // `get` needs a record with an id and a prompt, so a GET below the collection is answered with
    // TASK. The list, with or without its query, gets an array; cancel and update ignore the
    // answer's shape and get one too.
    const { service, sent } = setup(() => json(method === 'GET' && path !== BASE && !path.startsWith(`${BASE}?`) ? TASK : []));
    await call(service);
    expect(sent).toEqual([{ method, url: `${ORIGIN}${path}`, body, auth: 'Bearer t1' }]);
  });

  // An empty id would leave the collection's own path, and URL parsing resolves "." and ".." away,
  // so a DELETE could address something other than a task. The empty `sent` shows that nothing
  // went out.
  it.each(['', '.', '..'])('refuses the id %p before any request', async (id) => {
    const { service, sent } = setup();
    await expect(service.cancel(id)).rejects.toThrow(/Refusing/);
    await expect(service.get(id)).rejects.toThrow(/Refusing/);
    expect(sent).toEqual([]);
  });
});

describe('answers', () => {
  it('list resolves to the server list; a failure propagates as HttpError', async () => {
    expect(await setup(() => json([TASK])).service.list()).toEqual([TASK]);
    await expect(setup(() => json({ detail: 'nope' }, 500)).service.cancel('t1')).rejects.toBeInstanceOf(HttpError);
  });
});
