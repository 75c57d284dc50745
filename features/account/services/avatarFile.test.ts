/*
 * Passes a picked picture through avatarFile and AuthService.uploadAvatar with a fake post, then
 * encodes the captured form and compares the whole multipart body, headers and line breaks
 * included.
 */
import { AuthService } from '@/core/auth/authService';
import type { HttpClient } from '@/core/http';
import { encodeAsPhone, usePhoneFormData } from '@/core/http/testing/phoneMultipart';
import { avatarFile } from '@/features/account/services/avatarFile';

// Jest lifts this call above the imports, so the factory loads the fake file system itself instead
// of using an imported name.
jest.mock('expo-file-system', () =>
  jest.requireActual<typeof import('@/core/http/testing/phoneMultipart')>('@/core/http/testing/phoneMultipart').fakeFileSystem,
);

describe('avatar upload on the phone', () => {
  usePhoneFormData();

  // The second picture has neither name nor type, so the fallbacks avatar.jpg and image/jpeg must
  // appear in the body.
  it.each([
    ['named and typed by the picker', { uri: 'file:///crop/77.png', fileName: 'me.png', mimeType: 'image/png' }, 'me.png', 'image/png'],
    ['without a name or type', { uri: 'file:///crop/78' }, 'avatar.jpg', 'image/jpeg'],
  ])('sends a form the phone can encode: %s', async (_, picture, name, type) => {
    const post = jest.fn(async (_path: string, _body: unknown) => ({ avatar_url: 'https://x/a.png' }));
    const service = new AuthService({ post } as unknown as HttpClient);
    await expect(service.uploadAvatar(await avatarFile(picture))).resolves.toEqual({ avatar_url: 'https://x/a.png' });
    expect(await encodeAsPhone(post.mock.calls[0][1] as FormData)).toBe(
      `--BOUNDARY\r\ncontent-disposition: form-data; name="file"; filename="${name}"\r\n` +
        `content-type: ${type}\r\n\r\nbytes of ${picture.uri}\r\n--BOUNDARY--\r\n`,
    );
  });
});
