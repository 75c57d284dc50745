/*
 * Draws a round stop button with a ring turning around its icon. The aborting flag switches tint,
 * icon, label and opacity together and disables the press, so the parent has to reset it before
 * the button can be used again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Pressable, useThemeColors } from '@/ui/kit';

import { SwapZoom } from './ComposerSwap';
import { TurningRing } from './TurningRing';

export interface StopButtonProps {
  onPress?: () => void;
  aborting?: boolean;
  color: string;
  testID?: string;
}

/**
 * Button and ring share this size, and half of it, 17, as radius, so the ring follows the button's
 * edge.
 */
const SIZE = 34;

/** Stop with a turning arc; while a stop is on its way it greys out and takes no presses. */
export const StopButton = memo(function StopButton({ onPress, aborting = false, color, testID }: StopButtonProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // The tint colours both the icon and the top of the ring. The other three sides keep the
  // separator colour, which makes the top read as a moving arc.
  const tint = aborting ? colors.textTertiary : color;

  return (
    <SwapZoom>
      <Pressable
        onPress={onPress}
        disabled={aborting}
        style={[styles.button, aborting && styles.aborting]}
        accessibilityRole="button"
        accessibilityLabel={t(aborting ? 'app.input.stopping' : 'app.input.stop')}
        testID={testID}
      >
        <TurningRing style={[styles.ring, { borderColor: colors.separator, borderTopColor: tint }]} />
        <View pointerEvents="none">
          <Ionicons name={aborting ? 'sync' : 'stop'} size={14} color={tint} />
        </View>
      </Pressable>
    </SwapZoom>
  );
});

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  aborting: { opacity: 0.5 },
  ring: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: SIZE / 2, borderWidth: 1.5 },
});
