/*
 * Exercises the dialog queue and its two button helpers without rendering anything. Each queue
 * test creates its own center, so ids and listeners are not shared between tests.
 */
import { createDialogCenter, dismissButton, withDefaultButton } from './dialogCenter';

describe('dialog center', () => {
  it('shows dialogs one at a time, oldest first, and runs the answer after closing', () => {
    const center = createDialogCenter();
    const seen: (string | undefined)[] = [];
    center.subscribe(() => seen.push(center.current()?.request.title));
    center.open({ kind: 'alert', title: 'first', buttons: [{ text: 'OK' }] });
    center.open({ kind: 'alert', title: 'second', buttons: [{ text: 'OK' }] });
    const first = center.current();
    let shownWhenAnswered: string | undefined;
    center.close(first!.id, () => {
      shownWhenAnswered = center.current()?.request.title;
    });
    // Opening the second dialog notifies too, but the head is still the first, hence 'first'
    // twice; closing the first then brings up 'second'.
    expect(seen).toEqual(['first', 'first', 'second']);
    // The callback already sees the next dialog, which proves that the queue moves before the
    // answer runs.
    expect(shownWhenAnswered).toBe('second');
  });

  it('ignores a second close of the same dialog', () => {
    const center = createDialogCenter();
    center.open({ kind: 'alert', title: 'once', buttons: [] });
    const id = center.current()!.id;
    const answer = jest.fn();
    center.close(id, answer);
    // The id is no longer queued, so `close` returns before reaching the callback.
    center.close(id, answer);
    expect(answer).toHaveBeenCalledTimes(1);
    expect(center.current()).toBeNull();
  });

  it('answers a dismissal with the cancel button and gives a bare alert an OK', () => {
    const cancel = { text: 'No', style: 'cancel' as const };
    expect(dismissButton([{ text: 'Yes' }, cancel])).toBe(cancel);
    expect(dismissButton([{ text: 'Yes' }])).toBeUndefined();
    expect(withDefaultButton(undefined, 'OK')).toEqual([{ text: 'OK' }]);
    expect(withDefaultButton([], 'OK')).toEqual([{ text: 'OK' }]);
  });
});
