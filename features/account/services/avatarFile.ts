import type { AvatarFile } from '@/core/auth/authRecords';
import { formFilePart } from '@/core/http/formFilePart';
import { avatarUpload, type PickedPicture } from '@/features/account/accountSettings';

/** The picture's bytes, read from its location when the form is sent. */
export async function avatarFile(picture: PickedPicture & { file?: Blob | null }): Promise<AvatarFile> {
  return formFilePart(avatarUpload(picture));
}
