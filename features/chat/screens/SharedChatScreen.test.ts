/*
 * Renders the shared-chat screen against a mocked share service and follows it through loading,
 * loaded and error, then through continuing the chat as a new topic. A test first decides how
 * getSharePublic answers, then renders and checks the screen or the navigation mock. Deferred
 * promises hold a request open where the moment before the answer matters, and flush lets a
 * settled promise reach the screen's state. The expected button and error texts are translation
 * keys, so the checks do not depend on wording.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { createElement } from 'react';
import { Alert } from 'react-native';

import { HttpError } from '@/core/http';
import { useKorvo } from '@/core/store';
import type { ChatSharePublic } from '@/core/share/shareRecords';
import { shareService } from '@/core/share/shareService';
import { deferred } from '@/core/testing/deferred';
import { renderChat } from '@/features/chat/testing/renderChat';
import { flush, tap } from '@/ui/kit/testing/gestures';

import { SharedChatScreen } from './SharedChatScreen';

// babel-jest lifts this call above the imports, so the screen gets the mocked service too. The
// mocks are made inside the factory because it runs before this module's own constants exist.
jest.mock('@/core/share/shareService', () => ({
  shareService: { getSharePublic: jest.fn(), forkShare: jest.fn() },
}));

const getSharePublic = shareService.getSharePublic as jest.Mock;
const forkShare = shareService.forkShare as jest.Mock;

/**
 * Message a is hidden for its tool role and b for its empty content, while c and d give one agent
 * row and one user row.
 */
const SHARE: ChatSharePublic = {
  title: 'Launch plan',
  allow_fork: true,
  agent_snapshot: { name: 'Writer' },
  messages_snapshot: [
    { id: 'a', role: 'tool', content: '{"event":"tool_call_request"}' },
    { id: 'b', role: 'user', content: '' },
    { id: 'c', role: 'assistant', content: 'Korvo: your AI team, on call.' },
    { id: 'd', role: 'user', content: 'Shorter?' },
  ],
};

/**
 * The navigation object has just the methods the screen calls, so it is cast through never to fit
 * the full prop type. canGoBack answers true, which lets the back button reach goBack.
 */
function props(token = 'tok_1') {
  const navigation = { replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  return { route: { key: 'k', name: 'SharedChat' as const, params: { token } }, navigation } as never as Parameters<typeof SharedChatScreen>[0];
}

async function show(share: ChatSharePublic = SHARE) {
  getSharePublic.mockResolvedValue(share);
  const p = props();
  const view = await renderChat(createElement(SharedChatScreen, p));
  return { ...view, navigation: p.navigation as unknown as { replace: jest.Mock; goBack: jest.Mock } };
}

// Clears recorded calls so that call counts start at zero. Implementations stay in place, so a
// test sets the answers it needs itself.
beforeEach(() => jest.clearAllMocks());

describe('SharedChatScreen', () => {
  it('shows the loading view until the share arrives, then only the messages that have text', async () => {
    const load = deferred<ChatSharePublic>();
    getSharePublic.mockReturnValue(load.promise);
    await renderChat(createElement(SharedChatScreen, props()));
    expect(screen.getByTestId('shared-chat-loading')).toBeTruthy();
    load.resolve(SHARE);
    await flush();
    expect(getSharePublic).toHaveBeenCalledWith('tok_1');
    expect(screen.queryByTestId('shared-message-a')).toBeNull();
    expect(screen.queryByTestId('shared-message-b')).toBeNull();
    expect(screen.getByTestId('shared-message-c')).toBeTruthy();
    // getByText throws on more than one match, so these two lines also prove a single agent row
    // and a single user row; a row for b would add a second User.
    expect(screen.getByText('Writer')).toBeTruthy();
    expect(screen.getByText('User')).toBeTruthy();
  });

  it('names every other sender "AI" without an agent snapshot, and a view-only share has no continue button', async () => {
    await show({ ...SHARE, allow_fork: false, agent_snapshot: undefined });
    expect(screen.getByText('AI')).toBeTruthy();
    expect(screen.getByTestId('shared-chat-view-only')).toBeTruthy();
    expect(screen.queryByTestId('shared-chat-continue')).toBeNull();
  });

  it('loads a picture the author put in the conversation without the viewer’s token, even from the backend', async () => {
    const backend = 'https://api.korvo.test';
    useKorvo.setState({ token: 'viewer-token', backendUrl: backend });
    const picture = `${backend}/korvo/api/v1/files/f1/download`;
    await show({ ...SHARE, messages_snapshot: [{ id: 'p', role: 'assistant', content: `![chart](${picture})\n\n![again](/x.png)` }] });
    // An extra headers field would make toEqual fail, so a bare uri shows that no token goes
    // along. The relative /x.png is resolved against the backend URL.
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(sources).toEqual([{ uri: picture }, { uri: `${backend}/x.png` }]);
  });

  it('continues as a new topic in place of this screen, with the share’s title; a second tap meanwhile is ignored', async () => {
    const fork = deferred<{ topic_id: string }>();
    forkShare.mockReturnValue(fork.promise);
    const { navigation } = await show();
    await tap('shared-chat-continue');
    await tap('shared-chat-continue');
    expect(forkShare).toHaveBeenCalledTimes(1);
    expect(screen.getByText('app.share.page.continueSuccess')).toBeTruthy();
    fork.resolve({ topic_id: 'new-topic' });
    await flush();
    expect(navigation.replace).toHaveBeenCalledWith('Chat', { topicId: 'new-topic', title: 'Launch plan' });
  });

  it('a failed continue alerts, restores the button, and a second tap calls the server again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    forkShare.mockRejectedValueOnce(new HttpError(500, 'boom')).mockResolvedValueOnce({ topic_id: 'n' });
    const { navigation } = await show();
    await tap('shared-chat-continue');
    expect(alert).toHaveBeenCalledWith('app.share.page.continueFailed', undefined, undefined, expect.anything());
    expect(screen.getByText('app.share.page.continueButton')).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
    // This tap gets through because the catch branch cleared both the ref and the continuing
    // state.
    await tap('shared-chat-continue');
    expect(forkShare).toHaveBeenCalledTimes(2);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it('a failed load shows its message and the way back', async () => {
    // Status 410 alone would give the expired text; the word revoked in the message selects this
    // one.
    getSharePublic.mockRejectedValue(new HttpError(410, 'Share has been revoked'));
    const p = props();
    await renderChat(createElement(SharedChatScreen, p));
    expect(screen.getByTestId('shared-chat-error-text').props.children).toBe('app.share.page.revoked');
    await tap('shared-chat-back');
    expect((p.navigation as unknown as { goBack: jest.Mock }).goBack).toHaveBeenCalledTimes(1);
  });

  it('a network failure is not "not found": it offers Retry, which loads the share', async () => {
    // The TypeError carries no HTTP status, so it maps to loadFailed, which offers Retry. The tap
    // raises attempt, which runs the load effect again and takes the second queued answer.
    getSharePublic.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce(SHARE);
    await renderChat(createElement(SharedChatScreen, props()));
    expect(screen.getByTestId('shared-chat-error-text').props.children).toBe('app.share.page.loadFailed');
    await tap('shared-chat-retry');
    expect(getSharePublic).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('shared-message-c')).toBeTruthy();
  });

  it('a 404 says not found, with no Retry', async () => {
    getSharePublic.mockRejectedValue(new HttpError(404, 'Share not found'));
    await renderChat(createElement(SharedChatScreen, props()));
    expect(screen.getByTestId('shared-chat-error-text').props.children).toBe('app.share.page.notFound');
    expect(screen.queryByTestId('shared-chat-retry')).toBeNull();
  });

  it('drops a load that a newer one has overtaken', async () => {
    const first = deferred<ChatSharePublic>();
    const second = deferred<ChatSharePublic>();
    getSharePublic.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // The first load takes number 1. The rerender's cleanup raises the counter to 2 and the second
    // load takes 3, so the late rejection of load 1 no longer matches and cannot replace the
    // loaded messages.
    const view = await renderChat(createElement(SharedChatScreen, props('tok_1')));
    view.rerender(createElement(SharedChatScreen, props('tok_2')));
    second.resolve({ ...SHARE, messages_snapshot: [{ id: 'new', role: 'assistant', content: 'Newer' }] });
    await flush();
    first.reject(new HttpError(404, 'Share not found'));
    await flush();
    expect(screen.getByTestId('shared-message-new')).toBeTruthy();
    expect(screen.queryByTestId('shared-chat-error')).toBeNull();
  });
});
