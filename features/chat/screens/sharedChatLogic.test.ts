/*
 * Pins down the pure rules behind the shared-chat screen: which message key a failed load gets,
 * how long a row waits before it fades in, which messages are shown and how a sender is named. The
 * tables call the functions directly, without rendering.
 */
import { HttpError } from '@/core/http';

import { isShownSnapshot, rowEnterDelay, sharedSenderName, shareLoadErrorKey } from './sharedChatLogic';

describe('shareLoadErrorKey', () => {
  // A status on the error decides before its text does: a 404 that mentions revoked is still
  // notFound, and a 500 that says not found is loadFailed. In a plain error the number in the text
  // counts instead, so HTTP 404 is notFound, but the words not found alone are not enough.
  it.each<[string, unknown, string]>([
    ['a 404 status', new HttpError(404, 'Share not found'), 'app.share.page.notFound'],
    ['a 410 without a detail', new HttpError(410, 'HTTP 410'), 'app.share.page.expired'],
    ['a 410 that says revoked', new HttpError(410, 'Share has been revoked'), 'app.share.page.revoked'],
    ['a 404 whose text mentions revoked', new HttpError(404, 'revoked or never existed'), 'app.share.page.notFound'],
    ['a 410 whose text mentions not found', new HttpError(410, 'not found any more'), 'app.share.page.expired'],
    ['a plain error naming 410 and revoked', new Error('HTTP 410: revoked'), 'app.share.page.revoked'],
    ['a plain error naming 410', new Error('HTTP 410'), 'app.share.page.expired'],
    ['a plain error saying not found, without a status', new Error('share not found'), 'app.share.page.loadFailed'],
    ['a plain error naming 404', new Error('HTTP 404'), 'app.share.page.notFound'],
    ['a network failure', new TypeError('Failed to fetch'), 'app.share.page.loadFailed'],
    ['another status', new HttpError(500, 'Internal server error'), 'app.share.page.loadFailed'],
    ['a 500 whose text says not found', new HttpError(500, 'upstream not found'), 'app.share.page.loadFailed'],
    ['a thrown non-error', 'boom', 'app.share.page.loadFailed'],
  ])('maps %s', (_case, error, key) => {
    expect(shareLoadErrorKey(error)).toBe(key);
  });
});

describe('shared rows', () => {
  // The cases fit 40 ms for each position up to a ceiling of 400, so position 50 waits no longer
  // than position 10.
  it.each([
    [0, 0],
    [2, 80],
    [10, 400],
    [50, 400],
  ])('position %i waits %i ms before it fades in', (position, delay) => {
    expect(rowEnterDelay(position)).toBe(delay);
  });

  it('hides tool messages and empty ones', () => {
    const shown = [
      { id: 'a', role: 'tool' as const, content: '{}' },
      { id: 'b', role: 'user' as const, content: '' },
      { id: 'c', role: 'assistant' as const, content: 'Hi' },
    ].filter(isShownSnapshot);
    expect(shown.map((m) => m.id)).toEqual(['c']);
  });

  // The agent's name is used for the assistant alone, and both null and undefined fall back to AI.
  it.each([
    ['user', 'Writer', 'User'],
    ['assistant', 'Writer', 'Writer'],
    ['assistant', null, 'AI'],
    ['assistant', undefined, 'AI'],
  ] as const)('names a %s message with agent %p as %p', (role, agent, name) => {
    expect(sharedSenderName(role, agent)).toBe(name);
  });
});
