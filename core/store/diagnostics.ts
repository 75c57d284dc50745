import { sessionGeneration } from '@/core/store/sessionGeneration';
import type { KorvoState } from '@/core/store/types';

type DiagnosticState = Pick<KorvoState, 'activeChatChannel' | 'channels'>;

/**
 * Logs when the active topic's message list shrinks, which no normal action does: it points at a
 * reconcile or history load that dropped messages. Counts are kept per topic until the next sign-out.
 */
// The default reads console.error at each call, so a console replaced later (tests) is used.
export function createMessageCountDiagnostic(log: (...items: unknown[]) => void = (...items) => console.error(...items)) {
  const lastCounts = new Map<string, number>();
  let generation = sessionGeneration();
  return (state: DiagnosticState): void => {
    // The next user's topics start from nothing: a sign-out forgets the counts.
    if (generation !== sessionGeneration()) {
      generation = sessionGeneration();
      lastCounts.clear();
    }
    const topicId = state.activeChatChannel;
    if (!topicId) return;
    const channel = state.channels[topicId];
    if (!channel) return;
    const previous = lastCounts.get(topicId) ?? 0;
    const current = channel.messages.length;
    if (previous > 0 && current < previous) {
      const latest = [...channel.messages].reverse().find((message) => message.role === 'assistant');
      const latestText = latest
        ? `id=${latest.id.slice(0, 12)} agentExec=${latest.agentExecution?.status ?? 'missing'}`
        : 'none';
      log(
        `[DIAGNOSTIC] MESSAGE COUNT DROP: ${topicId.slice(0, 8)} ${previous} → ${current}`,
        `| responding=${channel.responding === true}`,
        `| latestAssist=${latestText}`,
        new Error('message count drop').stack,
      );
    }
    lastCounts.set(topicId, current);
  };
}
