import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useKorvo } from '@/core/store';
import { imageSource, resolveUri } from '@/features/chat/components/attachments/attachmentModel';
import { radii, spacing } from '@/ui/kit';

const DEFAULT_ASPECT = 16 / 9;

interface MarkdownImageProps {
  uri: string;
  alt?: string;
  /** False where another user wrote the text: the picture loads without the token wherever it is. */
  mayCarryToken: boolean;
}

/** A picture in Markdown; only a backend file download loads with the token. */
export const MarkdownImage = memo(function MarkdownImage({ uri, alt, mayCarryToken }: MarkdownImageProps) {
  const token = useKorvo((s) => (mayCarryToken ? s.token : null));
  const backendUrl = useKorvo((s) => s.backendUrl);
  const [aspectRatio, setAspectRatio] = useState(DEFAULT_ASPECT);
  const address = /^[a-z][a-z0-9+.-]*:/i.test(uri) ? uri : resolveUri(uri, backendUrl);
  if (!address || !/^https?:\/\//i.test(address)) return null;
  return (
    <Image
      source={imageSource(address, token, backendUrl)}
      accessibilityLabel={alt}
      contentFit="contain"
      style={[styles.image, { aspectRatio }]}
      onLoad={(event) => {
        const { width, height } = event.source;
        if (width > 0 && height > 0) setAspectRatio(width / height);
      }}
    />
  );
});

const styles = StyleSheet.create({
  image: { width: '100%', borderRadius: radii.sm, marginVertical: spacing.sm },
});
