// The chat toolbar's session-setting changes. They reach the store through a getter installed at
// start-up, so this module does not import the store.
import type { SessionConfigPatch, UpdateSessionConfig } from '@/core/chat/sessions/sessionConfig';
import type { ModelTier } from '@/core/chat/sessions/sessionService';

let getUpdateSessionConfig: (() => UpdateSessionConfig) | null = null;

export function initToolbarActions(getter: () => UpdateSessionConfig): void {
  getUpdateSessionConfig = getter;
}

/** Failures are logged and passed on, so a sheet can tell the user instead of closing as after a success. */
async function apply(sessionId: string, patch: SessionConfigPatch, failure: string): Promise<void> {
  try {
    if (!getUpdateSessionConfig) {
      throw new Error('toolbarActions not initialized — call initToolbarActions() at app startup');
    }
    await getUpdateSessionConfig()(sessionId, patch);
  } catch (error) {
    console.error(failure, error);
    throw error;
  }
}

export const handleTierChange = (sessionId: string, tier: ModelTier) =>
  apply(sessionId, { model_tier: tier, provider_id: null, model: null }, 'Failed to update session tier:');

export const handleTierModelChange = (sessionId: string, tier: ModelTier, providerId: string, model: string) =>
  apply(sessionId, { model_tier: tier, provider_id: providerId, model }, 'Failed to update session tier model:');

export const handleCustomModelChange = (sessionId: string, providerId: string, model: string) =>
  apply(sessionId, { model_tier: null, provider_id: providerId, model }, 'Failed to update custom model:');

export const handleSandboxBackendChange = (sessionId: string, sandboxBackend: string | null) =>
  apply(sessionId, { sandbox_backend: sandboxBackend }, 'Failed to update session sandbox backend:');

export const handleKnowledgeSetChange = (sessionId: string, knowledgeSetId: string | null) =>
  apply(sessionId, { knowledge_set_id: knowledgeSetId }, 'Failed to update session knowledge set:');
