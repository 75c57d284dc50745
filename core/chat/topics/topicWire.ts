// The small answers of the topic and message endpoints that the chat reads.
import type { EditMessageResult } from '@/core/chat/message/messageService';
import type { TokenStats } from '@/core/chat/topics/topicService';
import { finite, flag, opt, record, shape, text } from '@/core/wire/lenient';

export const tokenStats = record(
  { total_tokens: opt(finite), input_tokens: opt(finite) },
  (fields): TokenStats => ({ total_tokens: fields.total_tokens ?? null, input_tokens: fields.input_tokens ?? null }),
);

/** The saved text is what the edited bubble shows; without it the edit has nothing to show. */
export const editResult = record(
  { message: shape({ content: text, created_at: opt(text) }), regenerate: opt(flag) },
  (fields): EditMessageResult => ({ message: fields.message, regenerate: fields.regenerate ?? false }),
);
