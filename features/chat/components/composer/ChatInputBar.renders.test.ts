/*
 * Renders the real ChatInputBar and counts how often its drawer and two of its sheets are drawn,
 * so wasted work while typing shows up as a failed test. The module mocks keep the real components
 * and wrap them in spies, show() puts the bar in front of a store with one channel and one agent,
 * and type() feeds text letter by letter. Each case then compares call counts or the props of the
 * last call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import type { Agent } from '@/core/chat/agents/agentRecords';
import { createChatTestStore, quietConsole } from '@/core/chat/testing/chatTestStore';
import { channel } from '@/core/chat/testing/fixtures';
import { registerStore, type KorvoStore } from '@/core/store/registry';
import { ToolsSheet } from '@/features/agent/components/ToolsSheet';
import { TierPickerSheet } from '@/features/agent/components/TierPickerSheet';
import { PortalHost } from '@/ui/kit';
import { renderChat } from '@/features/chat/testing/renderChat';
import { flush, tap } from '@/ui/kit/testing/gestures';

import { ChatInputBar } from './ChatInputBar';
import { ToolGridDrawer } from './ToolGridDrawer';

// The real components, counted: what a keystroke draws again is the point of these cases.
// The drawer is memoised: its inner function is the one counted.
jest.mock('./ToolGridDrawer', () => {
  // A memo component keeps its inner function in type. The spy wraps that function and a new memo
  // goes round the spy, so draws that memo skips are not counted. Object.assign hangs the spy on
  // the component for the tests to read.
  const actual = jest.requireActual('./ToolGridDrawer');
  const { memo } = jest.requireActual('react');
  const draw = jest.fn(actual.ToolGridDrawer.type);
  return { ...actual, ToolGridDrawer: Object.assign(memo(draw), { draw }) };
});
jest.mock('@/features/agent/components/ToolsSheet', () => {
  const actual = jest.requireActual('@/features/agent/components/ToolsSheet');
  return { ...actual, ToolsSheet: jest.fn(actual.ToolsSheet) };
});
jest.mock('@/features/agent/components/TierPickerSheet', () => {
  const actual = jest.requireActual('@/features/agent/components/TierPickerSheet');
  return { ...actual, TierPickerSheet: jest.fn(actual.TierPickerSheet) };
});

const drawerRenders = (ToolGridDrawer as unknown as { draw: jest.Mock }).draw;
const toolsRenders = jest.mocked(ToolsSheet);
const tierRenders = jest.mocked(TierPickerSheet);

const AGENT = { id: 'a1', name: 'Helper', graph_config: null, mcp_server_ids: [] } as unknown as Agent;

async function show() {
  quietConsole();
  const store = createChatTestStore({ agents: [AGENT], mcpServers: [], updateAgent: jest.fn(), fetchAgents: jest.fn() } as never);
  // The active channel names agent a1, which ties the channel to the agent in the store.
  store.setState({ channels: { t1: channel({ id: 't1', agentId: 'a1' }) }, activeChatChannel: 't1' });
  registerStore(store as unknown as KorvoStore);
  const onSend = jest.fn(async (_text: string) => true);
  await renderChat(createElement(PortalHost, null, createElement(ChatInputBar, { onSend })));
  return { onSend };
}

const input = () => screen.getByTestId('composer-input');

async function type(text: string) {
  // Sends growing prefixes, as a keyboard would: 'hi' arrives as 'h', then 'hi'. The flush lets
  // each letter settle before the next one.
  for (let end = 1; end <= text.length; end++) {
    fireEvent.changeText(input(), text.slice(0, end));
    await flush();
  }
}

describe('ChatInputBar while typing', () => {
  // Clearing drops the recorded calls but keeps the implementations, so the spies go on drawing
  // the real components.
  beforeEach(() => jest.clearAllMocks());

  it('a keystroke draws the field again, not the drawer or a sheet', async () => {
    const { onSend } = await show();
    await tap('composer-grid-toggle');
    await tap('grid-tools');
    await tap('tools-sheet-backdrop');
    // The first letter brings the send button: the bar follows whether there is text, not the text.
    await type('h');
    // The baseline is not zero, since opening the drawer and the sheet has already drawn both.
    const drawerBefore = drawerRenders.mock.calls.length;
    const toolsBefore = toolsRenders.mock.calls.length;
    await type('hello there');
    expect(input().props.value).toBe('hello there');
    expect(drawerRenders.mock.calls.length).toBe(drawerBefore);
    expect(toolsRenders.mock.calls.length).toBe(toolsBefore);
    fireEvent(input(), 'submitEditing');
    await flush();
    expect(onSend).toHaveBeenCalledWith('hello there');
    expect(input().props.value).toBe('');
  });

  it('a sheet is not drawn until it first opens, and stays mounted once closed', async () => {
    await show();
    await type('some words');
    expect(toolsRenders).not.toHaveBeenCalled();
    expect(tierRenders).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '');
    await tap('composer-grid-toggle');
    await tap('grid-tools');
    expect(screen.getByTestId('tools-sheet')).toBeTruthy();
    await tap('tools-sheet-backdrop');
    // A call with isOpen false proves the sheet is still mounted after closing; an unmounted one
    // would have true as its last value.
    expect(toolsRenders).toHaveBeenLastCalledWith(expect.objectContaining({ isOpen: false }), undefined);
    expect(tierRenders).not.toHaveBeenCalled();
    await tap('grid-tools');
    expect(toolsRenders).toHaveBeenLastCalledWith(expect.objectContaining({ isOpen: true }), undefined);
  });
});
