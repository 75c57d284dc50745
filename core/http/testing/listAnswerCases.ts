import type { HttpClient } from '@/core/http/HttpClient';
import { answering } from '@/core/http/testing/answering';
import { MalformedAnswerError } from '@/core/wire/lenient';

export type Read = (client: HttpClient) => Promise<unknown>;

/** [read, good entry, the good entry with one optional field of the wrong type, that entry as read, wrap] */
export type ListCase = [string, Read, object, object, object, (items: unknown) => unknown];

/** What a bad entry, an answer that is no list, and no answer at all cost each list reader. */
export function describeListAnswers(lists: ListCase[], readsOfNothing: [string, Read][] = []): void {
  describe('workspace list answers', () => {
    beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    it.each(lists)('%s: a null entry and one without its id go, a wrong optional field goes alone', async (_, read, good, bent, bentRead, wrap) => {
      const withoutId: Record<string, unknown> = { ...good };
      delete withoutId.id;
      delete withoutId.path;
      const items = await read(answering(wrap([good, null, withoutId, bent])));
      expect(items).toEqual([good, bentRead]);
    });

    it.each(lists)('%s: an answer that is no list fails the load', async (_, read, _good, _bent, _bentRead, wrap) => {
      await expect(read(answering(wrap({ items: [] })))).rejects.toBeInstanceOf(MalformedAnswerError);
    });

    if (readsOfNothing.length > 0) {
      it.each(readsOfNothing)('%s: no answer at all is still an empty list', async (_, read) => {
        await expect(read(answering(null))).resolves.toEqual([]);
      });
    }
  });
}
