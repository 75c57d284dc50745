// The small answers of the topic and message endpoints that the chat reads.
import type { EditMessageResult } from '@/core/chat/services/messageService';
import type { TokenStats } from '@/core/chat/services/topicService';
import { booleanField, numberField, optional, recordFrom, shape, textField } from '@/core/wire/lenient';

export const tokenStats = recordFrom(
  { total_tokens: optional(numberField), input_tokens: optional(numberField) },
  (fields): TokenStats => ({ total_tokens: fields.total_tokens ?? null, input_tokens: fields.input_tokens ?? null }),
);

/** The saved text is what the edited bubble shows; without it the edit has nothing to show. */
export const editResult = recordFrom(
  { message: shape({ content: textField, created_at: optional(textField) }), regenerate: optional(booleanField) },
  (fields): EditMessageResult => ({ message: fields.message, regenerate: fields.regenerate ?? false }),
);
