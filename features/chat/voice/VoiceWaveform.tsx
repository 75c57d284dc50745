/*
 * Turns one metering value in decibels into a row of animated bars. The row hands the same value
 * to its bars along with a weight for each; a bar normalises and smooths the value itself, then
 * animates its height through a shared value.
 */
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { BAR_MIN_HEIGHT, barHeight, barWeights, normalizeMeteringDb, smoothLevel } from './waveformMath';

export interface VoiceWaveformProps {
  metering: number | null;
  color: string;
  active: boolean;
  barCount?: number;
  barWidth?: number;
  gap?: number;
}

/**
 * A bar at full level and weight 1 would be 3 + 25 = 28 high, which still fits.
 */
const ROW_HEIGHT = 32;

/** A row of level bars that follow the microphone; flat while nothing records. */
export const VoiceWaveform = memo(function VoiceWaveform({
  metering,
  color,
  active,
  barCount = 24,
  barWidth = 3,
  gap = 2.5,
}: VoiceWaveformProps) {
  const weights = barWeights(barCount);
  return (
    <View style={[styles.row, { gap }]} renderToHardwareTextureAndroid testID="voice-waveform">
      {weights.map((weight, i) => (
        <WaveformBar key={i} weight={weight} metering={metering} active={active} color={color} width={barWidth} />
      ))}
    </View>
  );
});

interface WaveformBarProps {
  weight: number;
  metering: number | null;
  active: boolean;
  color: string;
  width: number;
}

export const WaveformBar = memo(function WaveformBar({ weight, metering, active, color, width }: WaveformBarProps) {
  const height = useSharedValue(BAR_MIN_HEIGHT);
  // A ref, because the level must survive renders but changing it must not cause one.
  const smoothed = useRef(0);

  useEffect(() => {
    if (!active || metering === null) {
      // Without this reset the next recording would start from the last level of this one.
      smoothed.current = 0;
      height.set(withTiming(BAR_MIN_HEIGHT, { duration: 200, easing: Easing.out(Easing.cubic) }));
      return;
    }
    // From rest, -25 dB gives 0.5 and then 0.7 × 0.5 = 0.35; at weight 0.958 the bar heads for
    // about 11.4.
    smoothed.current = smoothLevel(smoothed.current, normalizeMeteringDb(metering));
    height.set(withTiming(barHeight(smoothed.current, weight), { duration: 80, easing: Easing.out(Easing.quad) }));
  }, [active, metering, weight, height]);

  const style = useAnimatedStyle(() => ({ height: height.get() }));
  return <Animated.View style={[styles.bar, { width, backgroundColor: color }, style]} />;
});

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bar: { borderRadius: 1.5, minHeight: BAR_MIN_HEIGHT },
});
