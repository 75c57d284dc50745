/*
 * Checks that the opener answers with a boolean in each case: opened, refused or failed. A fake
 * open function is passed as the second argument, so the system's link handling is not involved.
 */
import { openDownloadUrl } from '@/features/account/update/openDownloadUrl';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('openDownloadUrl', () => {
  it('opens an https download', async () => {
    const open = jest.fn(async () => true);
    await expect(openDownloadUrl('https://storage.test/korvo.apk', open)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://storage.test/korvo.apk');
  });

  it.each(['http://storage.test/korvo.apk', 'javascript:alert(1)', 'intent://x#Intent;end'])(
    'never hands %s to the system',
    async (url) => {
      const open = jest.fn(async () => true);
      await expect(openDownloadUrl(url, open)).resolves.toBe(false);
      // The false answer alone could also come from a failed open; this proves that the address
      // was refused beforehand.
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('reports a failed open instead of throwing', async () => {
    const open = jest.fn(async () => {
      throw new Error('No activity found');
    });
    await expect(openDownloadUrl('https://storage.test/korvo.apk', open)).resolves.toBe(false);
  });
});
