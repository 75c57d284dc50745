/*
 * Caches each topic's message history and lets other code invalidate, overwrite or prefetch it.
 * All the hooks build their key through messagesKey, so they reach the same entry for a topic.
 * Reads and prefetches share loadTopicMessages, which groups tool messages with their assistant
 * message before anything is cached.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { groupToolMessagesWithAssistant } from '@/core/chat/history/historyToMessages';
import { topicService } from '@/core/chat/topics/topicService';
import type { ChatMessage } from '@/core/chat/message/types';
import { queryKeys } from '@/core/queryKeys';

const KEEP_MS = 300_000;

/**
 * Null, undefined and the empty string all give the same key.
 */
const messagesKey = (topicId: string | null | undefined) => queryKeys.topics.messages(topicId ?? '');

async function loadTopicMessages(topicId: string): Promise<ChatMessage[]> {
  // The prefetch has no enabled check, so an empty id is stopped here and yields an empty list
  // without a request.
  if (!topicId) return [];
  return groupToolMessagesWithAssistant(await topicService.getMessages(topicId));
}

/** Always stale: every new reader of a topic fetches its history again. */
export function useTopicMessages(topicId: string | null | undefined) {
  const id = topicId ?? '';
  return useQuery<ChatMessage[]>({
    queryKey: messagesKey(id),
    queryFn: () => loadTopicMessages(id),
    enabled: id !== '',
    staleTime: 0,
    gcTime: KEEP_MS,
  });
}

export function useInvalidateTopicMessages(): (topicId: string) => Promise<void> {
  const client = useQueryClient();
  return useCallback((topicId) => client.invalidateQueries({ queryKey: messagesKey(topicId) }), [client]);
}

export function useUpdateMessagesCache(): (topicId: string, messages: ChatMessage[]) => void {
  const client = useQueryClient();
  return useCallback(
    (topicId, messages) => {
      // Replaces the whole list without a fetch. Readers get it as it stands, so pass messages
      // already grouped the way loadTopicMessages would leave them.
      client.setQueryData<ChatMessage[]>(messagesKey(topicId), messages);
    },
    [client],
  );
}

/** Cached messages still fresh by the cache's default are not fetched again. */
export function usePrefetchTopicMessages(): (topicId: string) => Promise<void> {
  const client = useQueryClient();
  return useCallback(
    (topicId) => client.prefetchQuery({ queryKey: messagesKey(topicId), queryFn: () => loadTopicMessages(topicId) }),
    [client],
  );
}
