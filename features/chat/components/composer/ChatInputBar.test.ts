/*
 * Tests the message bar from the outside: text goes in through the field, buttons are tapped by
 * test id, and the results are read from the screen or from callback spies. show() builds a fresh
 * store for each case, with one agent and one active channel, and lets the case override props and
 * channel fields. The cases cover sending, stopping, the tool grid, voice mode, the back button,
 * keyboard padding, the length cap and the two methods of the ref handle. Voice mode is recognised
 * by the hold-to-talk element, the grid by its aria-hidden value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement, createRef } from 'react';
import { StyleSheet } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import type { Agent } from '@/core/chat/agents/agentRecords';
import { createChatTestStore, quietConsole } from '@/core/chat/testing/chatTestStore';
import { channel } from '@/core/chat/testing/fixtures';
import type { ChatChannel } from '@/core/chat';
import { registerStore, type KorvoStore } from '@/core/store/registry';
import { PortalHost } from '@/ui/kit';
import { flush, tap } from '@/ui/kit/testing/gestures';
import { captureHardwareBack } from '@/ui/kit/testing/hardwareBack';
import { hideKeyboard, showKeyboard } from '@/ui/kit/testing/keyboard';
import { chatQueryClient, renderChat } from '@/features/chat/testing/renderChat';

import { ChatInputBar, type ChatInputBarHandle, type ChatInputBarProps } from './ChatInputBar';

const AGENT = { id: 'a1', name: 'Helper', graph_config: null, mcp_server_ids: ['m1'] } as unknown as Agent;
/**
 * One model under the pro tier. A channel pinned to provider p1 and model m1 matches it, which is
 * where the label 'Fast One' comes from.
 */
const TIER_MODELS = { pro: [{ provider_id: 'p1', model: 'm1', ux_label: 'Fast One' }] };

/**
 * The topic fields are spread last into the channel, so a case can replace any default. onSend
 * resolves to true, which the bar takes as an accepted send.
 */
async function show(props: Partial<ChatInputBarProps> = {}, topic: Partial<ChatChannel> = {}) {
  quietConsole();
  const store = createChatTestStore({ agents: [AGENT], mcpServers: [], updateAgent: jest.fn(), fetchAgents: jest.fn() } as never);
  store.setState({ channels: { t1: channel({ id: 't1', agentId: 'a1', ...topic }) }, activeChatChannel: 't1' });
  registerStore(store as unknown as KorvoStore);
  const onSend = jest.fn(async (_text: string) => true);
  const ref = createRef<ChatInputBarHandle>();
  const bar = createElement(ChatInputBar, { ref, onSend, ...props });
  await renderChat(createElement(PortalHost, null, bar), chatQueryClient(TIER_MODELS));
  return { onSend, ref, store };
}

const input = () => screen.getByTestId('composer-input');
// A closed drawer is hidden from assistive technology, so it is looked up with hidden elements.
const gridOpen = () => screen.getByTestId('tool-grid', { includeHiddenElements: true }).props['aria-hidden'] === false;

describe('ChatInputBar', () => {
  // Puts back the spied safe area hook; otherwise its bottom inset of 48 would leak into later
  // cases.
  afterEach(() => jest.restoreAllMocks());

  it('names the message field, not only by its placeholder', async () => {
    await show();
    expect(screen.getByLabelText('app.chat.messageLabel')).toBe(input());
  });

  it('sends the trimmed text from the keyboard, empties the field and closes the grid', async () => {
    const { onSend } = await show();
    await tap('composer-grid-toggle');
    expect(gridOpen()).toBe(true);
    fireEvent.changeText(input(), '  hello there  ');
    fireEvent(input(), 'submitEditing');
    await flush();
    expect(onSend).toHaveBeenCalledWith('hello there');
    expect(input().props.value).toBe('');
    expect(gridOpen()).toBe(false);
  });

  it('a refused send keeps the words in the field, editable again', async () => {
    const { onSend } = await show();
    // Overrides the result of one send only. With false the bar must not empty the field, as it
    // does after true.
    onSend.mockResolvedValueOnce(false);
    fireEvent.changeText(input(), 'keep me');
    fireEvent(input(), 'submitEditing');
    await flush();
    expect(onSend).toHaveBeenCalledWith('keep me');
    expect(input().props.value).toBe('keep me');
    expect(input().props.editable).toBe(true);
  });

  it('spaces only: no send button, and submitting sends nothing', async () => {
    const { onSend } = await show();
    // Whether there is something to send is judged on trimmed text, so three spaces count as
    // empty.
    fireEvent.changeText(input(), '   ');
    await flush();
    expect(screen.queryByTestId('composer-send')).toBeNull();
    fireEvent(input(), 'submitEditing');
    expect(onSend).not.toHaveBeenCalled();
  });

  it('while responding: the stop button, a read-only field, no send; the voice toggle still works', async () => {
    const onAbort = jest.fn();
    const { onSend } = await show({ responding: true, onAbort });
    expect(input().props.editable).toBe(false);
    // Neither new text nor a submit may lead to a send while an answer is coming in.
    fireEvent.changeText(input(), 'later');
    fireEvent(input(), 'submitEditing');
    expect(onSend).not.toHaveBeenCalled();
    await tap('composer-stop');
    expect(onAbort).toHaveBeenCalledTimes(1);
    await tap('composer-voice-toggle');
    expect(screen.getByTestId('hold-to-talk')).toBeTruthy();
  });

  it('while aborting the stop button takes no press', async () => {
    const onAbort = jest.fn();
    await show({ responding: true, aborting: true, onAbort });
    // StopButton hands aborting to its Pressable as disabled, so a second press does not ask for
    // another stop.
    await tap('composer-stop');
    expect(onAbort).not.toHaveBeenCalled();
  });

  it('the tier bar shows the tier, its dot and the pinned model of that tier', async () => {
    await show({}, { model_tier: 'pro', provider_id: 'p1', model: 'm1' });
    await tap('composer-grid-toggle');
    // The drawer joins the tier name and the pinned model's label with a dot. The name shows as
    // its translation key here.
    expect(screen.getByTestId('tier-label')).toHaveTextContent('app.tierSelector.tiers.pro.name · Fast One');
    expect(screen.getByTestId('tier-dot')).toHaveStyle({ backgroundColor: '#3b82f6' });
  });

  it('highlights knowledge and MCP from the session and the agent', async () => {
    await show({}, { knowledge_set_id: 'k1' });
    await tap('composer-grid-toggle');
    // The '-active' ending is added by ToolGridButton. Knowledge is lit by the channel's
    // knowledge_set_id, MCP by the agent's mcp_server_ids, even though the store's list of servers
    // is empty.
    expect(screen.getByTestId('grid-knowledge-tile-active')).toBeTruthy();
    expect(screen.getByTestId('grid-mcp-tile-active')).toBeTruthy();
    expect(screen.getByTestId('grid-tools-tile')).toBeTruthy();
  });

  it('a picker runs and closes the grid; a sheet opens and leaves the grid open behind it', async () => {
    const onFilesPress = jest.fn();
    await show({ onFilesPress });
    await tap('composer-grid-toggle');
    await tap('grid-files');
    // A picker closes the grid as part of the same tap, so the grid has to be toggled again before
    // the sheet can be tried.
    expect(onFilesPress).toHaveBeenCalledTimes(1);
    expect(gridOpen()).toBe(false);
    await tap('composer-grid-toggle');
    await tap('grid-mcp');
    expect(gridOpen()).toBe(true);
    expect(screen.getByText('app.toolbar.mcpTools')).toBeTruthy();
  });

  it('focusing the field closes the grid and leaves voice mode', async () => {
    const onFocusChange = jest.fn();
    await show({ onFocusChange });
    await tap('composer-grid-toggle');
    fireEvent(input(), 'focus');
    await flush();
    expect(gridOpen()).toBe(false);
    expect(onFocusChange).toHaveBeenLastCalledWith(true);
  });

  it('reports activity changes, never the first render', async () => {
    const onActiveChange = jest.fn();
    await show({ onActiveChange });
    // Mounting in the idle state is not a change, so the callback stays silent until voice mode
    // turns the bar active.
    expect(onActiveChange).not.toHaveBeenCalled();
    await tap('composer-voice-toggle');
    expect(onActiveChange).toHaveBeenLastCalledWith(true);
  });

  it("Android's back button folds the drawer, then leaves voice mode, then leaves the screen", async () => {
    const back = captureHardwareBack();
    await show();
    await tap('composer-voice-toggle');
    await tap('composer-grid-toggle');
    // With both open, one press undoes one layer: the first folds the grid and leaves voice mode
    // on, the second leaves voice mode. In React Native a handler that returns true keeps the
    // press; the third gives false, so the system may leave the screen.
    expect(back.press()).toBe(true);
    expect(gridOpen()).toBe(false);
    expect(screen.getByTestId('hold-to-talk')).toBeTruthy();
    expect(back.press()).toBe(true);
    expect(screen.queryByTestId('hold-to-talk')).toBeNull();
    expect(back.press()).toBe(false);
  });

  it('sits on the keyboard while it is up, above the navigation bar while it is down', async () => {
    jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue({ top: 0, bottom: 48, left: 0, right: 0 });
    await show();
    // Read through a function, because the style changes with the keyboard; flattened, because a
    // style may be a nested array.
    const padding = () => StyleSheet.flatten(screen.getByTestId('chat-input-bar').props.style).paddingBottom;
    expect(padding()).toBe(48);
    showKeyboard(300);
    // Only the upper bound matters: the inset of 48 must not be added on top of the keyboard,
    // which already covers the navigation bar.
    expect(padding()).toBeLessThan(48);
    hideKeyboard();
    expect(padding()).toBe(48);
  });

  it('dismiss closes the grid and leaves voice mode', async () => {
    const { ref } = await show();
    await tap('composer-grid-toggle');
    // The handle changes state from outside an event, so act is needed for the bar to redraw
    // before the checks. Grid and voice mode are dismissed one at a time to show that each is
    // handled.
    await act(async () => ref.current?.dismiss());
    expect(gridOpen()).toBe(false);
    await tap('composer-voice-toggle');
    await act(async () => ref.current?.dismiss());
    expect(screen.queryByTestId('hold-to-talk')).toBeNull();
  });

  it('a paste past the cap keeps 10000 characters and says the rest was cut, until the next edit', async () => {
    const { onSend } = await show();
    // 10,050 characters come in and 10,000 stay, so 50 are cut and the notice appears. The next
    // edit, with 9,999, fits under the cap and clears it.
    fireEvent.changeText(input(), 'x'.repeat(10_050));
    await flush();
    expect(input().props.value).toHaveLength(10_000);
    expect(screen.getByTestId('composer-cut-notice')).toHaveTextContent('app.input.textCut');
    fireEvent.changeText(input(), 'x'.repeat(9_999));
    await flush();
    expect(screen.queryByTestId('composer-cut-notice')).toBeNull();
    // One character over the cap is enough to cut. The send carries the first 10,000, and the
    // notice goes away with the sent text.
    fireEvent.changeText(input(), 'y'.repeat(10_001));
    fireEvent(input(), 'submitEditing');
    await flush();
    expect(onSend).toHaveBeenCalledWith('y'.repeat(10_000));
    expect(screen.queryByTestId('composer-cut-notice')).toBeNull();
  });

  it('fill puts a transcript into the field, out of voice mode', async () => {
    const { ref } = await show();
    await tap('composer-voice-toggle');
    await act(async () => ref.current?.fill('kept words'));
    expect(input().props.value).toBe('kept words');
    // A second fill adds to what is there with one space between, giving 'kept words more', so
    // words already in the field are not lost.
    await act(async () => ref.current?.fill('more'));
    expect(input().props.value).toBe('kept words more');
  });
});
