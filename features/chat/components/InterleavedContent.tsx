// A reply's text with the groups of tool calls made while it was written, each at its place.
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import type { ToolCall } from '@/core/chat/message/types';
import { Markdown } from '@/features/chat/components/Markdown';
import { ToolCallGroup } from '@/features/chat/components/ToolCallGroup';
import { computeSegments, QUESTION_TOOL_NAME } from '@/features/chat/components/toolCallModel';

export interface InterleavedContentProps {
  content: string;
  toolCalls: ToolCall[];
  streaming?: boolean;
  onConfirm?: (toolCallId: string) => void;
  onCancel?: (toolCallId: string) => void;
}

export const InterleavedContent = memo(function InterleavedContent({
  content,
  toolCalls,
  streaming = false,
  onConfirm,
  onCancel,
}: InterleavedContentProps) {
  // Calls named `QUESTION_TOOL_NAME` are taken out before the split, so they form no group here.
  // The memo compares by identity: a `toolCalls` array built anew is split again even when its
  // calls are equal.
  const segments = useMemo(
    () => computeSegments(content, toolCalls.filter((call) => call.name !== QUESTION_TOOL_NAME)),
    [content, toolCalls],
  );
  if (segments.length === 0) return null;
  const last = segments.length - 1;
  return (
    <View>
      {segments.map((segment, index) => {
        if (segment.type === 'tools') {
          return (
            <ToolCallGroup key={`tools-${index}`} toolCalls={segment.tools} onConfirm={onConfirm} onCancel={onCancel} />
          );
        }
        // An empty text draws nothing but keeps its index, so the keys after it do not shift: with
        // tools at 0, empty text at 1 and tools at 2, the second group is `tools-2` before and
        // after text arrives.
        if (!segment.text) return null;
        return (
          <Markdown key={`text-${index}`} streaming={streaming && index === last}>
            {segment.text}
          </Markdown>
        );
      })}
    </View>
  );
});
