/*
 * Runs the voice sender against a real shelf and faked surroundings, and checks the order of side
 * effects as well as the calls. A shared log collects what the fakes do, so an expected array
 * states both what happened and in which order. Tests script the transcription answers up front,
 * then drive the sender through its send and resume, or through the retry and discard choices it
 * handed to the failure callback. Flipping the view flag between those steps plays the user
 * leaving the topic and coming back.
 */
import { createVoiceShelf } from '@/features/chat/voice/voiceShelf';

import { createVoiceSender, type VoiceSendDeps } from './voiceSend';

/**
 * Derived from the callback's own parameter, so the type follows if the choices offered to the
 * user change.
 */
type Choices = Parameters<VoiceSendDeps<string>['onFailed']>[0];

/**
 * Answers are handed out first to last, one per transcription, and a call beyond the list rejects.
 * `taken` is what the store's send resolves to: false plays a refused message.
 */
function deps(answers: Promise<{ text?: unknown }>[], { responding = false, taken = true } = {}) {
  const order: string[] = [];
  const choices: Choices[] = [];
  // An object rather than a plain boolean: `isShown` reads it at call time, so a test can change
  // the view after the sender exists.
  const view = { shown: true };
  const discard = jest.fn((recording: string) => order.push(`discard:${recording}`));
  const shelf = createVoiceShelf(discard);
  // The shelf and the sender share one `discard` mock, so a recording deleted through either of
  // them lands in the same log and the same call count.
  const d: VoiceSendDeps<string> = {
    topicId: 't1',
    shelf,
    transcribe: jest.fn(() => answers.shift() ?? Promise.reject(new Error('no answer left'))),
    isShown: () => view.shown,
    isResponding: () => responding,
    send: jest.fn(async (text) => {
      order.push(`send:${text}`);
      return taken;
    }),
    keepInField: jest.fn((text) => order.push(`field:${text}`)),
    setTranscribing: jest.fn((value) => order.push(`transcribing:${value}`)),
    scrollToEnd: jest.fn((ms) => order.push(`scroll:${ms}`)),
    discard,
    onFailed: jest.fn((c) => {
      order.push('asked');
      choices.push(c);
    }),
    onFailedAway: jest.fn(() => order.push('told away')),
  };
  return { d, order, choices, view, shelf, sender: createVoiceSender(d) };
}

const text = (value: unknown) => Promise.resolve({ text: value });
/**
 * `retry` starts its run without returning a promise, so a test has nothing to await. A zero timer
 * fires after the promise steps already queued, by which time a run on settled answers is through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the voice handler', () => {
  // The failure path logs to the console; the mock keeps test output quiet and lets a test assert
  // the logged call.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['sends the trimmed transcript', { responding: false, taken: true }, ['send:hello there', 'scroll:150']],
    ['puts a transcript the store refused into the field', { responding: false, taken: false }, ['send:hello there', 'field:hello there']],
    ['puts the transcript into the field while the topic responds', { responding: true, taken: true }, ['field:hello there']],
  ])('%s, and deletes the heard recording', async (_label, flags, tail) => {
    const { sender, order } = deps([text('  hello there \n')], flags);
    await sender.send('rec');
    // The recording is deleted before the busy state ends and before any sending, because from
    // then on the text is what is kept. Even a transcript the store refuses therefore leaves no
    // recording behind.
    expect(order).toEqual(['transcribing:true', 'scroll:50', 'discard:rec', 'transcribing:false', ...tail]);
  });

  it.each([['   '], ['']])('a blank transcript %j sends nothing', async (blank) => {
    // Trimming turns both blanks into an empty string, which ends the run after the recording was
    // discarded and the busy state cleared.
    const { sender, d, order } = deps([text(blank)]);
    await sender.send('rec');
    expect(d.send).not.toHaveBeenCalled();
    expect(order.at(-1)).toBe('transcribing:false');
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('HTTP 500'))],
    ['an answer without text', () => Promise.resolve({})],
  ])('%s on screen asks once, keeps the recording, and a retry that succeeds sends and deletes it', async (_label, answer) => {
    // The table holds functions, so a rejected promise is created inside its test and not while
    // the table is built, when nothing would handle it yet.
    const { sender, d, order, choices, shelf } = deps([answer(), text('second try')]);
    await sender.send('rec');
    expect(console.error).toHaveBeenCalledWith('[Audio] Transcription failed:', expect.any(Error));
    expect(order).toEqual(['transcribing:true', 'scroll:50', 'transcribing:false', 'asked']);
    expect(d.discard).not.toHaveBeenCalled();
    // The failed run put the recording back on the shelf, which is what a later retry takes it
    // from.
    expect(shelf.held('t1')).toBe('rec');

    choices[0].retry();
    await settle();
    expect(d.transcribe).toHaveBeenNthCalledWith(2, 'rec');
    // The first attempt logged four entries, so the slice starts at the retry. Taking the
    // recording off the shelf does not delete it: its one discard comes after the words were
    // heard.
    expect(order.slice(4)).toEqual(['transcribing:true', 'scroll:50', 'discard:rec', 'transcribing:false', 'send:second try', 'scroll:150']);
    expect(shelf.held('t1')).toBeNull();
  });

  it('a kept recording goes when the user discards or dismisses it, or when a new recording replaces it', async () => {
    const { sender, d, choices, shelf } = deps([Promise.reject(new Error('down')), Promise.reject(new Error('down')), text('ok')]);
    await sender.send('first');
    choices[0].discard();
    expect(d.discard).toHaveBeenCalledWith('first');
    expect(shelf.held('t1')).toBeNull();

    await sender.send('second');
    await sender.send('third');
    // "first" went by the user's choice, "second" when the run for "third" found it still on the
    // shelf, and "third" because it was heard.
    expect(jest.mocked(d.discard).mock.calls).toEqual([['first'], ['second'], ['third']]);
    // The old failure's choices do nothing once their recording is gone.
    choices[1].retry();
    choices[1].discard();
    expect(d.transcribe).toHaveBeenCalledTimes(3);
    expect(d.discard).toHaveBeenCalledTimes(3);
  });

  describe('after the user left the topic', () => {
    it('a failure is told once without a question, sends nothing, and the recording waits with its topic', async () => {
      let fail!: (error: Error) => void;
      // The promise constructor runs its callback at once, so `fail` is set before the sender
      // starts, and the test decides when the request breaks.
      const { sender, d, order, view, shelf } = deps([new Promise((_, reject) => (fail = reject))]);
      const sending = sender.send('rec');
      // The view is asked about after the transcription settles, so leaving at this point is early
      // enough to change the outcome.
      view.shown = false;
      fail(new Error('HTTP 503'));
      await sending;
      expect(order.slice(2)).toEqual(['transcribing:false', 'told away']);
      expect(d.onFailed).not.toHaveBeenCalled();
      expect(d.send).not.toHaveBeenCalled();
      expect(d.discard).not.toHaveBeenCalled();
      expect(shelf.held('t1')).toBe('rec');
    });

    it('back on the topic the recording is offered again: Retry sends it there, dismissing lets it go', async () => {
      const { sender, d, choices, view, shelf } = deps([Promise.reject(new Error('down')), text('said again')]);
      view.shown = false;
      await sender.send('rec');

      view.shown = true;
      // The failure was told away from the topic, so this is the first time the question itself is
      // put.
      sender.resume();
      expect(d.onFailed).toHaveBeenCalledTimes(1);
      choices[0].retry();
      await settle();
      expect(d.send).toHaveBeenCalledWith('said again');
      expect(d.discard).toHaveBeenCalledWith('rec');
      expect(shelf.held('t1')).toBeNull();
      // Nothing is left to offer on the next return.
      sender.resume();
      expect(d.onFailed).toHaveBeenCalledTimes(1);
    });

    it('a dismissed offer lets the recording go for good', async () => {
      const { sender, d, choices, view } = deps([Promise.reject(new Error('down'))]);
      view.shown = false;
      await sender.send('rec');
      view.shown = true;
      sender.resume();
      choices[0].discard();
      expect(d.discard).toHaveBeenCalledWith('rec');
      // The dismissal emptied the shelf, so this return finds nothing to offer and the count stays
      // at one.
      sender.resume();
      expect(d.onFailed).toHaveBeenCalledTimes(1);
    });

    it('a Retry answered after leaving sends nothing; the words wait for the topic’s field', async () => {
      const { sender, d, choices, view } = deps([Promise.reject(new Error('down')), text('late words')]);
      await sender.send('rec');
      // The question was put while the topic was in view; the answer comes after leaving. The
      // retry still transcribes, but its text goes to the shelf.
      view.shown = false;
      choices[0].retry();
      await settle();
      expect(d.send).not.toHaveBeenCalled();
      expect(d.keepInField).not.toHaveBeenCalled();

      view.shown = true;
      sender.resume();
      // Returning fills the field and does not send: the user decides whether words from a while
      // ago still go out.
      expect(d.keepInField).toHaveBeenCalledWith('late words');
      expect(d.send).not.toHaveBeenCalled();
    });
  });
});
