/*
 * Checks how a server version record becomes display-ready values, and how the hooks around it
 * fetch and share that record. The first part calls the normaliser directly with a record and two
 * query flags. The second part renders the hooks with a spied getVersion, counting requests to
 * show when a fetch happens and when the cache answers.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { systemService } from '@/core/system/systemService';
import { queryWrapper } from '@/core/testing/queryClient';
import { useBackendVersion, useInvalidateVersion, useVersion } from '@/features/account/hooks/useVersion';
import { normalizeBackendVersion } from '@/features/account/version';

/**
 * The text fields expected when the record supplies none; each row adds the fields it does supply
 * and the two flags.
 */
const defaults = {
  version: 'unknown',
  versionName: 'Unknown',
  versionDescriptionZh: '',
  versionDescriptionEn: '',
  commit: 'unknown',
  buildTime: 'unknown',
};

describe('normalizeBackendVersion', () => {
  // Columns are title, record, loading, error and expected result. isLoaded needs a record and no
  // loading in progress, while isError is passed through. A record kept through a failed refetch
  // therefore has both flags true.
  it.each([
    ['no record, loading', null, true, false, { ...defaults, isLoaded: false, isError: false }],
    ['no record after a failure', null, false, true, { ...defaults, isLoaded: false, isError: true }],
    ['a disabled query', undefined, false, false, { ...defaults, isLoaded: false, isError: false }],
    ['a version without a name', { version: '2.4.1' }, false, false, { ...defaults, version: '2.4.1', isLoaded: true, isError: false }],
    ['a null commit', { version: '2.4.1', commit: null }, false, false, { ...defaults, version: '2.4.1', isLoaded: true, isError: false }],
    [
      'a full record kept through a failed refetch',
      { version: '2.4.1', version_name: 'Aurora', version_description_zh: '极光', version_description_en: 'Aurora', commit: 'abcdef123456', build_time: '2026-12-01T00:00:00Z' },
      false,
      true,
      { version: '2.4.1', versionName: 'Aurora', versionDescriptionZh: '极光', versionDescriptionEn: 'Aurora', commit: 'abcdef123456', buildTime: '2026-12-01T00:00:00Z', isLoaded: true, isError: true },
    ],
    ['a record while loading', { version: '1' }, true, false, { ...defaults, version: '1', isLoaded: false, isError: false }],
  ])('%s', (_, record, loading, error, expected) => {
    expect(normalizeBackendVersion(record, loading, error)).toEqual(expected);
  });
});

describe('version hooks', () => {
  afterEach(() => jest.restoreAllMocks());

  it('with enabled false asks nothing and normalises to not loaded, no error', async () => {
    const getVersion = jest.spyOn(systemService, 'getVersion');
    const { wrapper } = queryWrapper();
    const { result } = renderHook(() => useBackendVersion({ enabled: false }), { wrapper });
    // A short real wait gives an unwanted request time to start; without it the next check could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getVersion).not.toHaveBeenCalled();
    const { data, isLoading, isError } = result.current;
    expect(normalizeBackendVersion(data ?? null, isLoading, isError)).toMatchObject({ isLoaded: false, isError: false });
  });

  it('useVersion shares one fetch under ["system", "version"]; invalidating fetches again', async () => {
    const getVersion = jest.spyOn(systemService, 'getVersion').mockResolvedValue({ version: '2.4.1' });
    const { wrapper, client } = queryWrapper();
    // Both readers sit in one render under the same client, so they meet in one cache entry and a
    // single request serves them.
    const { result } = renderHook(() => ({ a: useVersion(), b: useVersion(), invalidate: useInvalidateVersion() }), { wrapper });
    // Read right after the first render, before the mocked answer has arrived, so the defaults
    // show.
    expect(result.current.a.backend).toMatchObject({ versionName: 'Unknown', isLoaded: false });
    await waitFor(() => expect(result.current.a.backend.isLoaded).toBe(true));
    expect(result.current.b.backend).toMatchObject({ version: '2.4.1', versionName: 'Unknown' });
    expect(getVersion).toHaveBeenCalledTimes(1);
    // The cache holds the server's record as it came; the defaults are added on reading.
    expect(client.getQueryData(['system', 'version'])).toEqual({ version: '2.4.1' });
    await result.current.invalidate();
    // Counted straight after the await, without waitFor, so the second request must have begun by
    // the time invalidate resolves.
    expect(getVersion).toHaveBeenCalledTimes(2);
  });
});
