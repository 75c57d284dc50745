import { sessionGeneration } from '@/core/auth/session';
import { useKorvo } from '@/core/store/registry';
import { fileService } from '@/core/workspace/files/fileService';
import type { ChatUploadCapabilities } from '@/core/workspace/files/fileRecords';
import type { FileUploadOptions } from '@/core/workspace/state/uploadLimits';
import { resolveEdition } from '@/core/system/edition';
import { resolveRegion } from '@/core/system/region';

export interface BootstrapOptions {
  onEditionReady?: () => void;
}

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;
const textList = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : null;

/**
 * The server's attachment limits as upload options. Only limits that are present and positive are
 * taken, so an incomplete answer keeps the defaults for the rest; the allowed types are the server's
 * MIME types followed by its extensions, taken when at least one list is given and not empty.
 */
export function uploadOptionsFrom(capabilities: Partial<ChatUploadCapabilities>): Partial<FileUploadOptions> {
  const options: Partial<FileUploadOptions> = {};
  if (positive(capabilities.max_file_size_bytes)) options.maxSize = capabilities.max_file_size_bytes;
  if (positive(capabilities.max_files)) options.maxFiles = capabilities.max_files;
  if (positive(capabilities.max_total_size_bytes)) options.maxTotalSize = capabilities.max_total_size_bytes;
  const mimeTypes = textList(capabilities.allowed_mime_types);
  const extensions = textList(capabilities.allowed_extensions);
  const allowedTypes = [...(mimeTypes ?? []), ...(extensions ?? [])];
  if (allowedTypes.length) options.allowedTypes = allowedTypes;
  return options;
}

function inBackground(task: () => Promise<unknown>, failure: string): void {
  task().catch((error: unknown) => console.error(failure, error));
}

/**
 * Loads the signed-in user's data: the root agent and the agents first (the home screen needs both),
 * everything else started at once without waiting. Rejects only with the agents fetch's error, after
 * the other loads have been started all the same.
 */
export async function bootstrapApp(topicId: string | null, options: BootstrapOptions = {}): Promise<void> {
  const state = useKorvo.getState();
  const started = performance.now();
  // Timings are for developers; a release build prints none.
  const mark = (stage: string) => {
    if (__DEV__) console.warn(`[Boot] ${stage}: ${Math.round(performance.now() - started)}ms`);
  };
  const generation = sessionGeneration();

  await state.fetchRootAgentId();
  mark('fetchRootAgentId');

  const agents = state.fetchAgents().then(
    () => {
      mark('fetchAgents');
      return null;
    },
    (error: unknown) => ({ error }),
  );
  const activation = topicId
    ? state.activateChannel(topicId).then(
        () => mark('activateChannel'),
        (error: unknown) => console.error('[Boot] Failed to activate channel:', error),
      )
    : Promise.resolve();
  const [agentsFailure] = await Promise.all([agents, activation]);
  if (!agentsFailure) mark('All essential fetches done');

  // A sign-out while the essentials loaded: the next sign-in bootstraps for its own user.
  if (generation !== sessionGeneration()) return;

  inBackground(() => state.fetchMcpServers(), 'Failed to fetch MCP servers:');
  inBackground(
    () => resolveEdition().then(() => options.onEditionReady?.()),
    'Failed to resolve edition:',
  );
  inBackground(() => resolveRegion(), 'Failed to resolve region:');
  inBackground(
    () =>
      fileService
        .getChatUploadCapabilities()
        .then((capabilities) => useKorvo.getState().updateFileUploadOptions(uploadOptionsFrom(capabilities))),
    'Failed to load chat upload capabilities:',
  );
  inBackground(() => state.fetchAgentStats(), 'Failed to fetch agent stats:');
  inBackground(() => state.fetchAutoExplore(), 'Failed to fetch auto-explore during bootstrap:');
  void state.fetchChatHistory();

  // The other loads do not depend on the agents, so a failed agents fetch no longer holds them back.
  if (agentsFailure) throw agentsFailure.error;
}
