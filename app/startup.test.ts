import { runStartup, STORAGE_STEP_LIMIT_MS, startupSteps, type StartupStep } from '@/app/startup';

describe('start-up steps', () => {
  afterEach(() => jest.useRealTimers());

  it('goes on after a storage step misses its limit and tells that step its late result is discarded', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ran: string[] = [];
    let hydrateSignal: AbortSignal | undefined;
    const steps: Record<string, (signal: AbortSignal) => unknown> = Object.fromEntries(
      (Object.keys(startupSteps) as StartupStep[]).map((name) => [name, () => void ran.push(name)]),
    );
    steps.hydrateStorage = (signal) => {
      hydrateSignal = signal;
      return new Promise(() => undefined);
    };

    const startup = runStartup(steps as Record<StartupStep, (signal: AbortSignal) => unknown>);
    // One millisecond short of the limit nothing has been given up, and no later step has run,
    // because hydrateStorage comes first and is still awaited.
    await jest.advanceTimersByTimeAsync(STORAGE_STEP_LIMIT_MS - 1);
    expect(hydrateSignal?.aborted).toBe(false);
    expect(ran).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await startup;
    expect(hydrateSignal?.aborted).toBe(true);
    expect(ran).toContain('checkAuthState');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('hydrateStorage failed'), expect.any(Error));
  });
});
