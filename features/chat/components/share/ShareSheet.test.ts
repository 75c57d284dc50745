/*
 * Walks the share sheet through picking messages, creating a link, opening the system dialog,
 * copying and revoking. The share service, clipboard and dialog are mocks, so a test decides how
 * each call ends and reads what was sent. Each test renders the sheet through open, taps controls
 * by test id and looks at the screen. Where state must survive or reset as props change, it uses
 * the rerender function that open returns.
 */
import { cleanup, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createElement } from 'react';
import { Alert } from 'react-native';

import type { ChatMessage } from '@/core/chat';
import { HttpError } from '@/core/http';
import { deferred } from '@/core/testing/deferred';
import { installTestPlatform } from '@/core/testing/platform';
import { PortalHost } from '@/ui/kit';
import { shareService } from '@/core/share/shareService';
import { openShareDialog } from '@/features/chat/services/systemShare';
import { renderChat } from '@/features/chat/testing/renderChat';
import { flush, tap } from '@/ui/kit/testing/gestures';

import { ShareSheet, type ShareSheetProps } from './ShareSheet';

// Jest's Babel transform lifts these mock calls above the imports, so the sheet imported earlier
// in the text already receives the mocked modules.
jest.mock('@/core/share/shareService', () => ({
  shareService: { createShare: jest.fn(), revokeShare: jest.fn() },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/features/chat/services/systemShare', () => ({ hasShareDialog: true, openShareDialog: jest.fn() }));

const createShare = shareService.createShare as jest.Mock;
const revokeShare = shareService.revokeShare as jest.Mock;
const shareDialog = openShareDialog as jest.Mock;

/**
 * Only m1 comes from the user; any other id gives an assistant message.
 */
const message = (id: string, content = `text ${id}`): ChatMessage => ({
  id,
  clientId: id,
  role: id === 'm1' ? 'user' : 'assistant',
  content,
  created_at: '2026-12-31T10:00:00Z',
  status: 'completed',
});

const FIVE = ['m1', 'm2', 'm3', 'm4', 'm5'].map((id) => message(id));
/**
 * The answer stays the same whatever is ticked, so tests of the selection look at the request and
 * not at message_count.
 */
const SHARE = { id: 'share-1', token: 'tok_1', status: 'active', message_count: 5 };

beforeAll(installTestPlatform);

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the default results are set again
  // below; otherwise a rejection set by one test would carry over into the next.
  jest.clearAllMocks();
  createShare.mockResolvedValue(SHARE);
  revokeShare.mockResolvedValue(undefined);
  shareDialog.mockResolvedValue(undefined);
});

/**
 * The caller's props are spread last and so win over the defaults.
 */
function element(props: Partial<ShareSheetProps>) {
  const all: ShareSheetProps = { isOpen: true, onClose: jest.fn(), messages: FIVE, sessionId: 's1', topicId: 't1', agentName: 'Writer', title: 'Plan', ...props };
  return createElement(PortalHost, null, createElement(ShareSheet, all));
}

/**
 * Each rerender merges its props over those given to open, not over the previous rerender.
 * Messages passed in one rerender are therefore back to the original five in the next unless
 * passed again.
 */
async function open(props: Partial<ShareSheetProps> = {}) {
  const view = await renderChat(element(props));
  return { rerender: async (next: Partial<ShareSheetProps>) => { view.rerender(element({ ...props, ...next })); await flush(); } };
}

/**
 * Looks only at the original five messages, so an added m6 has to be checked by itself. A row that
 * is not on screen counts as unticked.
 */
const ticked = () => FIVE.filter((m) => screen.queryByTestId(`share-row-${m.id}`)?.props.accessibilityState?.checked).map((m) => m.id);
const generateDisabled = () => !!screen.getByTestId('share-generate').props.accessibilityState?.disabled;

// Testing Library's own cleanup waits a tick before unmounting; a list's cell batch or a query's
// batched notify due in that tick would land outside act. Unmounting here, in a block hook, runs first.
describe('ShareSheet', () => {
  afterEach(cleanup);
  it('opens with every message ticked; select all clears them, disables generate, and ticks all again', async () => {
    await open();
    expect(ticked()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    await tap('share-select-all');
    expect(ticked()).toEqual([]);
    expect(generateDisabled()).toBe(true);
    await tap('share-select-all');
    expect(ticked()).toHaveLength(5);
    expect(generateDisabled()).toBe(false);
  });

  it('creates the share from the ticked messages, shows the link and opens the share dialog with it', async () => {
    await open();
    // All rows start out ticked, so this tap removes m2 and the snapshot keeps the other four in
    // their order.
    await tap('share-row-m2');
    await tap('share-allow-fork');
    await tap('share-generate');
    const request = createShare.mock.calls[0][0];
    expect(request.messages_snapshot.map((m: { id: string }) => m.id)).toEqual(['m1', 'm3', 'm4', 'm5']);
    expect(request.allow_fork).toBe(true);
    // The link ends in the token from the service's answer; the share's id is what revoking uses.
    expect(screen.getByTestId('share-link').props.children).toBe('https://api.test/korvo/og/share/tok_1');
    expect(shareDialog).toHaveBeenCalledWith('https://api.test/korvo/og/share/tok_1');
    expect(screen.queryByTestId('share-error')).toBeNull();
  });

  // An error with an empty message has nothing to show, so the sheet falls back to a translation
  // key, which appears here untranslated.
  it.each([
    ['the server’s message', new HttpError(500, 'Internal server error'), 'Internal server error'],
    ['the fallback for an empty message', new Error(''), 'app.share.error.createFailed'],
  ])('a failed create shows %s and stays on the selection', async (_case, failure, text) => {
    createShare.mockRejectedValue(failure);
    await open();
    await tap('share-generate');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('share-result')).toBeNull();
    expect(generateDisabled()).toBe(false);
  });

  // Both failures are plain errors that differ only in their message, so the wording alone marks
  // the first as a dismissal. The share already exists by then, so its result stays on screen in
  // both cases.
  it.each([
    ['a dismissed share dialog shows nothing', new Error('User did not share'), null],
    ['a failing share dialog shows its message', new Error('No app can share this'), 'No app can share this'],
  ])('%s and keeps the result', async (_case, failure, text) => {
    shareDialog.mockRejectedValueOnce(failure);
    await open();
    await tap('share-generate');
    expect(screen.getByTestId('share-result')).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByTestId('share-error')).toBeNull();
  });

  it('ignores a second generate while the first runs', async () => {
    // Holding the promise open makes the second tap fall while the first request is still running.
    const pending = deferred<typeof SHARE>();
    createShare.mockReturnValue(pending.promise);
    await open();
    await tap('share-generate');
    await tap('share-generate');
    expect(createShare).toHaveBeenCalledTimes(1);
    pending.resolve(SHARE);
    await flush();
    expect(screen.getByTestId('share-result')).toBeTruthy();
  });

  it('keeps its selection while a reply streams, and starts over when a message is added', async () => {
    const { rerender } = await open();
    await tap('share-row-m3');
    // The ids are unchanged and only m5 has grown, so m3 must stay unticked: the selection depends
    // on which messages there are, not on their text.
    await rerender({ messages: [...FIVE.slice(0, 4), message('m5', 'text m5 and more streamed words')] });
    expect(ticked()).toEqual(['m1', 'm2', 'm4', 'm5']);
    // The sixth message resets the selection, so m3 is ticked again and all five originals count,
    // with m6 checked separately.
    await rerender({ messages: [...FIVE, message('m6')] });
    expect(screen.getByTestId('share-row-m6').props.accessibilityState.checked).toBe(true);
    expect(ticked()).toHaveLength(5);
  });

  it('keeps a created share while new messages arrive, and starts over when opened again', async () => {
    const { rerender } = await open();
    await tap('share-generate');
    // The same addition that resets a selection must not discard a finished share; only closing
    // and opening again does that, and it clears the fork choice too.
    await rerender({ messages: [...FIVE, message('m6')] });
    expect(screen.getByTestId('share-result')).toBeTruthy();
    await rerender({ isOpen: false });
    await rerender({ isOpen: true });
    expect(screen.queryByTestId('share-result')).toBeNull();
    expect(screen.getByTestId('share-allow-fork').props.accessibilityState.checked).toBe(false);
  });

  it('revokes by id: the status reads revoked, the button goes, and copy still copies the same link', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await open();
    await tap('share-generate');
    expect(screen.getByTestId('share-status').props.children).toBe('app.share.selectedCount · app.share.noExpiry');
    await tap('share-revoke');
    expect(revokeShare).toHaveBeenCalledWith('share-1');
    // Only the second half of the status changes on revoking; the count stays.
    expect(screen.getByTestId('share-status').props.children).toBe('app.share.selectedCount · app.share.revoked');
    expect(screen.queryByTestId('share-revoke')).toBeNull();
    await tap('share-copy');
    // Copying needs just the link, which remains on screen after the share has been revoked.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://api.test/korvo/og/share/tok_1');
    expect(Alert.alert).toHaveBeenCalledWith('app.share.copied', undefined, undefined, expect.anything());
  });

  it('a failed revoke keeps the share active and says so', async () => {
    // Keeps the expected failure from being printed in the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    revokeShare.mockRejectedValue(new HttpError(500, 'boom'));
    await open();
    await tap('share-generate');
    await tap('share-revoke');
    // The service's own message "boom" is not shown, unlike after a failed create; a fixed text
    // takes its place, and the button stays so that revoking can be tried again.
    expect(screen.getByText('app.share.error.revokeFailed')).toBeTruthy();
    expect(screen.getByTestId('share-revoke')).toBeTruthy();
  });
});
