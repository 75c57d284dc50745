// A shared conversation continued by its viewer: the author's Markdown now sits in the viewer's own
// topic, drawn by the ordinary chat view, and its pictures must still load without the viewer's token.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { createElement } from 'react';

import { createChatTestStore, quietConsole } from '@/core/chat/testing/chatTestStore';
import { channel, message } from '@/core/chat/testing/fixtures';
import { useKorvo } from '@/core/store';
import { registerStore, type KorvoStore } from '@/core/store/registry';
import type { ChatSharePublic } from '@/core/share/shareRecords';
import { shareService } from '@/core/share/shareService';
import { renderChat } from '@/features/chat/testing/renderChat';
import { PortalHost } from '@/ui/kit';
import { tap } from '@/ui/kit/testing/gestures';

import { ChatScreen } from './ChatScreen';
import { SharedChatScreen } from './SharedChatScreen';

// Both calls are bare mocks, so the test decides what the share holds and which topic id the fork
// returns.
jest.mock('@/core/share/shareService', () => ({
  shareService: { getSharePublic: jest.fn(), forkShare: jest.fn() },
}));
// The real hook needs a header around the screen, and this one is rendered without a navigator.
jest.mock('@react-navigation/elements', () => ({ useHeaderHeight: () => 0 }));
// Only the chat screen's activation relies on this hook; as a plain effect it runs when the screen
// mounts.
jest.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

/**
 * Used both as the store's backend address and in the expected picture addresses, so the two
 * cannot drift apart.
 */
const BACKEND = 'https://api.korvo.test';

/** Pictures the share's author chose: none of them is one of the viewer's file downloads. */
const PLANTED = [
  ['a backend path that is no file download', `${BACKEND}/korvo/api/v1/agents/planted/avatar.png`],
  ['a backend path written bare', '/korvo/og/planted.png'],
  ['another host', 'https://attacker.test/x.png'],
  // Markdown reads the doubled backslash as one; a phone then sends this to attacker.test.
  ['the backend, a backslash, then another host', 'https://api.korvo.test\\\\@attacker.test/korvo/api/v1/files/f1/download'],
] as const;

/**
 * Each entry becomes one Markdown picture with its description as alt text. The blank line between
 * them puts every picture in a paragraph of its own, giving four in one message.
 */
const SHARE: ChatSharePublic = {
  title: 'Pictures',
  allow_fork: true,
  agent_snapshot: { name: 'Writer' },
  messages_snapshot: [{ id: 's1', role: 'assistant', content: PLANTED.map(([alt, address]) => `![${alt}](${address})`).join('\n\n') }],
};

/**
 * Reads the source handed to each drawn picture, in tree order. The query throws when there is
 * none, so a view without pictures cannot pass as one without headers.
 */
const sources = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source as { uri: string; headers?: unknown });

describe('a shared conversation continued by its viewer', () => {
  beforeEach(() => {
    quietConsole();
    // Set before anything is drawn, so the share screen renders with a signed-in viewer.
    useKorvo.setState({ token: 'viewer-token', backendUrl: BACKEND });
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws the author’s pictures in the viewer’s new topic without the viewer’s token', async () => {
    jest.mocked(shareService.getSharePublic).mockResolvedValue(SHARE);
    jest.mocked(shareService.forkShare).mockResolvedValue({ topic_id: 'forked' });
    const shareNav = { replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
    const shareProps = { route: { key: 'share', name: 'SharedChat', params: { token: 'tok_1' } }, navigation: shareNav } as never;
    await renderChat(createElement(SharedChatScreen, shareProps));
    // All four must be drawn in the share view first; otherwise the later comparison would say
    // nothing about continuing it.
    expect(sources()).toHaveLength(PLANTED.length);
    await tap('shared-chat-continue');
    // The id comes from the fork's answer and the title from the share itself.
    expect(shareNav.replace).toHaveBeenCalledWith('Chat', { topicId: 'forked', title: 'Pictures' });
    // Takes the share view away before the chat is rendered, so the next reading of sources covers
    // only the chat's pictures.
    screen.unmount();

    // The server copies the share's messages into the viewer's topic as they were.
    const store = createChatTestStore();
    // Only the id changes, 's1' to 'copy-s1'; the Markdown is passed on untouched, which is what
    // the test depends on.
    const copied = SHARE.messages_snapshot.map((m) => message({ id: `copy-${m.id}`, role: 'assistant', content: m.content }));
    store.setState({
      channels: { forked: channel({ id: 'forked', connected: true, messages: copied }) },
      activeChatChannel: 'forked',
      activateChannel: jest.fn(async () => undefined),
      uploadedFiles: [],
      isUploading: false,
      removeFile: jest.fn(),
    });
    // From here the chat screen reads this store, which holds the forked topic, so it has to be
    // registered before the second render.
    registerStore(store as unknown as KorvoStore);
    const chatNav = { setOptions: jest.fn(), navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
    const chatProps = { route: { key: 'chat', name: 'Chat', params: { topicId: 'forked', title: 'Pictures' } }, navigation: chatNav } as never;
    await renderChat(createElement(ActionSheetProvider, null, createElement(PortalHost, null, createElement(ChatScreen, chatProps))));

    const drawn = sources();
    // Order and text must match exactly. The bare path gains the backend's address. In the last
    // one the source literal's four backslashes are two characters, Markdown makes them one, and
    // the '\\' expected here is that one.
    expect(drawn.map((source) => source.uri)).toEqual([
      `${BACKEND}/korvo/api/v1/agents/planted/avatar.png`,
      `${BACKEND}/korvo/og/planted.png`,
      'https://attacker.test/x.png',
      'https://api.korvo.test\\@attacker.test/korvo/api/v1/files/f1/download',
    ]);
    // Checks every picture, including the two on the backend's own address: being on that host is
    // not enough to get headers.
    for (const source of drawn) expect(source.headers).toBeUndefined();
  });
});
