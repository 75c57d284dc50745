// The small answers of the topic and message endpoints that the chat reads.
import type { TokenStats } from '@/core/chat/topics/topicService';
import { finite, flag, opt, record, shape, text } from '@/core/wire/lenient';

export const tokenStats = record(
  { total_tokens: opt(finite), input_tokens: opt(finite) },
  (fields): TokenStats => ({ total_tokens: fields.total_tokens ?? null, input_tokens: fields.input_tokens ?? null }),
);

/**
 * The answer of an edit the server has saved. What it leaves out the client knows already (the
 * words it sent), so nothing in it is required.
 */
export const editAnswer = shape({
  message: opt(shape({ content: opt(text), created_at: opt(text) })),
  regenerate: opt(flag),
});
