/*
 * Checks which addresses reach `Linking.openURL` and that each outcome comes back as true or
 * false. The spy on `openURL` is set to succeed before each test, and one test makes it fail once
 * to take the error path.
 */
import { Linking } from 'react-native';

import { openExternalUrl } from '@/core/chat/stream/openExternalUrl';

describe('opening an outside address', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Calls are counted afresh for each test, which the refusal cases rely on when they expect
    // none.
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['https://forms.example/beta', 'http://a.example', 'mailto:help@example.com'])('opens %s', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('refuses %s', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('reports an open that the system refused instead of throwing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no handler'));
    await expect(openExternalUrl('https://forms.example/beta')).resolves.toBe(false);
  });
});
