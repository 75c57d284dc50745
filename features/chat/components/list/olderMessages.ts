import type { KorvoState } from '@/core/store/types';

/**
 * The list reached its top: asks for the page before the first loaded message when the topic has
 * older messages and no page is loading yet. Answers whether it asked.
 */
export function askForOlderMessages(state: Pick<KorvoState, 'channels' | 'loadOlderMessages'>, topicId: string): boolean {
  const channel = state.channels[topicId];
  if (!channel || channel.hasOlderMessages !== true || channel.loadingOlderMessages) return false;
  void state.loadOlderMessages(topicId);
  return true;
}
