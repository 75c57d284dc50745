// Finishing a reply and its run, and cancelling everything in flight. These work on the channel
// draft inside the caller's store update.
import type {
  ChatChannel,
  ChatMessage,
  ExecutionStatus,
  PhaseStatus,
  ToolCall,
} from '@/core/chat/message/types';
import { isToolCallRow } from '@/core/chat/message/messageLookup';

const SETTLED: readonly string[] = ['failed', 'cancelled', 'waiting_for_user'];
const IN_FLIGHT: readonly string[] = ['pending', 'thinking', 'streaming', 'waiting_for_user'];
const ACTIVE_CALLS: readonly string[] = ['executing', 'pending', 'waiting_confirmation'];

export function clearMessageTransientState(message: ChatMessage): void {
  if (!SETTLED.includes(message.status)) message.status = 'completed';
}

/**
 * The tool rows of a stream end with its reply: none keeps a cursor or holds `responding` up. A row
 * that names no stream belongs to the reply under way, so it ends with whichever reply ends.
 */
export function settleToolCallRows(channel: ChatChannel, streamId: string | undefined): void {
  for (const message of channel.messages) {
    const own = !message.streamId || message.streamId === streamId;
    if (own && isToolCallRow(message) && (message.status === 'streaming' || message.status === 'pending')) {
      message.status = 'completed';
    }
  }
}

/** Ends every running phase of the message's run with `status` at `endedAt`. */
export function finalizeExecutionPhases(message: ChatMessage, status: PhaseStatus, endedAt: number): void {
  for (const phase of message.agentExecution?.phases ?? []) {
    if (phase.status !== 'running') continue;
    phase.status = status;
    phase.endedAt = endedAt;
    if (phase.startedAt !== undefined) phase.durationMs = endedAt - phase.startedAt;
  }
}

export interface FinalizeExecutionOptions {
  status: ExecutionStatus;
  durationMs?: number;
  /** Leave a run that already ended as it is. */
  onlyIfRunning?: boolean;
}

export function finalizeMessageExecution(message: ChatMessage, options: FinalizeExecutionOptions): void {
  const { status, durationMs, onlyIfRunning = false } = options;
  const endedAt = Date.now();
  const execution = message.agentExecution;
  if (execution && (!onlyIfRunning || execution.status === 'running')) {
    execution.status = status;
    execution.endedAt = endedAt;
    if (durationMs !== undefined) execution.durationMs = durationMs;
    finalizeExecutionPhases(message, status, endedAt);
    // A call still executing when its run fails or is cut off ends with the run, as history rebuilds it.
    if (status === 'failed' || status === 'cancelled') {
      for (const phase of execution.phases) {
        for (const call of phase.toolCalls ?? []) if (call.status === 'executing') call.status = status;
      }
    }
  }
  clearMessageTransientState(message);
}

/**
 * Ends every call that is still active: one that was executing is cancelled (the run's status, as
 * history rebuilds a stopped run), one that never ran, pending or waiting for confirmation, fails.
 */
export function cancelActiveToolCalls(calls?: ToolCall[]): void {
  for (const call of calls ?? []) {
    if (ACTIVE_CALLS.includes(call.status)) call.status = call.status === 'executing' ? 'cancelled' : 'failed';
  }
}

/** Cancels every message in flight; a bare placeholder becomes an "aborted-" message with an empty run. */
export function cancelAllActiveMessages(channel: ChatChannel): void {
  channel.messages.forEach((message, index) => {
    if (!IN_FLIGHT.includes(message.status)) return;
    const now = Date.now();
    if (message.status === 'pending' && !message.agentExecution) {
      channel.messages[index] = {
        ...message,
        id: `aborted-${now}`,
        status: 'cancelled',
        agentExecution: {
          agentId: '',
          agentName: '',
          agentType: 'react',
          executionId: `aborted-${now}`,
          status: 'cancelled',
          startedAt: now,
          endedAt: now,
          phases: [],
          subagents: [],
        },
      };
      return;
    }
    // A call row whose calls had all ended was not stopped: it only waited for the stream to end.
    const callRow = !message.content && !message.agentExecution && !!message.toolCalls?.length;
    message.status = callRow && !message.toolCalls?.some((c) => ACTIVE_CALLS.includes(c.status)) ? 'completed' : 'cancelled';
    const execution = message.agentExecution;
    if (execution?.status === 'running') {
      execution.status = 'cancelled';
      execution.endedAt = now;
      for (const phase of execution.phases) {
        if (phase.status === 'running') phase.status = 'cancelled';
        cancelActiveToolCalls(phase.toolCalls);
      }
    }
    if (message.userQuestion?.status === 'pending') message.userQuestion.status = 'cancelled';
    cancelActiveToolCalls(message.toolCalls);
  });
}
