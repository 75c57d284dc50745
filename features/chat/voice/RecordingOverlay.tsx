/*
 * Draws a band at the bottom edge, through a Portal and deaf to touches, with a gradient, one hint
 * line and the live bars. It keeps no state of its own: the cancel flag switches gradient, hint
 * and bar colour together, while metering and recording pass straight on to VoiceWaveform.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { Portal, spacing, useThemeColors } from '@/ui/kit';

import { overlayStops, waveformColor } from './voiceColors';
import { VoiceWaveform } from './VoiceWaveform';

export interface RecordingOverlayProps {
  inCancelZone: boolean;
  /**
   * Null lets the bars sink to their minimum height, even while `recording` is true.
   */
  metering: number | null;
  recording: boolean;
}

const BAND_HEIGHT = 206;
const MIN_BOTTOM = 20;

/** The band at the bottom of the screen while the finger holds: hint and live waveform. */
export function RecordingOverlay({ inCancelZone, metering, recording }: RecordingOverlayProps) {
  const { t } = useTranslation();
  const { isDark } = useThemeColors();
  const insets = useSafeAreaInsets();
  // The larger of the two, not their sum: an inset of 34 gives a band of 240 and a bottom padding
  // of 52, an inset of 0 gives 226 and 38.
  const bottom = Math.max(insets.bottom, MIN_BOTTOM);
  // Colours and locations are both mapped from this one array, so they keep the same length and
  // order, as the gradient needs.
  const stops = overlayStops(isDark, inCancelZone);

  return (
    <Portal>
      <View pointerEvents="none" style={[styles.band, { height: BAND_HEIGHT + bottom }]} testID="recording-overlay">
        <LinearGradient
          colors={stops.map((s) => s.color) as [string, string, ...string[]]}
          locations={stops.map((s) => s.offset) as [number, number, ...number[]]}
          style={StyleSheet.absoluteFill}
          renderToHardwareTextureAndroid
        />
        <View style={[styles.content, { paddingBottom: bottom + 18 }]} renderToHardwareTextureAndroid>
          <Text style={styles.hint} testID={inCancelZone ? 'recording-hint-cancel' : 'recording-hint-send'}>
            {t(inCancelZone ? 'app.audio.releaseToCancel' : 'app.audio.releaseToSendSlideToCancel')}
          </Text>
          <VoiceWaveform
            metering={metering}
            active={recording}
            color={waveformColor(isDark, inCancelZone)}
            barCount={24}
            barWidth={6}
            gap={2.75}
          />
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  content: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', gap: spacing.lg, paddingTop: 34 },
  hint: { color: '#ffffff', fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
