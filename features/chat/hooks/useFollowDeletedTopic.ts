// When the open topic is deleted (from the history sheet), the screen moves to the topic that the
// store made active in its place, or leaves when there is none.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { useKorvo } from '@/core/store/registry';
import type { RootStackParams } from '@/ui/navigation/types';

export function useFollowDeletedTopic(topicId: string, navigation: NativeStackNavigationProp<RootStackParams, 'Chat'>) {
  const exists = useKorvo((s) => Object.hasOwn(s.channels, topicId));
  // A topic still loading has no channel yet; only one that was there and went away counts.
  const seen = useRef(false);
  useEffect(() => {
    if (exists) {
      seen.current = true;
      return;
    }
    if (!seen.current) return;
    seen.current = false;
    const { activeChatChannel, channels } = useKorvo.getState();
    if (activeChatChannel && activeChatChannel !== topicId) {
      navigation.replace('Chat', { topicId: activeChatChannel, title: channels[activeChatChannel]?.title ?? '' });
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [exists, topicId, navigation]);
}
