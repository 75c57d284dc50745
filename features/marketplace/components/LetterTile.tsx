import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { listingInitial } from '@/features/marketplace/communityFormat';
import { decorative, radii } from '@/ui/kit';

/** Fixed tile colours: violet for agents, green for skills, with white letters in both themes. */
export const AGENT_TILE = '#8b5cf6';
export const SKILL_TILE = '#10b981';
const LETTER = '#ffffff';

export interface ListingPictureProps {
  name: string;
  /** Without a picture the letter tile stands in. */
  uri?: string | null;
  size: number;
  tint?: string;
  radius?: number;
}

/** A listing's picture, or its first letter on a coloured tile; the name beside it is what a reader says. */
export function ListingPicture({ name, uri, size, tint = AGENT_TILE, radius = radii.md }: ListingPictureProps) {
  const box = { width: size, height: size, borderRadius: radius };
  if (uri) return <Image source={{ uri }} style={box} contentFit="cover" accessibilityIgnoresInvertColors accessibilityLabel="" />;
  return (
    <View style={[styles.tile, box, { backgroundColor: tint }]}>
      <Text {...decorative} style={[styles.letter, { fontSize: Math.round(size * 0.42), color: LETTER }]}>{listingInitial(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: '700' },
});
