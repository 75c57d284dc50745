import { useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii, useThemeColors } from '@/ui/theme';

import { decorative } from '../decorative';

import { getInitials } from './initials';

export type AvatarSize = 'sm' | 'md' | 'lg' | 'xl';

const SIDES: Record<AvatarSize, number> = { sm: 32, md: 40, lg: 56, xl: 80 };
const FONT_SIZES: Record<AvatarSize, number> = { sm: 12, md: 15, lg: 20, xl: 32 };

export interface AvatarProps {
  uri?: string;
  name?: string;
  size?: AvatarSize;
  borderRadius?: 'round' | (string & {});
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Told when the picture cannot load and the initials stand in. */
  onPictureError?: (uri: string) => void;
}

export function Avatar({ uri, name, size = 'md', borderRadius = 'round', style, testID, onPictureError }: AvatarProps) {
  const { colors } = useThemeColors();
  // The failure belongs to one address: a new `uri` (a changed avatar) gets its own try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const side = SIDES[size];
  const radius = borderRadius === 'round' ? side / 2 : radii.md;
  const box = { width: side, height: side, borderRadius: radius };

  if (uri && failedUri !== uri) {
    return (
      <View style={[styles.clip, box, style]} testID={testID}>
        <Image source={{ uri }} style={box} onError={() => {
            setFailedUri(uri);
            onPictureError?.(uri);
          }} testID={testID ? `${testID}-image` : undefined} />
      </View>
    );
  }
  return (
    <View style={[styles.fallback, box, { backgroundColor: colors.surfaceRaised }, style]} testID={testID}>
      {/* The name is written beside the picture; its initials would only repeat it. */}
      <Text {...decorative} style={{ fontSize: FONT_SIZES[size], fontWeight: '600', color: colors.textSecondary }}>
        {getInitials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fallback: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
