// Gathers streamed text and reasoning chunks and applies all that arrived within one display frame
// in one store update, so a fast stream costs one render per frame.
import { syncChannelResponding } from '@/core/chat/channelStatus';
import { generateClientId } from '@/core/chat/message/messageIds';
import { awaitsReply, findLastIndex, findMessageIndexByStream, findReplyUnderWayIndex } from '@/core/chat/message/messageLookup';
import { closeAnsweredQuestion } from '@/core/chat/stream/answeredElsewhere';
import type { ChatChannel, ExecutionPhase } from '@/core/chat/message/types';

export type MutateChannel = (recipe: (channel: ChatChannel) => void) => void;

export interface FrameScheduler {
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

export type BufferedChunk =
  | { type: 'streaming'; id: string; content: string; execution_id?: string }
  | { type: 'thinking'; id: string; content: string };

const FRAME_MS = 16;

/** The display-frame scheduler where there is one, else a timer of about one frame. */
export const defaultFrameScheduler: FrameScheduler =
  typeof requestAnimationFrame === 'function'
    ? {
        request: (callback) => requestAnimationFrame(callback),
        cancel: (handle) => cancelAnimationFrame(handle as number),
      }
    : {
        request: (callback) => setTimeout(callback, FRAME_MS),
        cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      };

// A resend of the phase's whole text is recognised by its first characters.
const RESEND_PREFIX = 100;

function targetPhase(phases: ExecutionPhase[], currentNode?: string): ExecutionPhase {
  const pickLast = (test: (phase: ExecutionPhase) => boolean) => {
    for (let i = phases.length - 1; i >= 0; i--) if (test(phases[i])) return phases[i];
    return undefined;
  };
  return (
    (currentNode ? pickLast((p) => p.nodeId === currentNode) : undefined) ??
    pickLast((p) => p.status === 'running') ??
    phases[phases.length - 1]
  );
}

export class ChunkBuffer {
  private buffer: BufferedChunk[] = [];
  private rafId: unknown = null;
  private streamlessLogged = false;

  constructor(
    private readonly mutateChannel: MutateChannel,
    private readonly scheduler: FrameScheduler = defaultFrameScheduler,
  ) {}

  get hasPending(): boolean {
    return this.buffer.length > 0;
  }

  pushStreaming(streamId: string, content: string, executionId?: string): void {
    this.buffer.push({ type: 'streaming', id: streamId, content, execution_id: executionId });
    this.scheduleFlush();
  }

  pushThinking(streamId: string, content: string): void {
    this.buffer.push({ type: 'thinking', id: streamId, content });
    this.scheduleFlush();
  }

  /** Applies what is held at once; an event that is no chunk must see every chunk before it. */
  flushSync(): void {
    if (!this.buffer.length) return;
    this.cancelFrame();
    this.flush();
  }

  /** Drops what is held; the buffer stays usable. */
  destroy(): void {
    this.cancelFrame();
    this.buffer = [];
  }

  scheduleFlush(): void {
    if (this.rafId !== null) return;
    this.rafId = this.scheduler.request(() => this.flush());
  }

  flush(): void {
    this.rafId = null;
    if (!this.buffer.length) return;
    const chunks = this.buffer;
    this.buffer = [];
    this.mutateChannel((channel) => {
      for (const chunk of chunks) {
        if (chunk.type === 'streaming') this.applyStreamingChunk(channel, chunk);
        else this.applyThinkingChunk(channel, chunk);
      }
      syncChannelResponding(channel);
    });
  }

  applyStreamingChunk(channel: ChatChannel, chunk: Extract<BufferedChunk, { type: 'streaming' }>): void {
    const streamId = chunk.id || undefined;
    let index = findMessageIndexByStream(channel, streamId, chunk.execution_id);
    if (index === -1 && !streamId) index = findReplyUnderWayIndex(channel);
    if (index === -1) {
      // Text of no stream with no reply to go to would start a message that the next reply adopts.
      if (!streamId && !awaitsReply(channel)) {
        this.dropStreamless('text');
        return;
      }
      const clientId = generateClientId();
      channel.messages.push({
        id: streamId ?? clientId,
        streamId,
        clientId,
        role: 'assistant',
        content: chunk.content,
        created_at: new Date().toISOString(),
        status: 'streaming',
      });
      this.streamlessLogged = false;
      return;
    }
    this.streamlessLogged = false;
    const target = channel.messages[index];
    closeAnsweredQuestion(target);
    if (streamId) target.streamId = streamId;
    target.status = 'streaming';
    const execution = target.agentExecution;
    if (execution?.phases.length) {
      const phase = targetPhase(execution.phases, execution.currentNode);
      const text = phase.streamedContent ?? '';
      const resend =
        text.length > RESEND_PREFIX &&
        chunk.content.length > text.length &&
        chunk.content.startsWith(text.slice(0, RESEND_PREFIX));
      phase.streamedContent = resend ? chunk.content : text + chunk.content;
      return;
    }
    target.content = (target.content ?? '') + chunk.content;
  }

  applyThinkingChunk(channel: ChatChannel, chunk: Extract<BufferedChunk, { type: 'thinking' }>): void {
    const { messages } = channel;
    const streamId = chunk.id;
    // Tail-first, as text is looked up: the reply is among the last messages. A reply reloaded while
    // it reasons goes by its stored id; its stream id still names it.
    let index = streamId
      ? findLastIndex(messages, (m) => m.id === streamId || (m.status === 'thinking' && m.streamId === streamId))
      : -1;
    // Reasoning of no known stream goes to the running reply that reasons, and without a stream id at
    // all to the reply that reasons under way.
    if (index === -1) {
      index = findLastIndex(messages, (m) => m.status === 'thinking' && (!streamId || m.agentExecution?.status === 'running'));
    }
    if (index === -1) {
      if (!streamId) this.dropStreamless('reasoning');
      return;
    }
    this.streamlessLogged = false;
    const target = messages[index];
    target.thinkingContent = (target.thinkingContent ?? '') + chunk.content;
  }

  /** Logs the first chunk of a run of chunks that name no stream and find no reply. */
  private dropStreamless(kind: 'text' | 'reasoning'): void {
    if (this.streamlessLogged) return;
    this.streamlessLogged = true;
    console.warn(`[ChatEvent] ${kind} chunk names no stream and no reply is under way: ignored`);
  }

  private cancelFrame(): void {
    if (this.rafId === null) return;
    this.scheduler.cancel(this.rafId);
    this.rafId = null;
  }
}
