/*
 * Makes a small JPEG data URL from a picked image in the browser: the picture is loaded by its
 * uri, scaled by drawing it on a canvas of the thumbnail's size, then encoded. A wrong type, a
 * failed load or a missing canvas context rejects the promise.
 */
import { thumbnailSize } from '@/core/workspace/files/fileRules';
import type { UploadSource } from '@/core/workspace/files/fileRecords';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Both handlers are attached before src is set, because setting src starts the load.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Failed to load image'));
    image.src = uri;
  });
}

/** A JPEG data URL of the picture, its longer side at most 160 pixels. */
export async function generateThumbnail(file: Pick<UploadSource, 'uri' | 'type'>): Promise<string> {
  if (!file.type.startsWith('image/')) throw new Error('File is not an image');
  const image = await loadImage(file.uri);
  const { width, height } = thumbnailSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Failed to get canvas context');
  context.drawImage(image, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', 0.8);
}
