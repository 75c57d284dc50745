/*
 * Draws replies whose fields have the wrong types and checks that the chat row survives them. In
 * the first group each record is emitted as a topic's message event and read back from that
 * topic's messages, so the handling on that path and the row are tested together, and the row has
 * to draw without its fallback note. The second group skips that path and hands the row a record
 * that throws while it is being read, which is the way to reach the fallback.
 */
import { screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

import { connectedTopic } from '@/core/chat/testing/connectedTopic';
import { message } from '@/core/chat/testing/fixtures';
import type { ChatMessage } from '@/core/chat/message/types';
import { renderChat } from '@/features/chat/testing/renderChat';

import { MessageBubble } from './MessageBubble';

/** A record pushed by the service, as the topic's stream hands it to the store. */
function pushed(record: Record<string, unknown>): ChatMessage {
  const { emit, topic } = connectedTopic();
  // The case's record is spread last, so it could replace the id or the role. The checks below
  // look for `db-1`, so a case must leave the id alone.
  emit('message', { id: 'db-1', role: 'assistant', ...record });
  return topic().messages[0];
}

const draw = (...messages: ChatMessage[]) =>
  renderChat(
    createElement(
      View,
      null,
      messages.map((m, index) => createElement(MessageBubble, { key: m.id, message: m, index })),
    ),
  );

/**
 * The whole rendered tree as text, props included, so a badly converted value is found wherever in
 * the row it ended up.
 */
const shown = () => JSON.stringify(screen.toJSON());

// The spy keeps expected error output out of the test log, and it is also what the fallback test
// reads its logged call from.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a pushed reply with malformed fields still draws, with what it can show', () => {
  // Each case gives a label, the fields to push and a text that must still appear; null means that
  // no text is looked for.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a content that is a record', { content: { text: 'hi' } }, null],
    ['a content that is a number', { content: 42, citations: [{ url: 'https://a.example', title: 'A' }] }, 'A'],
    ['tool calls sent as text', { content: 'Calls', toolCalls: 'search' }, 'Calls'],
    ['tool calls holding junk', { content: 'Calls', toolCalls: [null, 5, { id: 'c1', name: { n: 1 }, arguments: 'q' }] }, 'Calls'],
    ['attachments sent as text', { content: 'Files', attachments: 'report.pdf' }, 'Files'],
    [
      'a generated file whose name is a record and whose size is text',
      { content: 'Files', attachments: [{ id: 'f1', name: { n: 1 }, size: 'big', category: 'documents' }] },
      'Files',
    ],
    ['a run that is a number', { content: 'Run', agentExecution: 7 }, 'Run'],
    ['a run whose phases are a number', { content: 'Run', agentExecution: { status: 'completed', phases: 5 } }, 'Run'],
    [
      'a run whose phases hold junk',
      { agentExecution: { status: 'completed', phases: [null, { nodeId: 3 }, { nodeId: 'plan', streamedContent: { t: 1 } }, { nodeId: 'write', streamedContent: 'Written' }] } },
      'Written',
    ],
    ['sources whose address and title are no text', { content: 'Sources', citations: [{ url: 5, title: {} }, 'x'] }, 'Sources'],
    [
      'an error whose code and message are no text',
      { status: 'failed', content: 'Partial', error: { code: 500, message: { m: 1 }, detail: { deep: { er: 1 } } } },
      'Partial',
    ],
    ['a question whose options are text', { status: 'waiting_for_user', userQuestion: { questionId: 'q1', question: 'Go?', status: 'pending', options: 'a,b' } }, null],
    ['a thinking text that is a list', { content: 'Thought', thinkingContent: ['a'] }, 'Thought'],
  ])('%s', async (_label, record, text) => {
    const reply = pushed(record);
    await draw(reply);
    expect(screen.getByTestId('message-db-1')).toBeTruthy();
    // The row's own id is not enough: the absent fallback shows that the row drew its content and
    // did not merely replace it with the note.
    expect(screen.queryByTestId('message-unreadable-db-1')).toBeNull();
    if (text) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    // A record turned into text reads `[object Object]`, and arithmetic on a size such as 'big'
    // gives NaN; neither may show up.
    expect(shown()).not.toMatch(/\[object Object\]|NaN/);
  });
});

describe('a reply row that still fails to draw', () => {
  // A record that no parse produced: its content throws when read.
  const broken = (): ChatMessage => {
    const record = message({ id: 'bad', status: 'completed' });
    // The getter replaces the plain value only after the fixture is built, so nothing throws until
    // something reads `content`. The id stays readable, which the list key and the fallback's test
    // id need.
    Object.defineProperty(record, 'content', {
      get() {
        throw new Error('unreadable');
      },
    });
    return record;
  };

  it('shows a one-line note in its place, and the rows around it draw', async () => {
    // The broken row sits between two good ones, so an error that escaped its own row would take
    // 'First' and 'Last' down too.
    await draw(message({ id: 'before', content: 'First' }), broken(), message({ id: 'after', content: 'Last' }));
    expect(screen.getByTestId('message-unreadable-bad')).toBeTruthy();
    expect(screen.getByText('app.chat.messageUnreadable')).toBeTruthy();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Last')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('[Chat] message bad could not be drawn:', expect.any(Error), expect.anything());
  });

  it('draws again once a new record of the message arrives', async () => {
    const view = await draw(broken());
    expect(screen.getByTestId('message-unreadable-bad')).toBeTruthy();
    view.rerender(createElement(MessageBubble, { message: message({ id: 'bad', content: 'Readable now' }), index: 0 }));
    expect(screen.getByText('Readable now')).toBeTruthy();
    expect(screen.queryByTestId('message-unreadable-bad')).toBeNull();
  });
});
