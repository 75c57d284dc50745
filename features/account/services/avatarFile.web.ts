import type { AvatarFile } from '@/core/auth/authRecords';
import { avatarUpload, type PickedPicture } from '@/features/account/accountSettings';

/** A browser form takes the picture's bytes, with the same name and type the phone would send. */
export async function avatarFile(picture: PickedPicture & { file?: Blob | null }): Promise<AvatarFile> {
  const { uri, name, type } = avatarUpload(picture);
  const blob = picture.file ?? (await (await fetch(uri)).blob());
  return new File([blob], name, { type });
}
