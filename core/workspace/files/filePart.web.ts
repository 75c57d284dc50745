import type { FilePart } from '@/core/workspace/files/uploadRequest';
import type { UploadSource } from '@/core/workspace/files/fileRecords';

/** The browser's FormData takes only Blobs; the pickers hand blob: or data: URLs. */
export async function readFilePart(file: UploadSource): Promise<FilePart> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error('Upload failed: the file could not be read');
  const blob = await response.blob();
  return blob.slice(0, blob.size, file.type || blob.type || 'application/octet-stream');
}
