/*
 * Pins down how the answer readers treat imperfect input, using one small record shape. A list
 * loses only the entries that do not fit, while an answer of the wrong kind throws, and
 * `console.warn` is spied on to check what is reported.
 */
import {
  idField,
  MalformedAnswerError,
  numberField,
  optional,
  parseListAnswer,
  parseRecordAnswer,
  shape,
  textField,
} from '@/core/wire/lenient';

const item = shape({ id: idField, name: textField, count: optional(numberField) });

describe('reading an answer of the service', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('keeps the entries that fit, drops the others and a wrong optional field, and says so once', () => {
    // Null and the entry with the empty id each log "[]", the path of a list entry. The last one
    // keeps its place, since `count` is optional: "many" logs "[].count" and the key is removed.
    const answer = [{ id: 'a', name: 'A', count: 2 }, null, { id: '', name: 'B' }, { id: 'c', name: 'C', count: 'many' }];
    expect(parseListAnswer(item, answer, 'Things')).toEqual([
      { id: 'a', name: 'A', count: 2 },
      { id: 'c', name: 'C' },
    ]);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('[Wire] Things: dropped malformed [], [], [].count');
  });

  // The 0 matters because it is falsy: only null and undefined may read as an empty list.
  it.each([
    ['an object', { items: [] }],
    ['a text', 'oops'],
    ['a number', 0],
  ])('fails the load when the list answer is %s', (_what, answer) => {
    expect(() => parseListAnswer(item, answer, 'Things')).toThrow(MalformedAnswerError);
  });

  it.each([
    ['null', null],
    ['an empty body', undefined],
  ])('reads a list answer that is %s as an empty list', (_what, answer) => {
    expect(parseListAnswer(item, answer, 'Things')).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('reads a record, and fails on one that lacks what it needs', () => {
    expect(parseRecordAnswer(item, { id: 'a', name: 'A', extra: 1 }, 'Thing')).toEqual({ id: 'a', name: 'A' });
    expect(() => parseRecordAnswer(item, { id: 'a' }, 'Thing')).toThrow('Thing: the answer fits no known form');
  });

  it('takes no list for a record, even where every field is optional', () => {
    // `[1]` lacks only an optional field, so the check for a record ahead of the object schema has
    // to refuse it.
    expect(() => parseRecordAnswer(shape({ count: optional(numberField) }), [1], 'Counts')).toThrow(MalformedAnswerError);
  });
});
