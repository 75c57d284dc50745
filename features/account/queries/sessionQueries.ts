/*
 * Reads chat sessions as a list or by agent, and keeps those caches in step with the changes made
 * here. The mutations do not write into the cache; on success they invalidate the affected keys,
 * and mounted readers fetch again.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  sessionService,
  type CreateSessionRequest,
  type Session,
  type SessionUpdate,
} from '@/core/chat/sessions/sessionService';
import { queryKeys } from '@/core/queryKeys';

const SESSIONS_FRESH_MS = 120_000;

export function useSessions() {
  return useQuery<Session[]>({
    queryKey: queryKeys.sessions.list(),
    queryFn: () => sessionService.getSessions(),
    staleTime: SESSIONS_FRESH_MS,
  });
}

/** The agent's session; idle without an id. */
export function useSessionByAgent(agentId: string | null | undefined) {
  // The empty string stands for no agent: it gives the key a value and also turns the query off
  // below.
  const id = agentId ?? '';
  return useQuery<Session>({
    queryKey: queryKeys.sessions.detail(id),
    queryFn: () => sessionService.getSessionByAgent(id),
    enabled: id !== '',
  });
}

export function useCreateSession() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (fields: CreateSessionRequest) => sessionService.createSession(fields),
    // Returning the promise keeps the mutation pending until the refetches it sets off have
    // settled. Matching goes by key prefix, so every key that starts with sessions.all is hit.
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.sessions.all }),
  });
}

export function useUpdateSession() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ sessionId, data }: { sessionId: string; data: SessionUpdate }) =>
      sessionService.updateSession(sessionId, data),
    // The invalidations run one after another. The session id comes from the mutation's variables,
    // so its entry is invalidated even when the response carries no agent_id.
    onSuccess: async (updated, { sessionId }) => {
      await client.invalidateQueries({ queryKey: queryKeys.sessions.detail(sessionId) });
      // The by-agent entry is cached under the agent's id, not the session's.
      if (updated?.agent_id) await client.invalidateQueries({ queryKey: queryKeys.sessions.detail(updated.agent_id) });
      await client.invalidateQueries({ queryKey: queryKeys.sessions.list() });
    },
  });
}

export function useClearSessionTopics() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (sessionId: string) => sessionService.clearSessionTopics(sessionId),
    // Topics are cached under their own prefix, so invalidating the sessions alone would leave the
    // cleared topics on display.
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: queryKeys.sessions.all }),
        client.invalidateQueries({ queryKey: queryKeys.topics.all }),
      ]),
  });
}

export function prefetchSessions(client: QueryClient): Promise<void> {
  // prefetchQuery swallows a failed request, so callers can wait for this without a catch; the
  // error is left for useSessions to meet when it fetches.
  return client.prefetchQuery({ queryKey: queryKeys.sessions.list(), queryFn: () => sessionService.getSessions() });
}
