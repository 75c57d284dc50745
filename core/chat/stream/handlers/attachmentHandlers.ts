// Web sources and generated files of a reply.
import type { Attachment, ChatChannel, Citation } from '@/core/chat/message/types';
import type { GeneratedFilesPayload, SearchCitationsPayload } from '@/core/chat/stream/streamPayloads';
import { findLatestAssistantMessageIndex, isStreamReply } from '@/core/chat/message/messageLookup';
import { pathId } from '@/core/http/path';

/**
 * The reply that the event belongs to: the one of its own stream when the event names it, so that a
 * late event cannot land on another reply; else the latest reply that still takes the field.
 */
function targetIndex(channel: ChatChannel, streamId: string | null | undefined, field: 'citations' | 'attachments') {
  if (streamId) {
    const own = channel.messages.findLastIndex((m) => m.role === 'assistant' && isStreamReply(m, streamId));
    if (own !== -1) return own;
  }
  return findLatestAssistantMessageIndex(channel, field);
}

export function handleSearchCitations(channel: ChatChannel, payload: SearchCitationsPayload): void {
  const index = targetIndex(channel, payload.stream_id, 'citations');
  if (index === -1) {
    console.warn('[Citation Debug] Could not find assistant message to attach citations');
    return;
  }
  const target = channel.messages[index];
  const citations = (payload.citations ?? []) as Citation[];
  target.citations = citations;
  console.log(`Attached ${citations.length} citations to message ${target.id}`);
}

export function handleGeneratedFiles(channel: ChatChannel, payload: GeneratedFilesPayload): void {
  const index = targetIndex(channel, payload.stream_id, 'attachments');
  if (index === -1) return;
  const target = channel.messages[index];
  target.attachments ??= [];
  for (const file of payload.files ?? []) {
    if (!file?.id || target.attachments.some((a) => a.id === file.id)) continue;
    const segment = downloadSegment(file.id);
    if (segment === null) continue;
    target.attachments.push({
      ...file,
      download_url: `/korvo/api/v1/files/${segment}/download`,
    } as unknown as Attachment);
  }
}

/** Null for an id that would point the authenticated download at another route ("." or ".."). */
function downloadSegment(id: string): string | null {
  try {
    return pathId(id);
  } catch (error) {
    console.warn('[Chat] Generated file skipped:', error);
    return null;
  }
}
