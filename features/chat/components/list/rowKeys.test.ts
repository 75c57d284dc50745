/*
 * Checks each step of the row key fallback in a single list.
 */
import { message } from '@/core/chat/testing/fixtures';

import { rowKeys } from './rowKeys';

describe('row keys', () => {
  it('go by client id, else by id, and stay unique when client ids repeat or are missing', () => {
    const messages = [
      message({ id: 'db-1', clientId: 'c1' }),
      message({ id: 'db-2', clientId: '' }),
      message({ id: 'db-3', clientId: 'c1' }),
      message({ id: 'db-3', clientId: 'c1' }),
    ];
    // The third message finds `c1` taken and uses its id; the fourth finds both taken and adds its
    // index, 3.
    expect(rowKeys(messages)).toEqual(['c1', 'db-2', 'db-3', 'db-3#3']);
  });
});
