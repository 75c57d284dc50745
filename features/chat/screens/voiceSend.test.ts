import { sendVoiceRecording, type VoiceSendDeps } from './voiceSend';

function deps(answer: Promise<{ text?: unknown }>, responding = false) {
  const order: string[] = [];
  const d: VoiceSendDeps<string> = {
    transcribe: jest.fn(() => answer),
    isResponding: () => responding,
    send: jest.fn((text) => order.push(`send:${text}`)),
    keepInField: jest.fn((text) => order.push(`field:${text}`)),
    setTranscribing: jest.fn((value) => order.push(`transcribing:${value}`)),
    scrollToEnd: jest.fn((ms) => order.push(`scroll:${ms}`)),
    discard: jest.fn((recording) => order.push(`discard:${recording}`)),
  };
  return { d, order };
}

describe('the voice handler', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('sends the trimmed transcript and scrolls at the start and after the send', async () => {
    const { d, order } = deps(Promise.resolve({ text: '  hello there \n' }));
    await sendVoiceRecording('rec', d);
    expect(d.transcribe).toHaveBeenCalledWith('rec');
    expect(order).toEqual(['transcribing:true', 'scroll:50', 'send:hello there', 'scroll:150', 'discard:rec', 'transcribing:false']);
  });

  it.each([
    ['blank', Promise.resolve({ text: '   ' })],
    ['empty', Promise.resolve({ text: '' })],
  ])('a %s transcript sends nothing', async (_label, answer) => {
    const { d, order } = deps(answer);
    await sendVoiceRecording('rec', d);
    expect(d.send).not.toHaveBeenCalled();
    expect(order.at(-1)).toBe('transcribing:false');
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', Promise.reject(new Error('HTTP 500'))],
    ['an answer without text', Promise.resolve({})],
  ])('%s is logged, sends nothing and clears the flag', async (_label, answer) => {
    const { d, order } = deps(answer);
    await sendVoiceRecording('rec', d);
    expect(d.send).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('[Audio] Transcription failed:', expect.any(Error));
    expect(order.slice(-2)).toEqual(['discard:rec', 'transcribing:false']);
  });

  it('while the topic responds, the transcript goes into the text field instead of being refused', async () => {
    const { d, order } = deps(Promise.resolve({ text: ' later ' }), true);
    await sendVoiceRecording('rec', d);
    expect(d.send).not.toHaveBeenCalled();
    expect(order).toEqual(['transcribing:true', 'scroll:50', 'field:later', 'discard:rec', 'transcribing:false']);
  });
});
