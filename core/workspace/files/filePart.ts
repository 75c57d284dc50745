import type { FilePart } from '@/core/workspace/files/uploadRequest';
import type { UploadSource } from '@/core/workspace/files/fileRecords';

/** React Native's FormData streams the file from its location. */
export async function readFilePart(file: UploadSource): Promise<FilePart> {
  return { uri: file.uri, name: file.name, type: file.type || 'application/octet-stream' };
}
