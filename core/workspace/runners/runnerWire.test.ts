/*
 * Runs RunnerService on prepared answers to pin what it accepts from lists, creations and updates.
 * A creation survives a missing token, command or runner name but not a missing runner id, and an
 * update yields just the fields that fit, so a caller can merge them into what it holds.
 */
import { answering } from '@/core/http/testing/answering';
import { describeListAnswers, type ListCase, type Read } from '@/core/http/testing/listAnswerCases';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { RunnerService } from '@/core/workspace/runners/runnerService';

const runner = { id: 'r1', name: 'Laptop', is_online: true, is_active: true, os_info: 'Linux', last_connected_at: null };

/**
 * A misfit is_online reads as false instead of being dropped, since the entry type requires the
 * switch.
 */
const lists: ListCase[] = [
  ['runners', (c) => new RunnerService(c).listRunners(), runner,
    { ...runner, id: 'r2', is_online: 'yes' }, { ...runner, id: 'r2', is_online: false }, (items) => items],
];

describeListAnswers(lists, [
  ['runners', (c) => new RunnerService(c).listRunners()],
]);

describe('workspace write answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  const token = { runner, token: 't0k', connect_command: 'korvo-runner --token t0k' };
  const create: Read = (c) => new RunnerService(c).createRunnerToken('Laptop');
  const update: Read = (c) => new RunnerService(c).updateRunner('r1', { is_active: false });

  // An update's result leaves out the id, so the answer's 'r9' cannot replace the id of the runner
  // that was changed. In the next row the null name and the 'no' switch are dropped rather than
  // defaulted, as a default would overwrite a good value; only work_dir remains. A null answer
  // gives {}.
  it.each<[string, Read, unknown, unknown]>([
    ['a runner token', create, token, token],
    ['a runner token whose runner has a misfit field', create, { ...token, runner: { ...runner, os_info: 3 } }, { ...token, runner: { ...runner, os_info: undefined } }],
    ['a runner update, without its id', update, { ...runner, id: 'r9', is_active: false }, { name: 'Laptop', is_online: true, is_active: false, os_info: 'Linux', last_connected_at: null }],
    ['a runner update with a null name and a misfit switch', update, { name: null, is_active: 'no', work_dir: '/srv' }, { work_dir: '/srv' }],
    ['an empty runner update', update, null, {}],
  ])('%s keeps what fits', async (_, write, answer, expected) => {
    const written = await write(answering(answer));
    expect(written).toEqual(expected);
  });

  // An empty connect command is treated like a missing one. In the last row the name 'Laptop'
  // comes from the creation request, which is handed to the parser as the fallback, while both
  // switches read as false and last_connected_at as null.
  it.each<[string, unknown, unknown]>([
    ['without its connect command', { runner, token: 't0k' }, { runner, token: 't0k' }],
    ['with an empty connect command', { runner, token: 't0k', connect_command: '' }, { runner, token: 't0k' }],
    ['with a connect command of the wrong type', { runner, token: 't0k', connect_command: ['korvo'] }, { runner, token: 't0k' }],
    ['without its token', { runner, connect_command: 'korvo-runner --token t0k' }, { runner, connect_command: 'korvo-runner --token t0k' }],
    ['whose runner has no name', { ...token, runner: { id: 'r1' } }, { ...token, runner: { id: 'r1', name: 'Laptop', is_online: false, is_active: false, last_connected_at: null } }],
  ])('a runner token %s is still the creation', async (_, answer, expected) => {
    await expect(create(answering(answer))).resolves.toEqual(expected);
  });

  // The name has a fallback in the request, but only the server can supply the id, and later
  // updates and deletes need it in their path.
  it.each<[string, unknown]>([
    ['whose runner has no id', { ...token, runner: { name: 'Laptop' } }],
    ['without its runner', { token: 't0k', connect_command: 'korvo-runner --token t0k' }],
    ['that is text', 'created'],
  ])('a runner token %s fails the creation: nothing stands in for the id', async (_, answer) => {
    await expect(create(answering(answer))).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
