import { createVoiceSender, type VoiceSendDeps } from './voiceSend';

type Choices = Parameters<VoiceSendDeps<string>['onFailed']>[0];

function deps(answers: Promise<{ text?: unknown }>[], { responding = false, taken = true } = {}) {
  const order: string[] = [];
  const choices: Choices[] = [];
  const d: VoiceSendDeps<string> = {
    transcribe: jest.fn(() => answers.shift() ?? Promise.reject(new Error('no answer left'))),
    isResponding: () => responding,
    send: jest.fn(async (text) => {
      order.push(`send:${text}`);
      return taken;
    }),
    keepInField: jest.fn((text) => order.push(`field:${text}`)),
    setTranscribing: jest.fn((value) => order.push(`transcribing:${value}`)),
    scrollToEnd: jest.fn((ms) => order.push(`scroll:${ms}`)),
    discard: jest.fn((recording) => order.push(`discard:${recording}`)),
    onFailed: jest.fn((c) => {
      order.push('told');
      choices.push(c);
    }),
  };
  return { d, order, choices, sender: createVoiceSender(d) };
}

const text = (value: unknown) => Promise.resolve({ text: value });

describe('the voice handler', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['sends the trimmed transcript', { responding: false, taken: true }, ['send:hello there', 'scroll:150']],
    ['puts a transcript the store refused into the field', { responding: false, taken: false }, ['send:hello there', 'field:hello there']],
    ['puts the transcript into the field while the topic responds', { responding: true, taken: true }, ['field:hello there']],
  ])('%s, and deletes the heard recording', async (_label, flags, tail) => {
    const { sender, order } = deps([text('  hello there \n')], flags);
    await sender.send('rec');
    expect(order).toEqual(['transcribing:true', 'scroll:50', 'discard:rec', 'transcribing:false', ...tail]);
  });

  it.each([['   '], ['']])('a blank transcript %j sends nothing', async (blank) => {
    const { sender, d, order } = deps([text(blank)]);
    await sender.send('rec');
    expect(d.send).not.toHaveBeenCalled();
    expect(order.at(-1)).toBe('transcribing:false');
  });

  it.each([
    ['a failed request', Promise.reject(new Error('HTTP 500'))],
    ['an answer without text', Promise.resolve({})],
  ])('%s is told, keeps the recording, and a retry that succeeds sends and deletes it', async (_label, answer) => {
    const { sender, d, order, choices } = deps([answer, text('second try')]);
    await sender.send('rec');
    expect(console.error).toHaveBeenCalledWith('[Audio] Transcription failed:', expect.any(Error));
    expect(order).toEqual(['transcribing:true', 'scroll:50', 'transcribing:false', 'told']);
    expect(d.discard).not.toHaveBeenCalled();

    choices[0].retry();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(d.transcribe).toHaveBeenNthCalledWith(2, 'rec');
    expect(order.slice(4)).toEqual(['transcribing:true', 'scroll:50', 'discard:rec', 'transcribing:false', 'send:second try', 'scroll:150']);
  });

  it('a kept recording goes when the user discards it, or when a new recording replaces it', async () => {
    const { sender, d, choices } = deps([Promise.reject(new Error('down')), Promise.reject(new Error('down')), text('ok')]);
    await sender.send('first');
    choices[0].discard();
    expect(d.discard).toHaveBeenCalledWith('first');

    await sender.send('second');
    await sender.send('third');
    expect(jest.mocked(d.discard).mock.calls).toEqual([['first'], ['second'], ['third']]);
    // The old failure's choices do nothing once their recording is gone.
    choices[1].retry();
    expect(d.transcribe).toHaveBeenCalledTimes(3);
  });

  it('the kept recording is deleted when the screen goes', async () => {
    const { sender, d } = deps([Promise.reject(new Error('down'))]);
    await sender.send('rec');
    sender.dispose();
    expect(d.discard).toHaveBeenCalledWith('rec');
  });
});
