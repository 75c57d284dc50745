import type { UploadSource } from '@/core/workspace/files/fileRecords';

/** The phone has no in-memory image decoding; callers go on without a thumbnail. */
export async function generateThumbnail(file: Pick<UploadSource, 'uri' | 'type'>): Promise<string> {
  if (!file.type.startsWith('image/')) throw new Error('File is not an image');
  throw new Error('Failed to load image');
}
