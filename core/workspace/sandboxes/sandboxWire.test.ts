/*
 * Checks what becomes of sandbox answers that only partly fit, by running the real service over a
 * client with a canned answer. List cases go to the shared list suite, while live-status cases and
 * answers that must reject are tabled here.
 */
import { answering } from '@/core/http/testing/answering';
import { describeListAnswers, type ListCase, type Read } from '@/core/http/testing/listAnswerCases';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { SandboxService } from '@/core/workspace/sandboxes/sandboxService';

const sandbox = { id: 's1', name: 'Box', backend: 'e2b', status: 'running', cpu: 2, memory: 512 };

/**
 * The two records after the good one are a bent entry and what it must read as: memory "512MB" is
 * text, so memory alone goes and s2 stays listed. The last function wraps the items in the list's
 * envelope.
 */
const lists: ListCase[] = [
  ['sandboxes', (c) => new SandboxService(c).listSandboxes().then((answer) => answer.sandboxes), sandbox,
    { ...sandbox, id: 's2', memory: '512MB' }, { id: 's2', name: 'Box', backend: 'e2b', status: 'running', cpu: 2 },
    (items) => ({ sandboxes: items })],
];

describeListAnswers(lists);

describe('workspace record answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // "soon" is no number, so the remaining seconds fall back to 0 while "paused" is kept; "melting"
  // is no known status, so it reads as "unknown" and the 60 stays.
  it.each<[string, Read, unknown, unknown]>([
    ['a live status', (c) => new SandboxService(c).getSandboxStatus('s1'), { status: 'paused', remaining_seconds: 'soon' }, { status: 'paused', remaining_seconds: 0 }],
    ['a live status of no known kind', (c) => new SandboxService(c).getSandboxStatus('s1'), { status: 'melting', remaining_seconds: 60 }, { status: 'unknown', remaining_seconds: 60 }],
  ])('%s keeps what fits', async (_, read, answer, expected) => {
    await expect(read(answering(answer))).resolves.toEqual(expected);
  });

  // Leniency ends at the outer shape: bare text is no record, and `{ total: 0 }` must not pass for
  // an empty list.
  it.each<[string, Read, unknown]>([
    ['a live status that is text', (c) => new SandboxService(c).getSandboxStatus('s1'), 'running'],
    ['a sandbox list without its list', (c) => new SandboxService(c).listSandboxes(), { total: 0 }],
  ])('%s fails the load', async (_, read, answer) => {
    await expect(read(answering(answer))).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
