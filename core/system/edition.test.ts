/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded afresh inside isolateModules */
import { systemService } from '@/core/system/systemService';

// Jest hoists this call above the imports, so the real service is not loaded in its place. The
// factory supplies just the reads that the edition and region modules use.
jest.mock('@/core/system/systemService', () => ({
  systemService: { getEdition: jest.fn(), getFeatures: jest.fn(), getRegion: jest.fn() },
}));

const service = jest.mocked(systemService);

// Each case needs the run's memory fresh.
function loadEdition(): typeof import('@/core/system/edition') {
  // isolateModules runs its callback synchronously, so `loaded` is set before the return; the `!`
  // tells TypeScript so. Without isolation the cached module would keep `current` and `resolved`
  // from the case before.
  let loaded!: typeof import('@/core/system/edition');
  jest.isolateModules(() => {
    loaded = require('@/core/system/edition');
  });
  return loaded;
}

function loadRegion(): typeof import('@/core/system/region') {
  let loaded!: typeof import('@/core/system/region');
  jest.isolateModules(() => {
    loaded = require('@/core/system/region');
  });
  return loaded;
}

/**
 * A function and not a ready-made rejected promise, so the rejection arises only when the mock is
 * called. The table below also tells it from a feature answer by its type.
 */
const fail = () => Promise.reject(new Error('offline'));

/**
 * Label, edition answer, feature answer or failure, then the expected flags in the order billing,
 * admin, checkIn, developerReward.
 */
type EditionCase = [string, { edition?: string }, typeof fail | { developer_reward?: boolean }, boolean[]];

describe('resolveEdition', () => {
  // Clears call counts as well as answers; the checks for exactly one request depend on that.
  beforeEach(() => jest.resetAllMocks());

  // An unreadable feature list leaves developerReward on for ee, while a readable list that lacks
  // the member turns it off. The list can only take away: ce stays without the feature even when
  // the server sends true.
  it.each<EditionCase>([
    ['ee without a readable feature list', { edition: 'ee' }, fail, [true, true, true, true]],
    ['ee with developer_reward true', { edition: 'ee' }, { developer_reward: true }, [true, true, true, true]],
    ['ee with developer_reward false', { edition: 'ee' }, { developer_reward: false }, [true, true, true, false]],
    ['ee with a feature list lacking it', { edition: 'ee' }, {}, [true, true, true, false]],
    ['ce', { edition: 'ce' }, { developer_reward: true }, [false, false, false, false]],
    ['"EE" is not ee', { edition: 'EE' }, {}, [false, false, false, false]],
    ['no edition member', {}, fail, [false, false, false, false]],
  ])('%s', async (_name, edition, features, flags) => {
    service.getEdition.mockResolvedValue(edition);
    if (typeof features === 'function') service.getFeatures.mockImplementation(features);
    else service.getFeatures.mockResolvedValue(features);
    const { resolveEdition, hasFeature, getEdition } = loadEdition();

    const info = await resolveEdition();
    // Compares identity: the resolved object is the very one that getEdition hands out afterwards.
    expect(info).toBe(getEdition());
    expect(info.isEE).toBe(edition.edition === 'ee');
    expect((['billing', 'admin', 'checkIn', 'developerReward'] as const).map(hasFeature)).toEqual(flags);
  });

  it('is "ce" before resolution and stays "ce" after a failed request', async () => {
    service.getEdition.mockImplementation(fail);
    service.getFeatures.mockResolvedValue({});
    const { resolveEdition, hasFeature, getEdition } = loadEdition();
    expect(hasFeature('billing')).toBe(false);

    await expect(resolveEdition()).resolves.toMatchObject({ edition: 'ce' });
    // The service would now answer 'ee', but the failed first attempt already settled the run, so
    // the second call returns 'ce' without another request.
    service.getEdition.mockResolvedValue({ edition: 'ee' });
    await resolveEdition();
    expect(getEdition().edition).toBe('ce');
    expect(service.getEdition).toHaveBeenCalledTimes(1);
  });
});

describe('resolveRegion', () => {
  beforeEach(() => jest.resetAllMocks());

  it.each([
    [{ region: 'zh-cn' }, 'zh-cn'],
    [{ region: '' }, 'global'],
    [{}, 'global'],
    [null, 'global'],
  ])('answer %j gives %s', async (answer, region) => {
    // The cast lets the null row through, which the service's return type does not allow.
    service.getRegion.mockResolvedValue(answer as { region?: string });
    const { resolveRegion, getRegion } = loadRegion();
    expect(getRegion()).toBe('global');
    await expect(resolveRegion()).resolves.toBe(region);
    expect(getRegion()).toBe(region);
  });

  it('falls back to "global" on failure and asks only once per run', async () => {
    service.getRegion.mockImplementation(fail);
    const { resolveRegion } = loadRegion();
    await expect(resolveRegion()).resolves.toBe('global');
    // A good answer set after the failure must go unused, which the single recorded call confirms.
    service.getRegion.mockResolvedValue({ region: 'zh-cn' });
    await expect(resolveRegion()).resolves.toBe('global');
    expect(service.getRegion).toHaveBeenCalledTimes(1);
  });
});
