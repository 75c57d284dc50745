// Rebuilds the agent run of a stored reply from its metadata record.
import type { AgentMetadata, StoredToolCall, TimelineEvent } from '@/core/chat/history/historyTypes';
import { extractNodeContent, getNodeDisplayName, truncate } from '@/core/chat/message/nodeText';
import { toFrontendToolCall } from '@/core/chat/history/toolCalls';
import type { AgentExecution, ExecutionPhase, ExecutionStatus, PhaseStatus, SubagentRun } from '@/core/chat/message/types';
import { isRecord } from '@/core/wire/isRecord';

/**
 * Longest summary in characters: a text of 201 characters is cut to its first 200 and three dots.
 */
const SUMMARY_LIMIT = 200;
/**
 * A stored status outside this list is read as 'completed'.
 */
const RUN_STATUSES: readonly string[] = ['running', 'completed', 'cancelled', 'failed'];
/**
 * Leaves out 'running', so an agent_end event cannot turn a finished run back into a running one.
 */
const END_STATUSES: readonly string[] = ['cancelled', 'failed', 'completed'];

type ToolCallsByNode = Record<string, StoredToolCall[]> | undefined;
type NodeNames = Record<string, string> | undefined;
type NodeOutputs = Record<string, unknown>;

/**
 * Shared by both phase builders, which spread the result into the phase. A node without text gets
 * no outputSummary key at all.
 */
function phaseText(output: unknown): Pick<ExecutionPhase, 'streamedContent' | 'outputSummary'> {
  const streamedContent = output === undefined || output === null ? '' : extractNodeContent(output);
  return streamedContent ? { streamedContent, outputSummary: truncate(streamedContent, SUMMARY_LIMIT) } : { streamedContent };
}

/** A node's end keeps the status it ended with, as the live timeline shows it; none reads as completed. */
function endStatus(status: string | undefined): PhaseStatus {
  if (!status || status === 'completed') return 'completed';
  return status === 'skipped' ? 'skipped' : 'failed';
}

/**
 * Both bounds are inclusive and a bound that is no number is open. With a window of 100 to 102, a
 * call at 100.5 is inside and one at 103 is not; a call without a numeric time is never inside.
 */
function inWindow(seconds: unknown, from: unknown, to: unknown): boolean {
  if (typeof seconds !== 'number') return false;
  if (typeof from === 'number' && seconds < from) return false;
  return typeof to !== 'number' || seconds <= to;
}

/** One phase per node start, in timeline order; each run of a node takes the calls made in its window. */
export function buildPhasesFromTimeline(
  timeline: TimelineEvent[],
  toolCalls: ToolCallsByNode,
  nodeNames: NodeNames,
  nodeOutputs: NodeOutputs,
  fallbackTimestamp?: string,
  /** What a run without an end is: still running in a running run, else it was cut off. */
  openStatus: PhaseStatus = 'cancelled',
): ExecutionPhase[] {
  // Counts the starts met so far for each node, which numbers its repeated runs.
  const runs = new Map<string, number>();
  // Holds, for each node, the index of the first call no phase has taken yet, so that no call is
  // given to two runs.
  const cursors = new Map<string, number>();
  const phases: ExecutionPhase[] = [];

  timeline.forEach((start, index) => {
    const nodeId = start?.event_type === 'node_start' ? start.node_id : undefined;
    if (!nodeId) return;
    const run = runs.get(nodeId) ?? 0;
    runs.set(nodeId, run + 1);

    let end: TimelineEvent | undefined;
    let restartsLater = false;
    // Looks for the end of this run. Events of other nodes are skipped, so interleaved nodes do
    // not close each other; a new start of the same node before an end means that this run was
    // never closed.
    for (let i = index + 1; i < timeline.length; i++) {
      const event = timeline[i];
      if (event?.node_id !== nodeId) continue;
      if (event.event_type === 'node_start') {
        restartsLater = true;
        break;
      }
      if (event.event_type === 'node_end') {
        end = event;
        break;
      }
    }
    // The loop stops at the first end, so a later start of the node has not been seen yet. The
    // rest of the timeline is searched because only the last run may use the node's stored output.
    if (!restartsLater) {
      restartsLater = timeline.slice(index + 1).some((e) => e?.event_type === 'node_start' && e.node_id === nodeId);
    }

    const calls = toolCalls?.[nodeId] ?? [];
    const cursor = cursors.get(nodeId) ?? 0;
    let taken = cursor;
    // Stops at the first call outside the window, so the calls are expected in order of time.
    while (taken < calls.length && inWindow(calls[taken]?.timestamp, start.timestamp, end?.timestamp)) taken++;
    // A run without an end that matched nothing takes all remaining calls. With a start at 10 and
    // calls at 5 and 50, the call at 5 stops the loop at once, and both are then taken here.
    if (!end && taken === cursor) taken = calls.length;
    cursors.set(nodeId, taken);
    const phaseCalls = calls.slice(cursor, taken).map((call) => toFrontendToolCall(call, fallbackTimestamp));

    let output: unknown;
    // An output on the end event belongs to exactly this run and comes first. nodeOutputs has one
    // value per node, so it goes to the last run; an earlier run without its own output stays
    // without text.
    if (end && end.output !== undefined && end.output !== null) output = end.output;
    else if (!restartsLater) output = nodeOutputs[nodeId];

    // The run number keeps ids unique when a node repeats: the second run of 'plan' gets the id
    // 'plan__1', while nodeId remains 'plan'.
    const phase: ExecutionPhase = {
      id: run === 0 ? nodeId : `${nodeId}__${run}`,
      nodeId,
      name: getNodeDisplayName(nodeId, nodeNames),
      componentKey: start.metadata?.component_key,
      status: end ? endStatus(end.status) : openStatus,
      ...phaseText(output),
    };
    if (phaseCalls.length) phase.toolCalls = phaseCalls;
    phases.push(phase);
  });
  return phases;
}

/** One completed phase per node, for runs stored without a timeline of node starts. */
export function buildPhasesFromNodeOrder(
  nodeOrder: string[],
  nodeOutputs: NodeOutputs,
  toolCalls: ToolCallsByNode,
  nodeNames: NodeNames,
  fallbackTimestamp?: string,
): ExecutionPhase[] {
  const outputKeys = Object.keys(nodeOutputs);
  // Stored order first, then nodes that appear only in the outputs; the Set drops repeats. The
  // order ['draft'] with outputs for draft, check and count gives draft, check, count.
  const ids = [...new Set([...(nodeOrder.length ? nodeOrder : outputKeys), ...outputKeys])];
  return ids.map((nodeId) => {
    const phase: ExecutionPhase = {
      id: nodeId,
      nodeId,
      name: getNodeDisplayName(nodeId, nodeNames),
      status: 'completed',
      ...phaseText(nodeOutputs[nodeId]),
    };
    const calls = toolCalls?.[nodeId];
    if (calls) phase.toolCalls = calls.map((call) => toFrontendToolCall(call, fallbackTimestamp));
    return phase;
  });
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The sub-agent runs that the timeline holds, in order of start; an end finishes the first run of
 * its sub-agent, as it does live. The layout of a reply depends on them.
 */
function subagentsFromTimeline(timeline: TimelineEvent[] | undefined): SubagentRun[] {
  const runs: SubagentRun[] = [];
  for (const event of timeline ?? []) {
    // Events may lack metadata; an empty object lets the field reads below go on.
    const fields = event?.metadata ?? {};
    if (event?.event_type === 'subagent_start') {
      runs.push({
        id: textOf(fields.subagent_id),
        name: textOf(fields.subagent_name),
        type: textOf(fields.subagent_type),
        status: 'running',
        depth: fields.depth,
        executionPath: fields.execution_path,
        startedAt: fields.started_at,
      });
    } else if (event?.event_type === 'subagent_end') {
      const run = runs.find((r) => r.id === textOf(fields.subagent_id));
      // An end whose start is not in the timeline creates no run.
      if (!run) continue;
      // A missing status counts as failed here, whereas a node's end without one counts as
      // completed.
      run.status = event.status === 'completed' ? 'completed' : 'failed';
      // Timeline times are in seconds and endedAt is in milliseconds: 104 becomes 104000.
      if (typeof event.timestamp === 'number') run.endedAt = event.timestamp * 1000;
      if (typeof fields.duration_ms === 'number') run.durationMs = fields.duration_ms;
      if (typeof fields.output_summary === 'string') run.outputSummary = fields.output_summary;
    }
  }
  return runs;
}

/**
 * Stands for a run that was cancelled before any node left a trace. The agent type falls back to
 * 'react' here, but to 'graph' for a run with phases.
 */
function emptyCancelledRun(metadata: AgentMetadata): AgentExecution {
  return {
    agentId: metadata.agent_id || 'unknown',
    agentName: metadata.agent_name || 'Agent',
    agentType: metadata.agent_type || 'react',
    executionId: metadata.execution_id || 'unknown',
    status: 'cancelled',
    startedAt: Date.now(),
    phases: [],
    subagents: [],
  };
}

/**
 * The run of a stored reply, or undefined when the metadata holds none. `fallbackTimestamp` is the
 * time given to tool calls stored without a usable one.
 */
export function reconstructAgentExecutionFromMetadata(
  metadata?: AgentMetadata,
  fallbackTimestamp?: string,
): AgentExecution | undefined {
  if (!metadata) return undefined;
  // Metadata is stored data, so a part of the wrong shape is treated as absent instead of failing
  // the whole reply.
  const nodeOutputs = isRecord(metadata.node_outputs) ? metadata.node_outputs : {};
  const nodeOrder = Array.isArray(metadata.node_order) ? metadata.node_order : [];
  const timeline = Array.isArray(metadata.timeline) ? metadata.timeline : undefined;
  const hasNodeStarts = timeline?.some((event) => event?.event_type === 'node_start') ?? false;
  // Used at both exits that have nothing to show. It reads the stored status alone, and a missing
  // one counts as completed, which gives no run.
  const noRun = () => ((metadata.status || 'completed') === 'cancelled' ? emptyCancelledRun(metadata) : undefined);

  if (!nodeOrder.length && !Object.keys(nodeOutputs).length && !hasNodeStarts) return noRun();
  let status = (RUN_STATUSES.includes(metadata.status ?? '') ? metadata.status : 'completed') as ExecutionStatus;
  // The first agent_end outranks the stored status: metadata marked 'completed' with an agent_end
  // of 'failed' gives a failed run.
  const agentEnd = timeline?.find((event) => event?.event_type === 'agent_end');
  if (agentEnd && END_STATUSES.includes(agentEnd.status ?? '')) status = agentEnd.status as ExecutionStatus;

  // Must follow the two status steps above, since it depends on the final status.
  const openStatus: PhaseStatus = status === 'running' ? 'running' : 'cancelled';
  const phases =
    timeline && hasNodeStarts
      ? buildPhasesFromTimeline(timeline, metadata.tool_calls, metadata.node_names, nodeOutputs, fallbackTimestamp, openStatus)
      : buildPhasesFromNodeOrder(nodeOrder, nodeOutputs, metadata.tool_calls, metadata.node_names, fallbackTimestamp);
  // Node starts without a node_id pass the check above yet produce no phase.
  if (!phases.length) return noRun();
  // No response will be read into a run that is over, so a call still marked executing takes the
  // run's own end status. Calls that already ended keep theirs.
  if (status === 'cancelled' || status === 'failed') {
    for (const phase of phases) {
      for (const call of phase.toolCalls ?? []) if (call.status === 'executing') call.status = status;
    }
  }

  // startedAt is the moment of rebuilding, not the time at which the run began, so it must not be
  // used to work out a duration.
  return {
    agentId: metadata.agent_id || 'unknown',
    agentName: metadata.agent_name || 'Agent',
    agentType: metadata.agent_type || 'graph',
    executionId: metadata.execution_id || 'unknown',
    status,
    startedAt: Date.now(),
    phases,
    subagents: subagentsFromTimeline(timeline),
  };
}
