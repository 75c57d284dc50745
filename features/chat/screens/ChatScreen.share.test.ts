// The chat header's share button and the share sheet it opens.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';

import { createChatTestStore, quietConsole } from '@/core/chat/testing/chatTestStore';
import { channel, message } from '@/core/chat/testing/fixtures';
import type { ChatChannel } from '@/core/chat';
import { registerStore, type KorvoStore } from '@/core/store/registry';
import { PortalHost } from '@/ui/kit';
import { renderChat } from '@/features/chat/testing/renderChat';
import { flush } from '@/ui/kit/testing/gestures';

import { ChatScreen } from './ChatScreen';

// Replaces the whole module with this one hook, run as a plain effect on mount and on a new
// callback, so the screen activates its topic here without a navigator. React is required inside
// the function because Jest hoists the mock above the imports.
jest.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

async function show(topic: Partial<ChatChannel>) {
  quietConsole();
  const store = createChatTestStore();
  store.setState({
    channels: { t1: channel({ id: 't1', connected: true, messages: [message({ id: 'm1', content: 'Hi' })], ...topic }) },
    activeChatChannel: 't1',
    activateChannel: jest.fn(async () => undefined),
    uploadedFiles: [],
    isUploading: false,
    removeFile: jest.fn(),
  });
  // Must come before the render: the screen reads its state through the registered store.
  registerStore(store as unknown as KorvoStore);
  const nav = { setOptions: jest.fn(), navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const props = { route: { key: 'chat', name: 'Chat', params: { topicId: 't1' } }, navigation: nav } as never;
  await renderChat(createElement(ActionSheetProvider, null, createElement(PortalHost, null, createElement(ChatScreen, props))));
  return { store, nav };
}

async function pressShare(nav: { setOptions: jest.Mock }) {
  // The button lives in the navigation options, not in the rendered tree, so the press goes
  // through the last options set; earlier ones may hold outdated callbacks.
  const options = nav.setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => ReactElement<{ onPress: () => void }> };
  await act(async () => options.headerRight().props.onPress());
  await flush();
}

describe('ChatScreen sharing', () => {
  it('the header’s share button opens the sheet on the topic’s messages', async () => {
    const { nav } = await show({ sessionId: 's1' });
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    await pressShare(nav);
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    expect(screen.getByTestId('share-row-m1')).toBeTruthy();
  });

  it('a tap before the session is known opens the sheet as soon as it is', async () => {
    // The screen turns the empty id into null and mounts no sheet, yet the tap already sets its
    // open flag. Once 's1' arrives, the sheet mounts with that flag true.
    const { store, nav } = await show({ sessionId: '' });
    await pressShare(nav);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // void makes the updater return nothing, so the assigned 's1' is not handed back as a result.
    await act(async () => store.setState((s) => void (s.channels.t1.sessionId = 's1')));
    await flush();
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  });
});
