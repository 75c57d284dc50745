// The small answers of the topic and message endpoints that the chat reads.
import type { TokenStats } from '@/core/chat/topics/topicService';
import { booleanField, numberField, optional, recordFrom, shape, textField } from '@/core/wire/lenient';

export const tokenStats = recordFrom(
  { total_tokens: optional(numberField), input_tokens: optional(numberField) },
  (fields): TokenStats => ({ total_tokens: fields.total_tokens ?? null, input_tokens: fields.input_tokens ?? null }),
);

/**
 * The answer of an edit the server has saved. What it leaves out the client knows already (the
 * words it sent), so nothing in it is required.
 */
export const editAnswer = shape({
  message: optional(shape({ content: optional(textField), created_at: optional(textField) })),
  regenerate: optional(booleanField),
});
