// Builds the stored form of a reply from the events streamed for it, so a topic reloaded
// over REST holds what a live client saw, also for a reply stopped half way.

import type { AgentMetadata, Citation, MessageAttachment, StoredMessage, StoredToolCall } from '@/devserver/records';
import { ANSWER_NODE, RESEARCH_NODE, type ScriptStep } from '@/devserver/replyScript';

type Payload = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const NODE_NAMES: Record<string, string> = { [RESEARCH_NODE.id]: RESEARCH_NODE.name, [ANSWER_NODE.id]: ANSWER_NODE.name };

export class ReplyRecorder {
  private metadata: AgentMetadata | null = null;
  private currentNode: string | null = null;
  private thinking = '';
  private citations: Citation[] = [];
  private attachments: MessageAttachment[] = [];

  constructor(private readonly nowSeconds: () => number) {}

  record(step: ScriptStep): void {
    const data: Payload = step.data;
    switch (step.type) {
      case 'agent_start': {
        const context = data.context as Payload;
        this.metadata = {
          agent_id: text(context.agent_id),
          agent_name: text(context.agent_name),
          agent_type: text(context.agent_type),
          execution_id: text(context.execution_id),
          status: 'running',
          node_order: [],
          node_outputs: {},
          node_names: {},
          tool_calls: {},
          timeline: [],
        };
        break;
      }
      case 'node_start': {
        const meta = this.metadata;
        if (!meta) break;
        const nodeId = text(data.node_id);
        this.currentNode = nodeId;
        if (!meta.node_order.includes(nodeId)) meta.node_order.push(nodeId);
        meta.node_outputs[nodeId] ??= '';
        meta.node_names[nodeId] ??= NODE_NAMES[nodeId] ?? nodeId;
        meta.timeline.push({
          event_type: 'node_start',
          node_id: nodeId,
          timestamp: this.nowSeconds(),
          metadata: { component_key: text(data.component_key) },
        });
        break;
      }
      case 'node_end': {
        const meta = this.metadata;
        if (!meta) break;
        const nodeId = text(data.node_id);
        meta.timeline.push({
          event_type: 'node_end',
          node_id: nodeId,
          timestamp: this.nowSeconds(),
          output: meta.node_outputs[nodeId] ?? '',
        });
        break;
      }
      case 'thinking_chunk':
        this.thinking += text(data.content);
        break;
      case 'streaming_chunk':
        if (this.metadata && this.currentNode) this.metadata.node_outputs[this.currentNode] += text(data.content);
        break;
      case 'tool_call_request': {
        if (!this.metadata || !this.currentNode) break;
        const call: StoredToolCall = {
          id: text(data.id),
          name: text(data.name),
          arguments: (data.arguments as Record<string, unknown>) ?? {},
          status: text(data.status) || 'executing',
          timestamp: typeof data.timestamp === 'number' ? data.timestamp : this.nowSeconds(),
          content_offset: this.metadata.node_outputs[this.currentNode].length,
        };
        (this.metadata.tool_calls[this.currentNode] ??= []).push(call);
        break;
      }
      case 'tool_call_response': {
        const call = Object.values(this.metadata?.tool_calls ?? {})
          .flat()
          .find((c) => c.id === data.toolCallId);
        if (!call) break;
        call.status = text(data.status) || 'completed';
        call.result = data.result;
        if (typeof data.duration_ms === 'number') call.duration_ms = data.duration_ms;
        break;
      }
      case 'search_citations':
        this.citations = Array.isArray(data.citations) ? (data.citations as Citation[]) : [];
        break;
      case 'generated_files':
        for (const file of Array.isArray(data.files) ? (data.files as Payload[]) : []) {
          const id = text(file.id);
          this.attachments.push({
            id,
            name: text(file.name),
            type: text(file.type),
            size: typeof file.size === 'number' ? file.size : 0,
            category: text(file.category),
            download_url: `/korvo/api/v1/files/${encodeURIComponent(id)}/download`,
          });
        }
        break;
      case 'agent_end':
        this.end(data.status === 'completed' ? 'completed' : 'failed');
        break;
    }
  }

  /** Whether anything worth keeping has streamed. */
  get hasContent(): boolean {
    return this.thinking !== '' || this.content() !== '';
  }

  /** The stored reply; a run that has not ended yet ends with `status`. */
  finish(status: 'completed' | 'cancelled', createdAt: string): Omit<StoredMessage, 'id'> {
    if (this.metadata?.status === 'running') this.end(status);
    return {
      role: 'assistant',
      content: this.content(),
      created_at: createdAt,
      status,
      ...(this.thinking ? { thinking_content: this.thinking } : {}),
      ...(this.citations.length ? { citations: this.citations } : {}),
      ...(this.attachments.length ? { attachments: this.attachments } : {}),
      ...(this.metadata ? { agent_metadata: this.metadata } : {}),
    };
  }

  private end(status: AgentMetadata['status']): void {
    if (!this.metadata) return;
    this.metadata.status = status;
    this.metadata.timeline.push({ event_type: 'agent_end', timestamp: this.nowSeconds(), status });
  }

  private content(): string {
    const meta = this.metadata;
    if (!meta) return '';
    return meta.node_order
      .map((id) => meta.node_outputs[id])
      .filter((t) => t)
      .join('\n\n');
  }
}
