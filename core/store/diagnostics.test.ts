/*
 * Feeds hand-made states to the message count diagnostic and checks when it logs and what it
 * prints. Each test creates its own observer, so remembered counts do not carry over between
 * tests. The order of the observe calls matters, because each one is compared with the count an
 * earlier call left behind.
 */
import { createMessageCountDiagnostic } from '@/core/store/diagnostics';
import { bumpSessionGeneration } from '@/core/store/sessionGeneration';

/**
 * Roles alternate from user at index 0, and lastAssistant replaces the final message: messages(4,
 * { id: 'r' }) gives m0, m1, m2 and r.
 */
const messages = (count: number, lastAssistant?: { id: string; status?: string }) =>
  Array.from({ length: count }, (_, i) =>
    i === count - 1 && lastAssistant
      ? {
          id: lastAssistant.id,
          role: 'assistant',
          agentExecution: lastAssistant.status ? { status: lastAssistant.status } : undefined,
        }
      : { id: `m${i}`, role: i % 2 ? 'assistant' : 'user' },
  );

const state = (active: string | null, counts: Record<string, ReturnType<typeof messages>>, responding = false) => ({
  activeChatChannel: active,
  channels: Object.fromEntries(
    Object.entries(counts).map(([id, list]) => [id, { id, messages: list, responding }]),
  ),
  // Stub channels: the diagnostic reads only ids, roles and run status.
}) as never;

describe('message count diagnostic', () => {
  it('logs a drop in the active channel only', () => {
    const log = jest.fn();
    const observe = createMessageCountDiagnostic(log);
    observe(state('topic-aaaa-1111', { 'topic-aaaa-1111': messages(3), other: messages(4) }));
    // The other topic falls from 4 to 1 here, but only the active one is compared, and that grew
    // from 3 to 5.
    observe(state('topic-aaaa-1111', { 'topic-aaaa-1111': messages(5), other: messages(1) }));
    expect(log).not.toHaveBeenCalled();

    observe(
      state('topic-aaaa-1111', { 'topic-aaaa-1111': messages(4, { id: 'assistant-message-1234', status: 'running' }) }, true),
    );
    expect(log).toHaveBeenCalledTimes(1);
    // The fourth argument is a stack trace that varies, so it is left out. Ids are cut to 8
    // characters for the topic and 12 for the message.
    expect(log.mock.calls[0].slice(0, 3)).toEqual([
      '[DIAGNOSTIC] MESSAGE COUNT DROP: topic-aa 5 → 4',
      '| responding=true',
      '| latestAssist=id=assistant-me agentExec=running',
    ]);
  });

  it('forgets the counts at sign-out', () => {
    const log = jest.fn();
    const observe = createMessageCountDiagnostic(log);
    observe(state('a', { a: messages(6) }));
    // Without this bump the fall from 6 to 2 would be logged; the changed generation clears the
    // counts, so the next state is a first sighting.
    bumpSessionGeneration();
    observe(state('a', { a: messages(2) }));
    expect(log).not.toHaveBeenCalled();
  });

  it('compares against the count last seen for a topic after switching back to it', () => {
    const log = jest.fn();
    const observe = createMessageCountDiagnostic(log);
    observe(state('a', { a: messages(4), b: messages(2) }));
    // While b is active, the shrinking of a goes unseen and its remembered count stays 4, so the
    // return to a below reports 4 → 1.
    observe(state('b', { a: messages(1), b: messages(2) }));
    expect(log).not.toHaveBeenCalled();
    observe(state('a', { a: messages(1), b: messages(2) }));
    expect(log).toHaveBeenCalledTimes(1);
    // The one message left is m0, a user message, so there is no assistant reply to describe.
    expect(log.mock.calls[0][2]).toBe('| latestAssist=none');
  });

  it('prints a missing run of the latest reply as missing', () => {
    const log = jest.fn();
    const observe = createMessageCountDiagnostic(log);
    observe(state('a', { a: messages(3) }));
    observe(state('a', { a: messages(2, { id: 'r1' }) }));
    expect(log.mock.calls[0][2]).toBe('| latestAssist=id=r1 agentExec=missing');
  });
});
