import type { ModelTier } from '@/core/chat/sessions/sessionService';

/** Partial session settings, sent unchanged as the session PATCH body (null is sent as null). */
export type SessionConfigPatch = {
  model_tier?: ModelTier | null;
  provider_id?: string | null;
  model?: string | null;
  knowledge_set_id?: string | null;
  /** null for the automatic choice, "runner:<id>" or "sandbox:<id>". */
  sandbox_backend?: string | null;
};

export type UpdateSessionConfig = (sessionId: string, patch: SessionConfigPatch) => Promise<void>;
