/*
 * Runs SystemService against a fake backend to pin down how it treats odd answers: a bad member
 * goes missing alone, and an answer that is no record fails the read. A case first sets the body
 * for its route through `answer`, then calls the read.
 */
import { fakeBackend } from '@/core/chat/testing/fakeBackend';
import { SystemService } from '@/core/system/systemService';
import { MalformedAnswerError } from '@/core/wire/lenient';

const backend = fakeBackend();
const system = new SystemService(backend.client);

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The status stays 200, so a failing read is due to the body and not to HTTP.
 */
const answer = (route: string, body: unknown) => backend.route(route, { status: 200, body });

/**
 * Wrapped in a function so that the request goes out only after the case has set its answer.
 */
type Read = () => Promise<unknown>;

const READS: [string, string, Read][] = [
  ['version', 'GET system/version', () => system.getVersion()],
  ['edition', 'GET system/edition', () => system.getEdition()],
  ['region', 'GET system/region', () => system.getRegion()],
  ['features', 'GET system/features', () => system.getFeatures()],
];

describe('the server describing itself', () => {
  it.each<[string, string, Read, unknown, unknown]>([
    [
      'a version whose commit is a number loses only the commit',
      'GET system/version',
      () => system.getVersion(),
      { version: '2.4.1', version_name: 'Aurora', commit: 1234, build_time: null },
      { version: '2.4.1', version_name: 'Aurora' },
    ],
    ['an edition of another kind is no edition', 'GET system/edition', () => system.getEdition(), { edition: 2, plan: 'x' }, {}],
    ['a region is read as sent', 'GET system/region', () => system.getRegion(), { region: 'zh-cn' }, { region: 'zh-cn' }],
    ['a feature switch that is text is no switch', 'GET system/features', () => system.getFeatures(), { developer_reward: 'true' }, {}],
  ])('%s', async (_case, route, read, body, expected) => {
    answer(route, body);
    // toEqual treats an undefined member like an absent one, so either form of "missing" passes.
    await expect(read()).resolves.toEqual(expected);
  });

  it.each(READS)('the %s answer fails its read when it is no record', async (_read, route, read) => {
    answer(route, 'ee');
    await expect(read()).rejects.toBeInstanceOf(MalformedAnswerError);
    // Null is tried separately from text because typeof null is 'object', which a careless record
    // check would let through.
    answer(route, null);
    await expect(read()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
