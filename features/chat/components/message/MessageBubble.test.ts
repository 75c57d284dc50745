/*
 * Draws whole message bubbles and checks which parts appear for each role, status and set of
 * handlers: failed and sending rows, error card, stopped row, timeline, cursor and question cards.
 * Messages and runs come from fixtures, so a test names only the fields it cares about. Expected
 * texts such as common.failed are translation keys, not wording. Some tests draw once and then
 * rerender with one thing changed, to tie a part on screen to that change.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createElement } from 'react';

import { execution, message } from '@/core/chat/testing/fixtures';
import type { ChatMessage, MessageError, UserQuestion } from '@/core/chat';

import { renderChat } from '@/features/chat/testing/renderChat';
import { flush, tap } from '@/ui/kit/testing/gestures';

import { MessageBubble, type MessageBubbleProps } from './MessageBubble';

// Jest lifts this call above the imports, so the error card gets the fake clipboard too. It
// resolves, which lets the copy handler run past its await.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The extra props are spread last, so a test can add handlers or override the message and index.
 */
function draw(msg: ChatMessage, props: Partial<MessageBubbleProps> = {}) {
  return renderChat(createElement(MessageBubble, { message: msg, index: 0, ...props }));
}

const question = (id: string, status: UserQuestion['status']): UserQuestion => ({
  questionId: id,
  question: `Question ${id}?`,
  options: [{ id: 'yes', label: 'Yes' }],
  multiSelect: false,
  status,
  askedAt: 0,
});

/**
 * Has a reference but no time of occurrence, so the details must show the one row and leave out
 * the other.
 */
const rateLimited: MessageError = {
  code: 'provider.rate_limited',
  category: 'provider',
  message: 'Slow down',
  recoverable: true,
  errorRef: 'ref-42',
};

describe('MessageBubble', () => {
  it.each([
    ['without an error record', undefined],
    ['with an error record', rateLimited],
  ])('a failed user message shows its failed row %s, and never the error card', async (_label, error) => {
    // The error is passed on even when undefined, so both rows of the table run the same code and
    // differ only in the record.
    await draw(message({ id: 'u', role: 'user', status: 'failed', content: 'Hi', error }));
    expect(screen.getByTestId('send-failed-u')).toBeTruthy();
    expect(screen.getByText('app.message.sendFailed')).toBeTruthy();
    expect(screen.queryByTestId('error-card')).toBeNull();
  });

  it("a send the server refused shows the server's reason on its failed row", async () => {
    await draw(message({ id: 'u', role: 'user', status: 'failed', content: 'Hi', failureReason: 'Busy' }));
    expect(screen.getByTestId('send-failed-u')).toBeTruthy();
    expect(screen.getByText('app.message.sendFailedBecause')).toBeTruthy();
  });

  it.each([
    ['a reply', message({ id: 'a', status: 'completed', content: 'See [the docs](https://korvo.dev)' })],
    ['a user message', message({ id: 'u', role: 'user', status: 'completed', content: 'Hi' })],
  ])('%s is no button around its links: its long press is an action of the bubble', async (_label, msg) => {
    const onLongPress = jest.fn();
    await draw(msg, { onLongPress });
    const bubble = screen.getByTestId(`bubble-${msg.id}`);
    // An accessible parent is read as one element and hides the links inside it from screen
    // readers, so the bubble must not set this or a button role.
    expect(bubble.props.accessibilityRole).toBeUndefined();
    expect(bubble.props.accessible).toBeUndefined();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Screen readers cannot hold a finger down, so the long press must also work as a named
    // action. It has to hand over the message.
    fireEvent(bubble, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(onLongPress).toHaveBeenCalledWith(msg);
  });

  it('a sending user message shows the sending row', async () => {
    await draw(message({ id: 'u', role: 'user', status: 'sending', content: 'Hi' }));
    expect(screen.getByText('app.message.sending')).toBeTruthy();
  });

  it('a failed reply shows the badge and the coded error card, whose details copy the reference', async () => {
    await draw(message({ id: 'a', status: 'failed', error: rateLimited }));
    expect(screen.getByText('common.failed')).toBeTruthy();
    expect(screen.getByText('app.chatError.provider.rate_limited')).toBeTruthy();
    // The label Code is drawn only inside the details, so its absence shows that they start
    // closed.
    expect(screen.queryByText('Code')).toBeNull();

    await tap('error-card-toggle');
    expect(screen.getByText('Code')).toBeTruthy();
    expect(screen.getByText('Category')).toBeTruthy();
    expect(screen.getByText('ref-42')).toBeTruthy();
    expect(screen.queryByText('app.chatError.occurredAt')).toBeNull();

    await tap('error-card-copy');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ref-42');
  });

  // The flag says whether the stopped row is expected, and the timeline is expected exactly when
  // that row is not. The two cases differ only in the run attached to the message.
  it.each<[string, ChatMessage, boolean]>([
    ['a cancelled reply without a run shows the stopped row', message({ id: 'a', status: 'cancelled', content: 'Part' }), true],
    [
      'a cancelled run without phases shows an empty timeline and no stopped row',
      message({ id: 'a', status: 'cancelled', content: 'Part', agentExecution: execution({ status: 'cancelled' }) }),
      false,
    ],
  ])('%s', async (_label, msg, stoppedRow) => {
    await draw(msg);
    // The double negation turns a found element or null into a boolean that can be compared with
    // the flag.
    expect(!!screen.queryByTestId('stopped-a')).toBe(stoppedRow);
    expect(!!screen.queryByTestId('timeline')).toBe(!stoppedRow);
    expect(screen.getByText('Part')).toBeTruthy();
  });

  it('a streaming reply shows its text with the cursor; a finished one without', async () => {
    const view = await draw(message({ id: 'a', status: 'streaming', content: 'Typing' }));
    expect(screen.getByTestId('streaming-cursor')).toBeTruthy();
    await flush();
    // The id stays the same, so this is the same reply after its end. No status is named here: the
    // test relies on the fixture's default not being a streaming one.
    view.rerender(createElement(MessageBubble, { message: message({ id: 'a', content: 'Typing' }), index: 0 }));
    expect(screen.queryByTestId('streaming-cursor')).toBeNull();
  });

  it('question cards show only with an answer handler: answered ones, then the open one', async () => {
    const msg = message({
      id: 'a',
      content: 'Pick one',
      answeredQuestions: [question('q1', 'answered')],
      userQuestion: question('q2', 'pending'),
    });
    const view = await draw(msg);
    expect(screen.queryByTestId('question-q1')).toBeNull();
    expect(screen.queryByTestId('question-q2')).toBeNull();

    const onRespondToQuestion = jest.fn();
    await flush();
    // The message is the very same object as before, so the handler alone must make the cards
    // appear.
    view.rerender(createElement(MessageBubble, { message: msg, index: 0, onRespondToQuestion }));
    expect(screen.getByTestId('question-q1')).toBeTruthy();
    expect(screen.getByTestId('question-q2')).toBeTruthy();
  });

  it('answering an open question hands the id and the answer on unchanged', async () => {
    const onRespondToQuestion = jest.fn();
    await draw(message({ id: 'a', userQuestion: question('q2', 'pending') }), { onRespondToQuestion });
    // Picking an option sends nothing that the test looks for; the answer is checked after submit.
    // It carries the option's id, yes, and not its label, and it is a list even though the
    // question takes a single choice.
    await tap('question-option-yes');
    await tap('question-submit');
    expect(onRespondToQuestion).toHaveBeenCalledWith('q2', { selectedOptions: ['yes'] });
  });

  it('a flat run of one node shows one merged text and no timeline', async () => {
    // Both phases share one node id and differ in their own id, which is what makes this a run of
    // a single node.
    const phase = (id: string, streamedContent: string) => ({
      id,
      nodeId: 'n',
      name: id,
      status: 'completed' as const,
      streamedContent,
    });
    await draw(
      message({
        id: 'a',
        agentExecution: execution({ status: 'completed', phases: [phase('1', 'One '), phase('2', 'two')] }),
      }),
    );
    // The space between the words comes from the end of the first phase's text, so a merge that
    // trimmed each part would give Onetwo and fail.
    expect(screen.getByText('One two')).toBeTruthy();
    expect(screen.queryByTestId('timeline')).toBeNull();
  });
});
