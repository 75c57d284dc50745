/*
 * Shows an agent's picture in a clipped box and switches to a text initial once the image reports
 * an error. The failure is tied to the picture's URI, so a changed picture gets its own attempt.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getAgentAvatarUri } from '@/core/chat/agents/agentDisplay';
import { listingInitial } from '@/features/home/feedModel';
import { useThemeColors } from '@/ui/kit';

export interface AgentAvatarProps {
  agent: { id: string; name: string; avatar?: string | null };
  size: number;
  /** Corner radius; half the size draws a circle. */
  radius: number;
  /**
   * Applied last and to the outer box alone: it can override that box's size or background, but
   * the image keeps `size` and `radius`.
   */
  style?: StyleProp<ViewStyle>;
}

/** The agent's picture (generated ones are SVG); the initial when it cannot load. Either is read as the agent's name. */
export function AgentAvatar({ agent, size, radius, style }: AgentAvatarProps) {
  const { colors } = useThemeColors();
  const uri = getAgentAvatarUri(agent);
  // Holds the URI rather than a flag: when the agent's picture changes, the comparison fails by
  // itself and the image is tried again without a reset.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Shared by the outer box and the image; size 40 with radius 20 makes both circles, with the
  // initial at 40 × 0.4 = 16.
  const box = { width: size, height: size, borderRadius: radius };
  return (
    <View style={[styles.box, box, { backgroundColor: colors.surfaceRaised }, style]}>
      {failedUri === uri ? (
        <Text role="img" aria-label={agent.name} style={{ color: colors.textSecondary, fontSize: size * 0.4, fontWeight: '700' }}>
          {listingInitial(agent.name)}
        </Text>
      ) : (
        <Image
          source={{ uri }}
          style={box}
          contentFit="cover"
          onError={() => setFailedUri(uri)}
          accessible
          accessibilityLabel={agent.name}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
