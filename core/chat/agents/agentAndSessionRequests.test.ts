/*
 * Checks which HTTP request each service method produces and how answers come back, using a fake
 * backend that records calls. Both services share one client, so a single call list shows what was
 * sent. The table covers method, encoded path, query and body; the remaining tests cover refused
 * ids and response statuses.
 */
import { AgentService } from '@/core/chat/agents/agentService';
import { SessionService } from '@/core/chat/sessions/sessionService';
import { fakeBackend } from '@/core/chat/testing/fakeBackend';

describe('agent and session requests', () => {
  const backend = fakeBackend({});
  const agents = new AgentService(backend.client);
  const sessions = new SessionService(backend.client);
  // Empties the recorded calls in place, so index 0 is the current test's first request.
  beforeEach(() => backend.calls.splice(0));

  it.each([
    ['reports without a limit ask for 10', () => agents.getAutoExploreReports('r'), 'GET', 'agents/r/auto-explore/reports', '?limit=10', undefined],
    ['reports with the home limit', () => agents.getAutoExploreReports('r', 6), 'GET', 'agents/r/auto-explore/reports', '?limit=6', undefined],
    ['an empty update is an empty object', () => agents.updateAgent('a', {}), 'PATCH', 'agents/a', '', {}],
    ['reorder', () => agents.reorderAgents(['b', 'a']), 'PUT', 'agents/reorder', '', { agent_ids: ['b', 'a'] }],
    ['auto-explore leaves out absent settings', () => agents.updateAutoExplore('r', { timezone: 'UTC', language: undefined }), 'POST', 'agents/r/auto-explore', '', { timezone: 'UTC' }],
    ['ids are encoded', () => agents.getAgent('a/b?c'), 'GET', 'agents/a%2Fb%3Fc', '', undefined],
    ['a dropped model is sent as nulls', () => sessions.updateSession('s', { provider_id: null, model: null }), 'PATCH', 'sessions/s', '', { provider_id: null, model: null }],
    ['session by agent', () => sessions.getSessionByAgent('a'), 'GET', 'sessions/by-agent/a', '', undefined],
    ['clear topics', () => sessions.clearSessionTopics('s'), 'DELETE', 'sessions/s/topics', '', undefined],
  ])('%s', async (_name, call, method, path, query, body) => {
    // No route is set up for these calls, so a rejection is expected and ignored; the recorded
    // request is what counts.
    await call().catch(() => undefined);
    expect(backend.calls[0]).toEqual({ method, path, query, body });
  });

  it('refuses ids that would address a parent before sending', async () => {
    await expect(agents.deleteAgent('..')).rejects.toThrow(/Refusing/);
    // An empty list proves the id was refused before anything was sent.
    expect(backend.calls).toEqual([]);
  });

  it('resolves a 204 to nothing and rejects a missing session with 404', async () => {
    backend.route('DELETE agents/a', { status: 204 });
    await expect(agents.deleteAgent('a')).resolves.toBeUndefined();
    // The 404 status must survive on the error, because the agent slice creates a session on
    // exactly that status.
    await expect(sessions.getSessionByAgent('none')).rejects.toMatchObject({ status: 404 });
  });
});
