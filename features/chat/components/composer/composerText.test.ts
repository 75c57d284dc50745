/*
 * Checks the composer's text store without rendering anything: a store is built with a small or
 * roomy cap, driven through its actions, and its state read back. The send check is fed bare text
 * objects.
 */
import { createComposerText, hasTextToSend } from './composerText';

describe('the composer text', () => {
  it('holds an edit to the cap and says it was cut until the next edit', () => {
    const composer = createComposerText(5);
    composer.getState().change('abcdefg');
    expect(composer.getState()).toMatchObject({ text: 'abcde', cut: true });
    composer.getState().change('abc');
    expect(composer.getState()).toMatchObject({ text: 'abc', cut: false });
  });

  // Blank text is replaced rather than extended, so three spaces and 'kept' give 'kept'; only real
  // words get the joining space.
  it.each([
    ['an empty field', '', 'kept words', 'kept words'],
    ['spaces only', '   ', 'kept', 'kept'],
    ['typed words', 'hello', 'there', 'hello there'],
  ])('fill after %s', (_case, before, value, after) => {
    const composer = createComposerText(100);
    composer.getState().change(before);
    composer.getState().fill(value);
    expect(composer.getState().text).toBe(after);
  });

  it('a sent message leaves the field; words that came in while it was sent stay', () => {
    const composer = createComposerText(100);
    composer.getState().change('send me');
    composer.getState().fill('late transcript');
    // The field holds 'send me late transcript' here. The first 7 characters match what was sent
    // and go, and trimming drops the joining space.
    composer.getState().clearSent('send me');
    expect(composer.getState()).toMatchObject({ text: 'late transcript', cut: false });
  });

  it('a field edited away from the sent words is left as the user made it', () => {
    const composer = createComposerText(100);
    composer.getState().change('send me');
    composer.getState().change('something else');
    // 'something else' does not start with 'send me', so nothing is sliced off.
    composer.getState().clearSent('send me');
    expect(composer.getState().text).toBe('something else');
  });

  it.each([
    ['', false],
    ['  \n ', false],
    [' a ', true],
  ])('has text to send: %j', (text, expected) => {
    expect(hasTextToSend({ text })).toBe(expected);
  });
});
