import { message } from '@/core/chat/testing/fixtures';

import { messageOfRow, messageRows, sameRows } from './messageRows';

const a = message({ id: 'db-1', clientId: 'c1', content: 'Hi' });
const b = message({ id: 'stream-2', clientId: 'c2', content: 'Hel' });

describe('message rows', () => {
  it.each([
    ['the content of a message grows', [a, b], [a, { ...b, content: 'Hello' }], true],
    ['a reply takes its stored id', [a, b], [a, { ...b, id: 'db-2' }], false],
    ['a message is added', [a], [a, b], false],
    ['a message is removed', [a, b], [b], false],
  ])('are the same when %s: %s', (_, before, after, same) => {
    expect(sameRows(before, after)).toBe(same);
  });

  it('find their message where the store put it, also before the list has caught up', () => {
    const older = message({ id: 'db-0', clientId: '' });
    const rows = messageRows([a, b]);
    expect(rows).toEqual([
      { key: 'c1', index: 0 },
      { key: 'c2', index: 1 },
    ]);
    // A page of older messages came in front: the rows of a moment ago still find theirs.
    expect(rows.map((row) => messageOfRow([older, a, b], row.key, row.index)?.id)).toEqual(['db-1', 'stream-2']);
    // A deleted message's row finds nothing rather than the next message.
    expect(messageOfRow([b], 'c1', 0)).toBeUndefined();
  });
});
