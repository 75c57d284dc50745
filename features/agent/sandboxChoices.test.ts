/*
 * Checks the pure helpers behind the sandbox choice: building and comparing backend values,
 * filtering by status and labelling. No rendering or service is involved.
 */
import { isCurrentBackend, runnerBackend, sandboxBackend, sandboxLabel, usableSandboxes } from '@/features/agent/sandboxChoices';
import type { SandboxEntry } from '@/core/workspace/sandboxes/sandboxService';

/**
 * `name` comes last and may be left out, which gives the unnamed sandboxes used below.
 */
const box = (id: string, status: string, name = ''): SandboxEntry => ({ id, name, backend: 'e2b', status });

describe('sandbox backend choices', () => {
  it('names runners and sandboxes by prefix; null and the empty text are Auto', () => {
    expect(runnerBackend('r1')).toBe('runner:r1');
    expect(sandboxBackend('s1')).toBe('sandbox:s1');
    expect(isCurrentBackend(null, null)).toBe(true);
    expect(isCurrentBackend(null, '')).toBe(true);
    expect(isCurrentBackend(null, 'runner:r1')).toBe(false);
    expect(isCurrentBackend('runner:r1', 'runner:r1')).toBe(true);
    // A runner and a sandbox with the same id are different backends.
    expect(isCurrentBackend('sandbox:r1', 'runner:r1')).toBe(false);
  });

  // The ids carry the index, and the result must keep the input order: positions 0, 2 and 5 of the
  // seven remain.
  it('lists only running, paused and stopped sandboxes, in the server order', () => {
    const all = ['running', 'expired', 'paused', 'pending', 'error', 'stopped', 'deleted'].map((status, i) => box(`s${i}`, status));
    expect(usableSandboxes(all).map((s) => s.status)).toEqual(['running', 'paused', 'stopped']);
  });

  // Without a name the label takes the first 8 characters of the id, while the short id takes 6.
  // `abc` is shorter than both cuts, so it comes back whole.
  it.each([
    ['a name', box('0123456789abcdef', 'running', 'web'), { name: 'web', shortId: '012345' }],
    ['no name', box('0123456789abcdef', 'running'), { name: '01234567', shortId: '012345' }],
    ['a short id', box('abc', 'running'), { name: 'abc', shortId: 'abc' }],
  ])('labels a sandbox with %s', (_, sandbox, label) => {
    expect(sandboxLabel(sandbox)).toEqual(label);
  });
});
