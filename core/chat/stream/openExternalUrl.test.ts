import { Linking } from 'react-native';

import { openExternalUrl } from '@/core/chat/stream/openExternalUrl';

describe('opening an outside address', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['https://forms.example/beta', 'http://a.example', 'mailto:help@example.com'])('opens %s', (url) => {
    openExternalUrl(url);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('refuses %s', (url) => {
    openExternalUrl(url);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
