import type { AvatarFile } from '@/core/auth/types';
import { avatarUpload, type PickedPicture } from '@/features/account/accountSettings';

/** React Native's form data reads the picture from its location. */
export async function avatarFile(picture: PickedPicture & { file?: Blob | null }): Promise<AvatarFile> {
  return avatarUpload(picture);
}
