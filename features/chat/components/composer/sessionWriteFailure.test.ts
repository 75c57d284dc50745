// A session write that the service refuses, through the real chat slice: the store's notification is
// the one message; the sheet adds none and stays open.
import { act } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Alert } from 'react-native';

import type { Agent } from '@/core/chat/agents/agentRecords';
import { actionStore } from '@/core/chat/testing/actionStore';
import { quietConsole } from '@/core/chat/testing/chatTestStore';
import { channel } from '@/core/chat/testing/fixtures';
import { initToolbarActions } from '@/core/chat/toolbarActions';
import { registerStore, type KorvoStore } from '@/core/store/registry';
import { KnowledgePickerSheet } from '@/features/agent/components/KnowledgePickerSheet';
import { SandboxSheet } from '@/features/agent/components/SandboxSheet';
import { TierPickerSheet } from '@/features/agent/components/TierPickerSheet';
import { knowledgeSetService } from '@/core/workspace/knowledgeSets/knowledgeSetService';
import { sandboxService } from '@/core/workspace/sandboxes/sandboxService';
import { useChatNotification } from '@/features/chat/hooks/useChatNotification';
import { renderChat } from '@/features/chat/testing/renderChat';
import { PortalHost, toast } from '@/ui/kit';
import { tap } from '@/ui/kit/testing/gestures';

const AGENT: Agent = { id: 'a1', name: 'Ada', description: '' };

/** The chat screen's notification next to one sheet, as the composer mounts them. */
function WithNotification({ sheet }: { sheet: ReactElement }) {
  // The hook has to be mounted beside the sheet, or the store's notification would have nobody to
  // show it and the count below would be zero.
  useChatNotification();
  return sheet;
}

afterEach(() => jest.restoreAllMocks());

// Each row holds a name, a factory that takes the test's own onClose spy, and the ids to tap in
// order. The tier sheet needs two taps: the tier's header first, then the automatic choice under
// it.
it.each<[string, (onClose: () => void) => ReactElement, string[]]>([
  [
    'the tier sheet',
    (onClose) => createElement(TierPickerSheet, { isOpen: true, onClose, currentTier: 'pro', currentProviderId: null, currentModel: null, sessionId: 's1' }),
    ['tier-header-lite', 'tier-auto-lite'],
  ],
  [
    'the knowledge sheet',
    (onClose) => createElement(KnowledgePickerSheet, { isOpen: true, onClose, currentKnowledgeSetId: 'k1', sessionId: 's1' }),
    ['knowledge-row-none'],
  ],
  [
    'the sandbox sheet',
    (onClose) =>
      createElement(SandboxSheet, { isOpen: true, onClose, agent: AGENT, onUpdateAgent: jest.fn(), sessionId: 's1', currentSandboxBackend: 'runner:r1' }),
    ['sandbox-row-auto'],
  ],
])('a refused write from %s is reported exactly once', async (_case, sheet, taps) => {
  quietConsole();
  // Alerts and toasts are both caught, since a duplicate message could arrive by either way.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const toastError = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  // The lists resolve empty, so loading them cannot add a failure message of its own to the count.
  jest.spyOn(knowledgeSetService, 'listKnowledgeSets').mockResolvedValue([]);
  jest.spyOn(sandboxService, 'listSandboxes').mockResolvedValue({ sandboxes: [] });
  // The session write is answered with status 500, so the store's own error path runs rather than
  // a mocked action.
  const { store, backend } = actionStore({ 'PATCH sessions/s1': { status: 500, body: { detail: 'down' } } }, {
    runners: [],
    fetchRunners: jest.fn(async () => undefined),
  } as never);
  store.setState({ channels: { t1: channel({ id: 't1', sessionId: 's1' }) }, activeChatChannel: 't1' });
  registerStore(store as unknown as KorvoStore);
  // The toolbar actions get a function that looks up updateSessionConfig when called, and it must
  // be set before a tap triggers a write.
  initToolbarActions(() => store.getState().updateSessionConfig);
  const onClose = jest.fn();

  await renderChat(createElement(PortalHost, null, createElement(WithNotification, { sheet: sheet(onClose) })));
  for (const id of taps) await tap(id);
  // The refusal passes through several promises before a message shows. Ten empty async turns let
  // them settle, and also give a late second message time to appear.
  for (let i = 0; i < 10; i++) await act(async () => {});

  expect(backend.callsTo('PATCH sessions/s1')).toHaveLength(1);
  // Alert calls are cut to title and message so that further arguments do not matter; toast calls
  // are kept whole. Both land in one list, so an extra message from either side fails the
  // comparison.
  const told = [...alert.mock.calls.map((c) => c.slice(0, 2)), ...toastError.mock.calls];
  expect(told).toEqual([['Error', 'Failed to update session configuration']]);
  expect(onClose).not.toHaveBeenCalled();
});
