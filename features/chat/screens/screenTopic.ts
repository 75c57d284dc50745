// Actions that the store applies to its active topic must reach the topic on screen: when another
// topic became active meanwhile (a screen on top, a switch still fetching), this screen's topic is
// made active again first.
export interface TopicStore {
  getState(): { activeChatChannel: string | null; activateChannel: (topicId: string) => Promise<void> };
}

export async function onScreenTopic(store: TopicStore, topicId: string, action: () => unknown): Promise<void> {
  if (store.getState().activeChatChannel !== topicId) {
    try {
      await store.getState().activateChannel(topicId);
    } catch (error) {
      console.error('Failed to activate channel:', error);
      return;
    }
    // Activation that could not make the topic active must not send into another one.
    if (store.getState().activeChatChannel !== topicId) return;
  }
  await action();
}
