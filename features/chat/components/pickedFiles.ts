// What the camera, album and document pickers hand back, as the upload slice takes it.
import type { PickedFile } from '@/core/workspace/files/fileRecords';

export interface PickedImageAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
}

export interface PickedDocumentAsset {
  uri: string;
  name: string;
  mimeType?: string | null;
  size?: number | null;
}

/** The last path segment of a URI, without a query or fragment. */
function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/, 1)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

export function imagePickerAssetsToFiles(assets: readonly PickedImageAsset[], now: () => number = Date.now): PickedFile[] {
  return assets.map((asset) => {
    const time = now();
    return {
      uri: asset.uri,
      name: asset.fileName || lastSegment(asset.uri) || `photo_${time}.jpg`,
      type: asset.mimeType || 'image/jpeg',
      size: asset.fileSize || 0,
      lastModified: time,
    };
  });
}

export function documentAssetsToFiles(assets: readonly PickedDocumentAsset[], now: () => number = Date.now): PickedFile[] {
  return assets.map((asset) => ({
    uri: asset.uri,
    name: asset.name,
    type: asset.mimeType || 'application/octet-stream',
    size: asset.size || 0,
    lastModified: now(),
  }));
}

/** The picture a tile shows: the picked file, else the thumbnail, else the uploaded copy. */
export function thumbSource(entry: { file: { uri: string }; thumbnailUrl?: string; downloadUrl?: string }): string | undefined {
  return entry.file.uri || entry.thumbnailUrl || entry.downloadUrl || undefined;
}
