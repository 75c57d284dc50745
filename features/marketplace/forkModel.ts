// The hire wizard's pure rules: steps, requirements, the request and the footer buttons.
import type { ForkAgentRequest, ListingSnapshot } from '@/core/marketplace/marketplaceRecords';

/**
 * The order here is the wizard's order: `ForkStep` and both step functions derive from it. The
 * footer, however, names the first and last steps itself, so a new step at either end needs a
 * change there too.
 */
export const FORK_STEPS = ['name', 'requirements', 'confirm'] as const;
export type ForkStep = (typeof FORK_STEPS)[number];

export const FORK_NAME_MAX_LENGTH = 100;

/**
 * A null `knowledge_base` means no set at all; a set with zero files is kept here and dropped only
 * by `listRequirements`.
 */
export interface ForkRequirements {
  mcp_servers: { name: string }[];
  knowledge_base: { name: string; file_count: number; total_size_bytes: number } | null;
  provider_needed: boolean;
}

/**
 * `knowledgeFiles` is null or above zero, never 0, and `none` is true only when the other three
 * are empty.
 */
export interface ListedRequirements {
  provider: boolean;
  mcpServers: { name: string }[];
  knowledgeFiles: number | null;
  none: boolean;
}

/** What a hired copy needs, from the published snapshot. */
export function buildForkRequirements(snapshot: ListingSnapshot): ForkRequirements {
  const knowledge = snapshot.knowledge_set_config;
  // Servers are reduced to their names, so their other configuration does not travel with the
  // requirements. A missing list becomes an empty one.
  return {
    mcp_servers: (snapshot.mcp_server_configs ?? []).map((server) => ({ name: server.name })),
    knowledge_base: knowledge
      ? { name: knowledge.name, file_count: knowledge.file_count, total_size_bytes: knowledge.total_size_bytes }
      : null,
    provider_needed: !snapshot.configuration?.model,
  };
}

/** The requirements the sheet lists; a knowledge set without files is not one. */
export function listRequirements(requirements: ForkRequirements | undefined): ListedRequirements {
  // Undefined requirements give false here and empty values below, so `none` is true for them as
  // well; a caller must tell "not loaded" from "nothing needed" itself.
  const provider = requirements?.provider_needed === true;
  const mcpServers = requirements?.mcp_servers ?? [];
  const files = requirements?.knowledge_base?.file_count ?? 0;
  const knowledgeFiles = files > 0 ? files : null;
  return { provider, mcpServers, knowledgeFiles, none: !provider && mcpServers.length === 0 && knowledgeFiles === null };
}

/**
 * `buildForkRequest` recognises an untouched name by comparing with this exact text, so any
 * prefilled name has to come from here.
 */
export const defaultForkName = (agentName: string) => `${agentName} (Fork)`;

/** The default name (blanks around it ignored) sends no `custom_name`, so the body is `{}`. */
export function buildForkRequest(name: string, agentName: string): ForkAgentRequest {
  const trimmed = name.trim();
  return trimmed === defaultForkName(agentName) ? {} : { custom_name: trimmed };
}

export interface ForkFooter {
  left: 'cancel' | 'back';
  right: 'next' | 'hire';
  leftEnabled: boolean;
  rightEnabled: boolean;
}

/**
 * While a request is pending both buttons are off. Otherwise only a blank name on the name step
 * disables the right one.
 */
export function forkFooter(step: ForkStep, name: string, pending: boolean): ForkFooter {
  return {
    left: step === 'name' ? 'cancel' : 'back',
    right: step === 'confirm' ? 'hire' : 'next',
    leftEnabled: !pending,
    rightEnabled: !pending && (step !== 'name' || name.trim() !== ''),
  };
}

/**
 * Stays on the last step: for "confirm", 2 + 1 = 3 is capped at 2.
 */
export function stepAfter(step: ForkStep): ForkStep {
  return FORK_STEPS[Math.min(FORK_STEPS.indexOf(step) + 1, FORK_STEPS.length - 1)];
}

/**
 * Stays on the first step: for "name", 0 - 1 = -1 is raised to 0.
 */
export function stepBefore(step: ForkStep): ForkStep {
  return FORK_STEPS[Math.max(FORK_STEPS.indexOf(step) - 1, 0)];
}
