// Readable names and texts of graph nodes.
import { isRecord } from '@/core/wire/isRecord';

/**
 * The node's entry in `nodeNames` when it is not empty; else the id with "_" as spaces and the first
 * character of every run of ASCII letters and digits in upper case.
 */
export function getNodeDisplayName(nodeId: string, nodeNames?: Record<string, string>): string {
  const named = nodeNames?.[nodeId];
  if (typeof named === 'string' && named) return named;
  return nodeId.replace(/_/g, ' ').replace(/[A-Za-z0-9]+/g, (word) => word[0].toUpperCase() + word.slice(1));
}

const CONTENT_MEMBERS = ['content', 'result', 'output', 'message', 'text'] as const;

/** The text of a node's output, which may be text or a record of the node's own shape. */
export function extractNodeContent(output: unknown): string {
  if (typeof output === 'string') return output;
  if (Array.isArray(output)) return JSON.stringify(output, null, 2);
  if (!isRecord(output)) return '';
  if (typeof output.verification === 'string') return output.verification;
  for (const member of CONTENT_MEMBERS) {
    const value = output[member];
    if (typeof value === 'string' && value) return value;
  }
  return JSON.stringify(output, null, 2);
}

/** Cuts a text (or an object's compact JSON) to `limit` UTF-16 units followed by "...". */
export function truncate(value: unknown, limit: number): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (isRecord(value) || Array.isArray(value)) text = JSON.stringify(value);
  else return '';
  return text.length <= limit ? text : `${text.slice(0, limit)}...`;
}
