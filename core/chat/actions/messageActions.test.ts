/*
 * Exercises sending, retrying, editing, regenerating and deleting chat messages by calling the
 * store's actions against scripted HTTP answers and a fake event stream. Each test gets its own
 * store from `setup`, puts messages, uploads or connection flags into it, runs an action, then
 * compares the recorded requests with the channel and the notification left in the store. The
 * route strings tie the two sides together: the key that scripts an answer is also the key that
 * looks up the calls made. Where timing matters, a test holds back the stream or the HTTP answer,
 * checks the state in between, and then lets it go.
 */
import { actionStore, until } from '@/core/chat/testing/actionStore';
import { quietConsole } from '@/core/chat/testing/chatTestStore';
import { fakeStream } from '@/core/chat/testing/fakeStream';
import { channel, message } from '@/core/chat/testing/fixtures';
import type { ChatMessage } from '@/core/chat/message/types';
import type { UploadEntry } from '@/core/workspace/state/fileUploadSlice';

const TOPIC = 'topic-1';
/**
 * Method and path in one string; it serves both as the key of a scripted answer and as the
 * argument of `callsTo`, so the two cannot drift apart.
 */
const SEND = `POST topics/${TOPIC}/messages`;
/**
 * Has the shape of a server id. Ids of the form `msg-…` stand for messages the server has not
 * stored, and the deletion tests rely on that difference.
 */
const SAVED = '0b7c1f4e-9d2a-4c3b-8e5f-6a7b8c9d0e1f';
const ok = (body: unknown = {}) => ({ status: 202, body });

/**
 * The type follows from the file name and the category from the type: `a.png` gives `image/png`
 * and `images`, any other ending gives `application/pdf` and `documents`. `uploadedId` is left out
 * altogether when not given, as for an upload that is unfinished or failed.
 */
const upload = (name: string, status: UploadEntry['status'], uploadedId?: string): UploadEntry => {
  const type = name.endsWith('.png') ? 'image/png' : 'application/pdf';
  return {
    id: `entry-${name}`,
    file: { uri: `file:///cache/${name}`, name, type, size: 10 },
    name,
    size: 10,
    type,
    category: type === 'image/png' ? 'images' : 'documents',
    status,
    progress: status === 'completed' ? 100 : 0,
    createdAt: 0,
    ...(uploadedId ? { uploadedId } : {}),
  };
};

/** A store with the active topic; its stream registered and connected unless told otherwise. */
function setup(routes: Parameters<typeof actionStore>[0] = { [SEND]: ok() }, registered = true, opens = true) {
  // The fake stream is set up before the store connects, so that `connectToChannel` below already
  // meets it. With `opens` false a connection is registered but stays unopened until the test
  // reports a status itself.
  const stream = fakeStream({ opens });
  const harness = actionStore(routes);
  harness.store.setState({ activeChatChannel: TOPIC, channels: { [TOPIC]: channel({ id: TOPIC, connected: registered }) } });
  // Goes through the store's own action instead of just setting a flag, so the topic has a
  // registered stream with callbacks, which `stream.status` can then drive.
  if (registered) harness.state().connectToChannel('session-1', TOPIC);
  // A function, because the store replaces its state on a change: a channel object taken before an
  // action would go on showing the old messages.
  const topic = () => harness.state().channels[TOPIC];
  return { ...harness, stream, topic };
}

beforeEach(() => quietConsole());
// Puts back what `jest.spyOn` replaced, so call counts of one test do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('sending', () => {
  it('appends the user message, marks the topic responding and posts text and client id', async () => {
    const { store, state, topic, backend } = setup();
    const statuses: string[] = [];
    // A subscriber runs on every store change, also on those that leave the message alone, so a
    // status is noted only when it differs from the last one. Before the message is appended there
    // is no first message, hence the optional access.
    const unsubscribe = store.subscribe((s) => {
      const status = s.channels[TOPIC].messages[0]?.status;
      if (status && status !== statuses.at(-1)) statuses.push(status);
    });
    await state().sendMessage('Hello');
    unsubscribe();
    const [sent] = topic().messages;
    // Accepted reads as sent, with no stream event needed to say so.
    expect(statuses).toEqual(['sending', 'completed']);
    expect(sent).toMatchObject({ role: 'user', content: 'Hello', isNewMessage: true });
    // Until the server's copy is known the message goes by its client id, and the same id is
    // posted as `client_id` below.
    expect(sent.id).toBe(sent.clientId);
    expect(sent.id).toMatch(/^msg-\d+-[0-9a-z]+$/);
    expect(sent).not.toHaveProperty('attachments');
    // Acceptance of the post does not end the turn: the topic stays responding, since no event of
    // a reply has arrived here.
    expect(topic().responding).toBe(true);
    expect(backend.callsTo(SEND).map((c) => c.body)).toEqual([{ message: 'Hello', client_id: sent.clientId }]);
  });

  // Each row gives a state patch and the reason the user must read. The last two rows share a
  // reason: without an active topic or without its channel there is no open conversation to send
  // to.
  it.each([
    ['an upload is under way', { isUploading: true }, 'Wait for the attachments to finish uploading, then send again.'],
    [
      'the topic is responding',
      { channels: { [TOPIC]: channel({ id: TOPIC, responding: true }) } },
      'Wait for the reply to finish, then send again.',
    ],
    ['no topic is active', { activeChatChannel: null }, 'This conversation is not open yet. Please try again in a moment.'],
    ['the active topic has no channel', { channels: {} }, 'This conversation is not open yet. Please try again in a moment.'],
  ])('refuses while %s and says why, once', async (_case, patch, reason) => {
    const { store, state, backend } = setup();
    // All four cases hold an unfinished entry in the tray, but just the first sets `isUploading`;
    // the others must still give their own reason. The entry also shows that a refusal leaves the
    // tray alone.
    store.setState({ uploadedFiles: [upload('a.pdf', 'uploading')], ...patch });
    const told = jest.spyOn(state(), 'showNotification');
    expect(await state().sendMessage('Hello')).toBe('refused');
    expect(backend.calls).toEqual([]);
    expect(state().uploadedFiles).toHaveLength(1);
    // The fallback covers the row whose patch removes the channel, where there is no message list
    // to read.
    expect(state().channels[TOPIC]?.messages ?? []).toEqual([]);
    // Comparing the whole call list checks the wording and also that the user was told exactly
    // once.
    expect(told.mock.calls).toEqual([['Message not sent', reason, 'warning']]);
  });

  it('opens the stream when none is registered and goes out at once, even after an earlier error', async () => {
    const { store, state, stream, backend, topic } = setup({ [SEND]: ok() }, false);
    // A leftover error on a topic without a stream must not count as a failed connection: the send
    // connects, which resets `error` to null, and the opened stream then reports `connected`.
    store.setState({ channels: { [TOPIC]: channel({ id: TOPIC, connected: false, error: 'Connection closed. Please refresh the page.' }) } });
    await state().sendMessage('Hello');
    expect(stream.registered.has(TOPIC)).toBe(true);
    expect(topic()).toMatchObject({ connected: true, error: null });
    expect(backend.callsTo(SEND)).toHaveLength(1);
  });

  it('a send right after the topic asked for its stream waits for the stream to open before it goes out', async () => {
    const { state, backend, stream } = setup({ [SEND]: ok() }, false, false);
    // Registers the stream, but with `opens` false nothing reports it as open yet. The send below
    // must therefore tell a registered stream from a connected one.
    state().connectToChannel('session-1', TOPIC);
    const sending = state().sendMessage('Hello');
    // An absent request cannot be polled for, so real time passes here to let a post that went out
    // too early show up.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(backend.calls).toEqual([]);
    stream.status(TOPIC, { connected: true });
    expect(await sending).toBe('sent');
    expect(backend.callsTo(SEND)).toHaveLength(1);
  });

  it('a registered stream that does not come up is waited for, then the send is refused with a notification', async () => {
    const { store, state, backend, topic, stream } = setup();
    store.setState((s) => {
      // The stream stays registered while the channel reads as down, which is the state during a
      // reconnection.
      s.channels[TOPIC].connected = false;
    });
    const sending = state().sendMessage('Hello');
    await until(() => state().channels[TOPIC].connected === false && stream.registered.has(TOPIC));
    expect(state().notification).toBeNull();
    // The reconnecting stream gives up.
    store.setState((s) => {
      // An error on the channel marks the end of the reconnecting; it is what turns the waiting
      // send into a refusal.
      s.channels[TOPIC].error = 'Connection lost';
    });
    expect(await sending).toBe('refused');
    // The second send also shows that the first has released its place: were it still counted as
    // waiting, the title would be "Message not sent", as in the next test.
    await state().sendMessage('Hello');
    expect(state().notification).toMatchObject({
      title: 'Connection not ready',
      message: 'Please wait for chat connection and try again.',
      type: 'warning',
    });
    expect(topic().messages).toEqual([]);
    expect(backend.calls).toEqual([]);
  });

  it('a second send while the first waits for the stream is refused and says why', async () => {
    const { state, backend, topic } = setup({ [SEND]: ok() }, false);
    // Both calls start before either can finish, so the second meets the first still waiting. The
    // results come in call order, whichever settles first.
    expect(await Promise.all([state().sendMessage('one'), state().sendMessage('two')])).toEqual(['sent', 'refused']);
    expect(backend.callsTo(SEND).map((c) => (c.body as { message: string }).message)).toEqual(['one']);
    expect(topic().messages.map((m) => m.content)).toEqual(['one']);
    expect(state().notification).toMatchObject({
      title: 'Message not sent',
      message: 'The message before is still waiting for the connection.',
    });
  });

  it('sends the uploaded attachments and clears only those', async () => {
    let answer!: () => void;
    // The route's promise stays open until `answer` is called, which leaves a moment between the
    // request and its acceptance in which the tray can change. `answer` is assigned when the route
    // runs, so the test first waits for the call.
    const { store, state, backend, topic } = setup({ [SEND]: () => new Promise((resolve) => (answer = () => resolve(ok()))) });
    const failed = upload('broken.pdf', 'error');
    // The failed upload sits between the two finished ones, so the ids sent must skip it and keep
    // the order: `f1`, then `f2`.
    store.setState({ uploadedFiles: [upload('a.png', 'completed', 'f1'), failed, upload('b.pdf', 'completed', 'f2')] });

    const sending = state().sendMessage('Look');
    await until(() => backend.calls.length === 1);
    // Finished, but added after the request was built: it belongs to the next message and must
    // survive the clearing.
    const added = upload('later.pdf', 'completed', 'f3');
    store.setState((s) => {
      s.uploadedFiles.push(added);
    });
    answer();
    await sending;

    expect((backend.calls[0].body as { file_ids: string[] }).file_ids).toEqual(['f1', 'f2']);
    // An attachment goes by the id the server gave the upload, `f1`, and not by the tray's own
    // `entry-a.png`.
    expect(topic().messages[0].attachments).toEqual([
      { id: 'f1', name: 'a.png', type: 'image/png', size: 10, category: 'images' },
      { id: 'f2', name: 'b.pdf', type: 'application/pdf', size: 10, category: 'documents' },
    ]);
    expect(state().uploadedFiles).toEqual([failed, added]);
  });

  describe('the tray is read when the request is built, after the wait for the stream', () => {
    type Draft = { uploadedFiles: UploadEntry[]; isUploading: boolean };

    /** Starts a send that waits for the stream, changes the tray meanwhile, then lets the stream come up. */
    async function sendChangingTrayDuringWait(change: (draft: Draft) => void) {
      const harness = setup();
      const { store, state, stream } = harness;
      store.setState((s) => {
        s.channels[TOPIC].connected = false;
        s.uploadedFiles = [upload('a.png', 'completed', 'f1'), upload('secret.pdf', 'completed', 'f2')];
      });
      const sending = state().sendMessage('Look');
      await until(() => stream.registered.has(TOPIC));
      // The tray changes while the channel still reads as down, and the connection comes up in a
      // separate update after it. In the other order the send could read the tray before the
      // change.
      store.setState(change);
      store.setState((s) => {
        s.channels[TOPIC].connected = true;
      });
      return { ...harness, outcome: await sending };
    }

    it('an attachment removed with the x during the wait is not sent', async () => {
      const { backend, topic, outcome } = await sendChangingTrayDuringWait((s) => {
        s.uploadedFiles = s.uploadedFiles.filter((f) => f.uploadedId !== 'f2');
      });
      expect(outcome).toBe('sent');
      // `f1` alone, although both files were in the tray when the send was called.
      expect(backend.callsTo(SEND).map((c) => (c.body as { file_ids?: string[] }).file_ids)).toEqual([['f1']]);
      expect(topic().messages[0].attachments?.map((a) => a.id)).toEqual(['f1']);
    });

    it('with every attachment removed during the wait the message goes without files', async () => {
      const { backend, topic } = await sendChangingTrayDuringWait((s) => {
        s.uploadedFiles = [];
      });
      // The key is absent, which is not the same as an empty list; the stored message likewise has
      // no `attachments`.
      expect(backend.callsTo(SEND)[0].body).not.toHaveProperty('file_ids');
      expect(topic().messages[0]).not.toHaveProperty('attachments');
    });

    it('an upload started during the wait refuses the send and leaves the tray as it is', async () => {
      const { state, backend, topic, outcome } = await sendChangingTrayDuringWait((s) => {
        s.uploadedFiles.push(upload('late.pdf', 'uploading'));
        // No upload was running when the send began, so the check made at the start had passed.
        // The refusal can only come from looking again after the wait.
        s.isUploading = true;
      });
      expect(outcome).toBe('refused');
      expect(backend.callsTo(SEND)).toEqual([]);
      expect(topic().messages).toEqual([]);
      expect(state().uploadedFiles.map((f) => f.name)).toEqual(['a.png', 'secret.pdf', 'late.pdf']);
      expect(state().notification).toMatchObject({ message: 'Wait for the attachments to finish uploading, then send again.' });
    });
  });

  it('empties the upload list through clearFiles when everything listed was sent', async () => {
    const { store, state } = setup();
    store.setState({ uploadedFiles: [upload('a.pdf', 'completed', 'f1')] });
    await state().sendMessage('Hi');
    // `clearFiles` is a mock, so the call itself can be checked. The test with a failed and a late
    // upload covers the other case, where entries remain in the list.
    expect(state().clearFiles).toHaveBeenCalledWith(false);
    expect(state().uploadedFiles).toEqual([]);
  });

  // The columns are the HTTP status, the `detail` of the body, the expected notification and the
  // expected reason on the message. Limit and balance refusals are told in a notification; a 409
  // or 422 text goes onto the failed message; the text of a 500 is shown in neither place.
  it.each([
    ['a parallel-chat limit', 429, { type: 'parallel_chat_limit', data: { current: 3, limit: 3 } },
      { title: 'Parallel chat limit reached', message: 'You have reached the parallel chat limit (3/3). Please wait for other chats to finish.' }, undefined],
    ['a parallel-chat limit without numbers', 429, { type: 'parallel_chat_limit' },
      { title: 'Parallel chat limit reached', message: 'You have reached the parallel chat limit (?/?). Please wait for other chats to finish.' }, undefined],
    ['an insufficient balance', 429, { error_code: 'INSUFFICIENT_BALANCE' },
      { title: 'Insufficient balance', message: 'Your photon balance is insufficient. Please top up to continue.' }, undefined],
    ['a reply already running', 409, 'A reply is already running in this topic', null, 'A reply is already running in this topic'],
    ['a validation message', 422, { msg: 'message is too long' }, null, 'message is too long'],
    ['a server fault', 500, 'Server exploded', null, undefined],
  ])('a send refused for %s fails the message, says why once and keeps the uploads', async (_case, status, detail, notification, reason) => {
    const { store, state, topic } = setup({ [SEND]: { status, body: { detail } } });
    const files = [upload('a.pdf', 'completed', 'f1')];
    store.setState({ uploadedFiles: files });
    await state().sendMessage('Hi');
    expect(topic().messages[0].status).toBe('failed');
    expect(topic().messages[0].failureReason).toBe(reason);
    // The topic was marked responding for the send, and a refusal has to undo that, or the next
    // send would be refused as well.
    expect(topic().responding).toBe(false);
    expect(state().uploadedFiles).toEqual(files);
    // For a null row the expression is null itself, so the test then demands that there is no
    // notification at all.
    expect(state().notification).toEqual(notification && { isOpen: true, type: 'warning', ...notification });
  });
});

describe('retrying', () => {
  const failedMessage = message({ id: 'msg-1-abc', clientId: 'msg-1-abc', role: 'user', content: 'again', status: 'failed' });

  it('sends the text again with a new client id, and drops the failed copy once it went out', async () => {
    const { store, state, backend, topic } = setup();
    store.setState((s) => {
      s.channels[TOPIC].messages = [failedMessage];
    });
    state().retryMessage('msg-1-abc');
    // `retryMessage` is not awaited, so the test polls until the old id is gone. By then just the
    // new copy is left in the list.
    await until(() => !topic().messages.some((m) => m.id === 'msg-1-abc'), 'the failed copy to go');
    const [copy] = topic().messages;
    expect(copy).toMatchObject({ content: 'again', status: 'completed' });
    expect(backend.calls[0].body).toEqual({ message: 'again', client_id: copy.clientId });
    // A new client id makes the retry a message of its own; with the old one the copy and the
    // failed message could not be told apart by id.
    expect(copy.clientId).not.toBe('msg-1-abc');
  });

  it('keeps the failed message when the new send is refused', async () => {
    const { store, state, backend, topic } = setup();
    store.setState((s) => {
      s.isUploading = true;
      s.channels[TOPIC].messages = [failedMessage];
    });
    state().retryMessage('msg-1-abc');
    // The refusal leaves nothing to poll for, so a short real delay gives a wrong request or
    // removal time to happen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(topic().messages).toEqual([failedMessage]);
    expect(backend.calls).toEqual([]);
  });

  it('a copy that fails again takes the place of the failed message', async () => {
    const { store, state, topic } = setup({ [SEND]: { status: 500 } });
    store.setState((s) => {
      s.channels[TOPIC].messages = [failedMessage];
    });
    state().retryMessage('msg-1-abc');
    await until(() => !topic().messages.some((m) => m.id === 'msg-1-abc'));
    // Exactly one entry: repeated failures must not pile up copies of the same text.
    expect(topic().messages.map((m) => [m.content, m.status])).toEqual([['again', 'failed']]);
  });

  it('does nothing for a message that has not failed', async () => {
    const { store, state, backend } = setup();
    store.setState((s) => {
      // A spread copy, because `failedMessage` is shared by the tests of this group and must keep
      // its failed status.
      s.channels[TOPIC].messages = [{ ...failedMessage, status: 'sending' }];
    });
    state().retryMessage('msg-1-abc');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.calls).toEqual([]);
  });
});

describe('editing', () => {
  const thread: ChatMessage[] = [
    message({ id: SAVED, role: 'user', content: 'old' }),
    message({ id: 'reply-1' }),
    message({ id: 'reply-2' }),
  ];
  const EDIT = `PATCH messages/${SAVED}`;

  // The columns are the edit mode, the server's `regenerate` flag, the ids left and whether the
  // topic still responds. `edit_only` keeps both replies and the running state.
  // `edit_and_regenerate` cuts the thread to the edited message; with the flag false responding is
  // cleared, with it true one regeneration request follows and the topic stays responding.
  it.each([
    ['edit_only', false, [SAVED, 'reply-1', 'reply-2'], true],
    ['edit_and_regenerate', false, [SAVED], false],
    ['edit_and_regenerate', true, [SAVED], true],
  ] as const)('%s, regenerate answered %s', async (mode, regenerate, left, stillResponding) => {
    const { store, state, backend, topic } = setup({
      [EDIT]: { status: 200, body: { message: { id: SAVED, role: 'user', content: 'new', created_at: '2027-02-02T00:00:00.000Z' }, regenerate } },
      [`POST topics/${TOPIC}/regenerate`]: ok(),
    });
    store.setState((s) => {
      s.channels[TOPIC].messages = thread;
      // Set beforehand so that the rows can tell "left as it was" from "cleared".
      s.channels[TOPIC].responding = true;
    });

    state().startEditMessage(SAVED, 'new', mode);
    await state().submitEditMessage();

    expect(backend.callsTo(EDIT)[0].body).toEqual({ content: 'new', truncate_and_regenerate: mode === 'edit_and_regenerate' });
    expect(topic().messages.map((m) => m.id)).toEqual(left);
    // Text and time come from the server's record of the message, here with the 2027 time of the
    // scripted answer.
    expect(topic().messages[0]).toMatchObject({ content: 'new', created_at: '2027-02-02T00:00:00.000Z' });
    expect(topic().responding).toBe(stillResponding);
    expect(backend.callsTo(`POST topics/${TOPIC}/regenerate`)).toHaveLength(regenerate ? 1 : 0);
    expect(state()).toMatchObject({ editingMessageId: null, editingContent: '', editingMode: null });
  });

  it('cancels without a request when the message is gone', async () => {
    const { state, backend } = setup();
    // The channel holds no message with this id, so there is nothing to edit when the text is
    // submitted. The editing state must still be reset, or the editor would stay open on a message
    // that no longer exists.
    state().startEditMessage(SAVED, 'new', 'edit_only');
    await state().submitEditMessage();
    expect(backend.calls).toEqual([]);
    expect(state().editingMessageId).toBeNull();
  });

  // The server saved the edit; an answer short of the saved text must not read as a failure.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['a message without text', { message: { id: SAVED }, regenerate: false }],
    ['a text that is null', { message: { content: null } }],
    ['a text that is no text', { message: { content: { text: 'new' } } }],
    ['an empty body', null],
  ])('an edit answered with %s shows the words sent and drops what the server deleted', async (_case, body) => {
    const { store, state, topic, backend } = setup({ [EDIT]: { status: 200, body } });
    store.setState((s) => {
      s.channels[TOPIC].messages = thread;
      s.channels[TOPIC].responding = true;
    });
    state().startEditMessage(SAVED, 'new', 'edit_and_regenerate');
    expect(await state().submitEditMessage()).toBe(true);
    // The rest of the message stays as it was and the typed text fills in for the missing one.
    // Both replies go because the mode asked for truncation, whatever the answer says.
    expect(topic().messages).toEqual([{ ...thread[0], content: 'new' }]);
    expect(topic().responding).toBe(false);
    expect(state().notification).toBeNull();
    expect(state()).toMatchObject({ editingMessageId: null, editingContent: '', editingMode: null });
    // Without a `regenerate: true` in the answer no new reply is requested, which is also why
    // responding has to be cleared.
    expect(backend.callsTo(`POST topics/${TOPIC}/regenerate`)).toHaveLength(0);
  });

  // The 409 and 422 texts are appended to the general message, while the text of a 500 is left
  // out.
  it.each([
    ['a server fault', 500, 'Server exploded', 'Failed to edit message'],
    ['a reply still running', 409, 'A reply is still running in this topic', 'Failed to edit message: A reply is still running in this topic'],
    ['a validation message', 422, { msg: 'content is too long' }, 'Failed to edit message: content is too long'],
  ])('an edit refused for %s keeps the editing state and says why', async (_case, status, detail, text) => {
    const { store, state, topic } = setup({ [EDIT]: { status, body: { detail } } });
    store.setState((s) => {
      s.channels[TOPIC].messages = thread;
    });
    state().startEditMessage(SAVED, 'new', 'edit_and_regenerate');
    expect(await state().submitEditMessage()).toBe(false);
    // Text and mode are kept, so the user can submit again without retyping; the thread below is
    // not cut either.
    expect(state()).toMatchObject({ editingMessageId: SAVED, editingContent: 'new', editingMode: 'edit_and_regenerate' });
    expect(topic().messages).toEqual(thread);
    expect(state().notification).toMatchObject({ title: 'Error', message: text, type: 'error' });
  });
});

describe('regenerating', () => {
  const REGENERATE = `POST topics/${TOPIC}/regenerate`;

  it('without a registered stream sends nothing, leaves responding as it was and says so', () => {
    // Regenerating, unlike sending, does not open a missing stream. It refuses within the call
    // itself, so the checks need no waiting.
    const { state, backend, topic } = setup({}, false);
    state().triggerRegeneration();
    expect(backend.calls).toEqual([]);
    expect(topic().responding).toBeUndefined();
    expect(state().notification).toMatchObject({ title: 'Connection not ready', type: 'warning' });
  });

  // The expected notice lists title, message and type in the order `showNotification` takes them.
  // The 409 comes without a body and falls back to the general text.
  it.each([
    ['a plain failure', { status: 409 }, ['Error', 'The reply could not be regenerated. Please try again.', 'error']],
    [
      'an insufficient balance',
      { status: 402, body: { detail: { error_code: 'INSUFFICIENT_BALANCE' } } },
      ['Insufficient balance', 'Your photon balance is insufficient. Please top up to continue.', 'warning'],
    ],
    [
      'the parallel-chat limit',
      { status: 429, body: { detail: { type: 'parallel_chat_limit', data: { current: 3, limit: 3 } } } },
      [
        'Parallel chat limit reached',
        'You have reached the parallel chat limit (3/3). Please wait for other chats to finish.',
        'warning',
      ],
    ],
  ])('a refusal by %s clears responding and is told once, as a send tells it', async (_case, answer, notice) => {
    const { state, topic } = setup({ [REGENERATE]: answer });
    const told = jest.spyOn(state(), 'showNotification');
    state().triggerRegeneration();
    // Responding is set within the call, before the server has answered; the polling below then
    // waits for the refusal to take it back.
    expect(topic().responding).toBe(true);
    await until(() => topic().responding === false);
    expect(told.mock.calls).toEqual([notice]);
  });
});

describe('deleting a message', () => {
  // Both ids are local ones the server could not look up. The first message is also still on its
  // way, which sets it apart from the failed send in the next test.
  it.each([
    ['a client id', message({ id: 'msg-1-abc', role: 'user', status: 'sending' }), 'Message has not been saved to server yet'],
    ['a streaming reply', message({ id: 'stream-9', status: 'streaming' }), 'Message is still streaming'],
  ])('refuses %s without a request', async (_case, local, reason) => {
    const { store, state, backend, topic } = setup();
    store.setState((s) => {
      s.channels[TOPIC].messages = [local];
    });
    await state().deleteMessage(local.id);
    expect(backend.calls).toEqual([]);
    expect(topic().messages).toEqual([local]);
    expect(state().notification).toMatchObject({ title: 'Cannot Delete', message: reason, type: 'warning' });
  });

  it('deletes a failed send that the server never stored, here only', async () => {
    const { store, state, backend, topic } = setup();
    // Same kind of id as in the refused case above, but with the status `failed`. Nothing is under
    // way for it any more, so it is removed from the list without a request and without a warning.
    const failed = message({ id: 'msg-1-abc', role: 'user', status: 'failed', content: 'lost?' });
    store.setState((s) => {
      s.channels[TOPIC].messages = [failed, message({ id: SAVED })];
    });
    await state().deleteMessage(failed.id);
    expect(backend.calls).toEqual([]);
    expect(topic().messages.map((m) => m.id)).toEqual([SAVED]);
    expect(state().notification).toBeNull();
  });

  it('removes a saved message only once the server confirms', async () => {
    let answer!: (status: number) => void;
    const { store, state, topic } = setup({
      // Holds the server's answer back, so the test can look at the list while the deletion is
      // under way.
      [`DELETE messages/${SAVED}`]: () => new Promise((resolve) => (answer = (status) => resolve({ status }))),
    });
    store.setState((s) => {
      s.channels[TOPIC].messages = [message({ id: SAVED })];
    });
    const deleting = state().deleteMessage(SAVED);
    await until(() => answer !== undefined);
    // Still there while the request is open: a removal ahead of the answer would have to be undone
    // if the server refused.
    expect(topic().messages).toHaveLength(1);
    answer(204);
    await deleting;
    expect(topic().messages).toEqual([]);
  });

  it('keeps the message and tells the user when the deletion fails', async () => {
    const { store, state, topic } = setup({ [`DELETE messages/${SAVED}`]: { status: 500 } });
    store.setState((s) => {
      s.channels[TOPIC].messages = [message({ id: SAVED })];
    });
    await state().deleteMessage(SAVED);
    expect(topic().messages).toHaveLength(1);
    expect(state().notification).toMatchObject({ title: 'Error', message: 'Failed to delete message', type: 'error' });
  });
});
