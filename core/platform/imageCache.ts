import { Image } from 'expo-image';

/**
 * Empties expo-image's memory and disk caches. They keep pictures by address, so the next user on
 * the phone would otherwise be shown the last one's attachments and previews without any token.
 */
export async function clearImageCaches(): Promise<void> {
  await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
}
