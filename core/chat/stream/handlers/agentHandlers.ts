// The structure of an agent run: the run itself, its graph nodes, sub-agents and progress.
import type { AgentExecution, ChatChannel, ChatMessage, ExecutionStatus } from '@/core/chat/message/types';
import type {
  AgentEndPayload,
  AgentErrorPayload,
  AgentStartPayload,
  NodeEndPayload,
  NodeStartPayload,
  ProgressUpdatePayload,
  SubagentEndPayload,
  SubagentStartPayload,
} from '@/core/chat/stream/streamPayloads';
import { createLoadingMessage } from '@/core/chat/message/messageFactories';
import { finalizeMessageExecution, settleToolCallRows } from '@/core/chat/message/messageFinalize';
import {
  findLastIndex,
  findLoadingMessageIndex,
  findMessageIndexByStream,
  findReplyUnderWayIndex,
} from '@/core/chat/message/messageLookup';
import { getNodeDisplayName } from '@/core/chat/message/nodeText';

/**
 * Runs are addressed by execution id alone, not by stream or message id. The early return also
 * covers an empty string, so a run that handleAgentStart stored with the id '' cannot be reached
 * from here. The handlers that get undefined leave the messages as they are.
 */
function findByExecution(channel: ChatChannel, executionId: string | undefined): ChatMessage | undefined {
  if (!executionId) return undefined;
  // Execution ids are unique; the run is among the last messages.
  return channel.messages.findLast((m) => m.agentExecution?.executionId === executionId);
}

/**
 * Only these two words pass through. Any other status, a missing one included, counts as a
 * failure, so 'timeout' gives 'failed'.
 */
function finalStatus(status: string | undefined): ExecutionStatus {
  return status === 'completed' || status === 'cancelled' ? status : 'failed';
}

export function handleAgentStart(channel: ChatChannel, payload: AgentStartPayload): void {
  channel.responding = true;
  const context = payload.context ?? {};
  const streamId = context.stream_id || undefined;
  // The message of the start's own stream comes first, then a loading placeholder. Taking over an
  // existing message keeps one reply from showing as two.
  let index = streamId ? findMessageIndexByStream(channel, streamId) : -1;
  if (index === -1) index = findLoadingMessageIndex(channel);
  // Without a stream the start belongs to the reply under way; a message of its own would hold a
  // run that nothing ends. A run that reply already holds, with its phases, stays.
  if (index === -1 && !streamId) {
    index = findReplyUnderWayIndex(channel);
    if (index !== -1 && channel.messages[index].agentExecution) return;
  }

  const execution: AgentExecution = {
    agentId: context.agent_id ?? '',
    agentName: context.agent_name ?? '',
    agentType: context.agent_type ?? '',
    executionId: context.execution_id ?? '',
    status: 'running',
    // The server's start time is kept as sent; nothing computes with it.
    startedAt: context.started_at as number,
    phases: [],
    subagents: [],
  };
  // Run 'exec-1' gives the message id 'agent-exec-1'.
  const id = `agent-${execution.executionId}`;

  if (index === -1) {
    // The id comes after the spread so that it replaces the one the factory set.
    channel.messages.push({ ...createLoadingMessage(streamId), id, agentExecution: execution });
    return;
  }
  const target = channel.messages[index];
  // The slot gets a new object, so a reference to the old message taken before this call no longer
  // follows the reply. Content and the other fields survive through the spread. A start without a
  // stream keeps the old streamId, which later lookups by stream still need.
  channel.messages[index] = {
    ...target,
    // A saved reply that goes on after an answer keeps its stored id.
    id: target.dbId ?? id,
    streamId: streamId || target.streamId,
    status: 'pending',
    agentExecution: execution,
  };
}

export function handleAgentEnd(channel: ChatChannel, payload: AgentEndPayload): void {
  // Cleared before the lookup, so the channel stops responding even when the run is unknown.
  channel.responding = false;
  const target = findByExecution(channel, payload.context?.execution_id);
  if (!target) return;
  finalizeMessageExecution(target, {
    status: finalStatus(payload.status),
    durationMs: payload.duration_ms ?? undefined,
  });
  settleToolCallRows(channel, target.streamId);
}

export function handleAgentError(channel: ChatChannel, payload: AgentErrorPayload): void {
  channel.responding = false;
  const target = findByExecution(channel, payload.context?.execution_id);
  if (!target?.agentExecution) return;
  // The error is stored on the run, not in the error field of the message, and is set before the
  // run is finalized as failed.
  target.agentExecution.error = {
    type: payload.error_type ?? '',
    message: payload.error_message ?? '',
    recoverable: payload.recoverable,
    nodeId: payload.node_id,
  };
  finalizeMessageExecution(target, { status: 'failed' });
  settleToolCallRows(channel, target.streamId);
}

export function handleNodeStart(channel: ChatChannel, payload: NodeStartPayload): void {
  const nodeId = payload.node_id;
  // A start that names no node opens no phase, and so leaves the running one as it is.
  if (!nodeId) return;
  const execution = findByExecution(channel, payload.context?.execution_id)?.agentExecution;
  if (!execution) return;
  // One reading of the clock serves both phases, so the closed phase ends exactly when the new one
  // starts.
  const now = Date.now();
  // Each start closes the phase it finds running, so phases opened here never run side by side,
  // even if no end event came for the earlier one.
  const running = execution.phases.find((phase) => phase.status === 'running');
  if (running) {
    running.status = 'completed';
    running.endedAt = now;
    // Measured locally, as no end event supplied a duration: started at 1000 and closed at 1450
    // gives 450. Without a start time the duration stays unset.
    if (running.startedAt != null) running.durationMs = now - running.startedAt;
  }
  const name = getNodeDisplayName(nodeId);
  // Counted before the push, so repeated runs of a node get distinct ids: 'plan_step', then
  // 'plan_step__1', then 'plan_step__2'.
  const earlierRuns = execution.phases.filter((phase) => phase.nodeId === nodeId).length;
  execution.phases.push({
    id: earlierRuns === 0 ? nodeId : `${nodeId}__${earlierRuns}`,
    nodeId,
    name,
    componentKey: payload.component_key,
    status: 'running',
    startedAt: now,
    streamedContent: '',
  });
  execution.currentPhase = name;
  execution.currentNode = nodeId;
}

export function handleNodeEnd(channel: ChatChannel, payload: NodeEndPayload): void {
  const execution = findByExecution(channel, payload.context?.execution_id)?.agentExecution;
  if (!execution) return;
  // Only a running phase can be ended. An end that arrives after the next start has closed its
  // phase finds nothing and leaves the local duration in place.
  const phase = execution.phases.findLast((p) => p.nodeId === payload.node_id && p.status === 'running');
  if (!phase) return;
  phase.status = payload.status === 'completed' || payload.status === 'skipped' ? payload.status : 'failed';
  phase.endedAt = Date.now();
  // The duration comes from the event and endedAt from the local clock, so the two need not agree
  // to the millisecond.
  phase.durationMs = payload.duration_ms;
  phase.outputSummary = payload.output_summary;
}

export function handleSubagentStart(channel: ChatChannel, payload: SubagentStartPayload): void {
  const context = payload.context ?? {};
  // Empty ids are dropped, otherwise '' would match a run stored without an execution id. Either
  // id may match, and the latest message with a match takes the sub-agent.
  const ids = [context.parent_execution_id, context.execution_id].filter((id): id is string => !!id);
  const index = findLastIndex(channel.messages, (m) => !!m.agentExecution && ids.includes(m.agentExecution.executionId));
  const execution = index === -1 ? undefined : channel.messages[index].agentExecution;
  if (!execution) return;
  execution.subagents.push({
    id: payload.subagent_id ?? '',
    name: payload.subagent_name ?? '',
    type: payload.subagent_type ?? '',
    status: 'running',
    depth: context.depth,
    executionPath: context.execution_path,
    startedAt: context.started_at,
  });
}

export function handleSubagentEnd(channel: ChatChannel, payload: SubagentEndPayload): void {
  // The end event is matched by the sub-agent's own id, so it needs no execution id.
  const index = findLastIndex(channel.messages, (m) => !!m.agentExecution?.subagents.some((s) => s.id === payload.subagent_id));
  const run = index === -1 ? undefined : channel.messages[index].agentExecution?.subagents.find((s) => s.id === payload.subagent_id);
  if (!run) return;
  run.status = payload.status === 'completed' ? 'completed' : 'failed';
  run.endedAt = Date.now();
  run.durationMs = payload.duration_ms;
  run.outputSummary = payload.output_summary;
}

export function handleProgressUpdate(channel: ChatChannel, payload: ProgressUpdatePayload): void {
  const execution = findByExecution(channel, payload.context?.execution_id)?.agentExecution;
  if (!execution) return;
  // Both fields are overwritten by each update; one without a message clears the earlier text.
  execution.progressPercent = payload.progress_percent;
  execution.progressMessage = payload.message;
}
