// The scripted agent reply: a fixed run of two graph nodes whose texts depend only on the
// user's message and the agent's name, so tests can compare whole texts.

import type { Citation } from '@/devserver/records';

export interface ScriptStep {
  type: string;
  data: Record<string, unknown>;
}

export interface ReplyTexts {
  thinking: string;
  research: string;
  answer: string;
  /** The reply as stored and as the client shows it: the node texts joined by a blank line. */
  full: string;
}

export interface ReplyScriptInput {
  text: string;
  agentId: string;
  agentName: string;
  streamId: string;
  executionId: string;
  toolCallId: string;
  /** Tokens of the topic before this reply; usage events report running totals. */
  tokensBefore: { total: number; input: number };
  /** Seconds since the epoch, read when each step is produced. */
  nowSeconds: () => number;
}

export const RESEARCH_NODE = { id: 'research', name: 'Research', componentKey: 'web_search' } as const;
export const ANSWER_NODE = { id: 'answer', name: 'Answer', componentKey: 'llm' } as const;
export const SEARCH_TOOL = { name: 'web_search', description: 'Search the web' } as const;

export const CITATIONS: Citation[] = [
  { url: 'https://example.com/korvo/agents', title: 'How agent teams work' },
  { url: 'https://example.org/korvo/notes', title: 'Notes on the topic' },
];

function quote(text: string): string {
  const flat = text.trim().replace(/\s+/g, ' ');
  return flat.length > 80 ? `${flat.slice(0, 80)}...` : flat;
}

export function scriptedReplyTexts(text: string, agentName: string): ReplyTexts {
  const q = quote(text);
  const thinking = `The user wrote "${q}". I will search first and then answer.`;
  const research = `Searching for "${q}".`;
  const answer =
    `Here is what ${agentName} found about "${q}":\n\n` +
    '- Two sources mention it.\n' +
    '- This reply comes from the local Korvo server.';
  return { thinking, research, answer, full: `${research}\n\n${answer}` };
}

/** Word-sized pieces with their trailing white space, so joining them gives the text back. */
export function chunkText(text: string): string[] {
  return text.match(/\s*\S+\s*/g) ?? [];
}

export const estimateTokens = (text: string) => Math.ceil(text.length / 4);

type ReplyIds = Pick<ReplyScriptInput, 'streamId' | 'executionId' | 'agentId' | 'agentName' | 'nowSeconds'>;

/** The run's opening events; `agent_start` carries `startedAt`. */
export function* replyOpening(input: ReplyIds, startedAt: number): Generator<ScriptStep> {
  const { streamId: stream_id, executionId: execution_id } = input;
  const context = { stream_id, execution_id, agent_id: input.agentId };
  yield { type: 'processing', data: { stream_id } };
  yield {
    type: 'agent_start',
    data: {
      context: {
        ...context,
        agent_name: input.agentName,
        agent_type: 'graph',
        started_at: new Date(startedAt * 1000).toISOString(),
      },
    },
  };
}

/** The run's closing events, timed from `startedAt`. */
export function* replyClosing(input: ReplyIds, startedAt: number): Generator<ScriptStep> {
  const { streamId: stream_id, executionId: execution_id } = input;
  const context = { stream_id, execution_id, agent_id: input.agentId };
  yield {
    type: 'agent_end',
    data: { context, status: 'completed', duration_ms: Math.round((input.nowSeconds() - startedAt) * 1000) },
  };
  yield { type: 'streaming_end', data: { stream_id, execution_id, created_at: new Date().toISOString() } };
}

/** Yields the reply's events in stream order; times are read as each one is produced. */
export function* replyScript(input: ReplyScriptInput): Generator<ScriptStep> {
  const { streamId: stream_id, executionId: execution_id } = input;
  const texts = scriptedReplyTexts(input.text, input.agentName);
  const context = { stream_id, execution_id, agent_id: input.agentId };
  const startedAt = input.nowSeconds();

  yield* replyOpening(input, startedAt);

  let nodeStart = input.nowSeconds();
  yield { type: 'node_start', data: { context, node_id: RESEARCH_NODE.id, component_key: RESEARCH_NODE.componentKey } };
  yield { type: 'thinking_start', data: { stream_id } };
  for (const content of chunkText(texts.thinking)) yield { type: 'thinking_chunk', data: { stream_id, content } };
  yield { type: 'thinking_end', data: { stream_id } };
  yield { type: 'streaming_start', data: { stream_id, execution_id } };
  for (const content of chunkText(texts.research)) yield { type: 'streaming_chunk', data: { stream_id, execution_id, content } };

  const callAt = input.nowSeconds();
  yield {
    type: 'tool_call_request',
    data: {
      id: input.toolCallId,
      name: SEARCH_TOOL.name,
      description: SEARCH_TOOL.description,
      arguments: { query: quote(input.text) },
      status: 'executing',
      timestamp: callAt,
      stream_id,
    },
  };
  yield {
    type: 'tool_call_response',
    data: {
      toolCallId: input.toolCallId,
      status: 'completed',
      result: { success: true, data: { results: CITATIONS } },
      duration_ms: Math.max(1, Math.round((input.nowSeconds() - callAt) * 1000)),
      stream_id,
    },
  };
  yield { type: 'search_citations', data: { stream_id, citations: CITATIONS } };
  yield {
    type: 'node_end',
    data: {
      context,
      node_id: RESEARCH_NODE.id,
      status: 'completed',
      duration_ms: Math.round((input.nowSeconds() - nodeStart) * 1000),
      output_summary: texts.research,
    },
  };

  nodeStart = input.nowSeconds();
  yield { type: 'node_start', data: { context, node_id: ANSWER_NODE.id, component_key: ANSWER_NODE.componentKey } };
  for (const content of chunkText(texts.answer)) yield { type: 'streaming_chunk', data: { stream_id, execution_id, content } };
  yield {
    type: 'node_end',
    data: {
      context,
      node_id: ANSWER_NODE.id,
      status: 'completed',
      duration_ms: Math.round((input.nowSeconds() - nodeStart) * 1000),
      output_summary: texts.answer.slice(0, 200),
    },
  };

  // A fixed prompt overhead of 40 tokens on top of the message itself.
  const turnInput = estimateTokens(input.text) + 40;
  const turnOutput = estimateTokens(texts.thinking) + estimateTokens(texts.full);
  yield {
    type: 'token_usage',
    data: {
      stream_id,
      total_tokens: input.tokensBefore.total + turnInput + turnOutput,
      input_tokens: input.tokensBefore.input + turnInput,
    },
  };
  yield* replyClosing(input, startedAt);
}
