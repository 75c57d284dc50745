/*
 * Exercises the shelf with plain strings as recordings; the calls of the discard mock show which
 * ones were let go and in what order.
 */
import { createVoiceShelf } from './voiceShelf';

describe('the voice shelf', () => {
  it('keeps one recording per topic and lets every one go at sign-out', () => {
    const discard = jest.fn();
    const shelf = createVoiceShelf<string>(discard);
    shelf.keep('t1', 'a');
    shelf.keep('t1', 'b');
    shelf.keep('t2', 'c');
    shelf.putText('t1', 'one');
    shelf.putText('t1', 'two');
    // Only 'a' was replaced: 'c' belongs to another topic, and the texts never reach discard.
    expect(discard.mock.calls).toEqual([['a']]);
    expect([shelf.held('t1'), shelf.held('t2')]).toEqual(['b', 'c']);

    shelf.clear();
    expect(discard.mock.calls).toEqual([['a'], ['b'], ['c']]);
    expect([shelf.held('t1'), shelf.takeText('t1')]).toEqual([null, null]);
  });

  it('joins the transcripts that waited for a topic, and hands them out once', () => {
    const shelf = createVoiceShelf<string>(jest.fn());
    shelf.putText('t1', 'one');
    shelf.putText('t1', 'two');
    expect([shelf.takeText('t1'), shelf.takeText('t1')]).toEqual(['one two', null]);
  });
});
