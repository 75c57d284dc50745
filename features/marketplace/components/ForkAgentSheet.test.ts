/*
 * Drives the hiring sheet through its real steps with only the service call replaced, so the
 * footer, the request building and the mutation hook are tested together. Each test renders the
 * sheet in a fresh query client, walks to the confirm step by tapping the right-hand button, and
 * then looks at the request, the callbacks or the error. The timers are real, so tests wait with
 * `flush` or a longer pause before they assert.
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { deferred } from '@/core/testing/deferred';
import { testQueryClient } from '@/core/testing/queryClient';
import { ForkAgentSheet, type ForkAgentSheetProps } from '@/features/marketplace/components/ForkAgentSheet';
import { marketplaceService } from '@/core/marketplace/marketplaceService';
import type { ForkAgentResult } from '@/core/marketplace/marketplaceRecords';
import { HttpError } from '@/core/http/HttpError';
import { PortalHost } from '@/ui/kit';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { tapWith } from '@/ui/kit/testing/gestures';

// Query results reach components through this notifier, outside the test's own calls. Wrapping it
// in `act` lets React apply those updates before the next assertion.
notifyManager.setNotifyFunction((notify) => act(notify));

/**
 * Waits 20 ms of real time inside `act`, long enough for settled promises and the renders they
 * cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
const tap = tapWith(flush);

/**
 * Two servers, no knowledge base and no provider: the confirm step should therefore ask to set up
 * 2 servers.
 */
const base: ForkAgentSheetProps = {
  isOpen: true,
  onClose: jest.fn(),
  marketplaceId: 'm1',
  agentName: 'Chef',
  forkMode: 'editable',
  requirements: { mcp_servers: [{ name: 'Maps' }, { name: 'Mail' }], knowledge_base: null, provider_needed: false },
};

/**
 * Later props win: the base, then the test's own, then those of one rerender. The client is
 * created once per call, so a rerender keeps the component and its pending mutation instead of
 * starting afresh.
 */
function show(props: Partial<ForkAgentSheetProps> = {}) {
  const client = testQueryClient();
  const tree = (p: Partial<ForkAgentSheetProps>) =>
    createElement(
      QueryClientProvider,
      { client },
      createElement(PortalHost, null, createElement(ForkAgentSheet, { ...base, ...props, ...p })),
    );
  const view = render(tree({}));
  return { rerender: (p: Partial<ForkAgentSheetProps>) => view.rerender(tree(p)) };
}

/**
 * Goes from name to requirements to confirm. It needs an open sheet on the first step with a name
 * that is not blank.
 */
async function toConfirm() {
  await tap('fork-right');
  await tap('fork-right');
  expect(screen.getByTestId('fork-step-confirm')).toBeTruthy();
}

beforeAll(() => loadEnglishTexts());
beforeEach(() => jest.restoreAllMocks());

describe('ForkAgentSheet', () => {
  it('sends an empty body for the default name and reports the new agent before closing', async () => {
    const fork = jest.spyOn(marketplaceService, 'forkAgent').mockResolvedValue({ agent_id: 'agent-9' });
    // Both callbacks write to one list, so the assertion covers their order and not just that each
    // ran.
    const calls: string[] = [];
    show({ onClose: () => calls.push('close'), onForkSuccess: (id) => calls.push(`success ${id}`) });
    expect(screen.getByTestId('fork-name').props.value).toBe('Chef (Fork)');
    await toConfirm();
    expect(screen.getByText('•  Set up 2 MCP server(s)')).toBeTruthy();
    await tap('fork-right');
    await flush();
    // The untouched default name is left out of the request, hence the empty object.
    expect(fork).toHaveBeenCalledWith('m1', {});
    expect(calls).toEqual(['success agent-9', 'close']);
  });

  it('blocks Next on a blank name and sends a changed name trimmed', async () => {
    const fork = jest.spyOn(marketplaceService, 'forkAgent').mockResolvedValue({ agent_id: 'a' });
    show();
    fireEvent.changeText(screen.getByTestId('fork-name'), '   ');
    await flush();
    await tap('fork-right');
    expect(screen.getByTestId('fork-step-name')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('fork-name'), '  My chef ');
    await flush();
    await toConfirm();
    // The summary shows the name as typed, spaces included; only the request is trimmed.
    expect(screen.getByText('  My chef ')).toBeTruthy();
    await tap('fork-right');
    expect(fork).toHaveBeenCalledWith('m1', { custom_name: 'My chef' });
  });

  it('shows the server message on failure, and a reopened sheet starts over', async () => {
    jest.spyOn(marketplaceService, 'forkAgent').mockRejectedValue(new HttpError(409, 'Name already taken'));
    const sheet = show();
    await toConfirm();
    await tap('fork-right');
    await flush();
    expect(screen.getByText('Name already taken')).toBeTruthy();

    sheet.rerender({ isOpen: false });
    // Longer than `flush`, to leave time for the sheet to close before it is opened again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    sheet.rerender({ isOpen: true });
    await flush();
    expect(screen.getByTestId('fork-step-name')).toBeTruthy();
    expect(screen.getByTestId('fork-name').props.value).toBe('Chef (Fork)');
    expect(screen.queryByTestId('fork-error')).toBeNull();
  });

  it('sends one hire while one is pending, even after closing and reopening', async () => {
    // A promise the test settles by hand, which keeps the hire pending across the close and the
    // reopen.
    const answer = deferred<ForkAgentResult>();
    const fork = jest.spyOn(marketplaceService, 'forkAgent').mockReturnValue(answer.promise);
    const onForkSuccess = jest.fn();
    const sheet = show({ onForkSuccess });
    await toConfirm();
    await tap('fork-right');
    await tap('fork-right');
    expect(fork).toHaveBeenCalledTimes(1);

    sheet.rerender({ isOpen: false });
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    sheet.rerender({ isOpen: true });
    await flush();
    // Three taps would be enough to go from the name step through to a second hire, so the count
    // below shows that the pending one holds them back.
    await tap('fork-right');
    await tap('fork-right');
    await tap('fork-right');
    expect(fork).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve({ agent_id: 'agent-1' }));
    await flush();
    // The answer to the first hire is still reported, although the sheet was closed and reopened
    // in between.
    expect(onForkSuccess).toHaveBeenCalledWith('agent-1');
  });
});
