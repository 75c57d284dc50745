/*
 * Checks that the index lookups answer alike on an immer draft and on a plain channel, with 200
 * messages so that a match can lie outside the last 32, which are read directly.
 */
import { produce } from 'immer';

import { findEmptyPlaceholderIndex, findLastIndex, findLoadingMessageIndex } from '@/core/chat/message/messageLookup';
import { channel, message } from '@/core/chat/testing/fixtures';

const history = (count: number) => Array.from({ length: count }, (_, i) => message({ id: `m${i}` }));

describe('lookups inside a store update', () => {
  it('find a message far back in a long topic, as changed earlier in the same update', () => {
    const base = channel({ messages: history(200) });
    let found = { last: -2, first: -2, placeholder: -2 };
    produce(base, (draft) => {
      draft.messages[3].status = 'pending';
      draft.messages[5].content = 'kept';
      draft.messages[5].status = 'pending';
      found = {
        last: findLastIndex(draft.messages, (m) => m.content === 'kept'),
        first: findLoadingMessageIndex(draft),
        placeholder: findEmptyPlaceholderIndex(draft),
      };
    });
    // Index 5 lies below 200 - 32 = 168, so it is found only if the plain view already holds the
    // edits made earlier in this update.
    expect(found).toEqual({ last: 5, first: 3, placeholder: 3 });
  });

  it('give the same answers on a plain channel', () => {
    const plain = channel({ messages: history(200) });
    plain.messages[150].status = 'pending';
    expect(findLastIndex(plain.messages, (m) => m.id === 'm0')).toBe(0);
    expect(findLoadingMessageIndex(plain)).toBe(150);
  });
});
