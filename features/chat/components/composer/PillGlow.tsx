/*
 * Draws a decorative background from two radial gradients laid over each other, stretched to fill
 * its parent.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { decorative } from '@/ui/kit';

/** The focused pill's faint glow: indigo from the top left, violet from the bottom right. */
export const PillGlow = memo(function PillGlow() {
  // Each Rect finds its gradient by id, so the ids and the url references must change together.
  // Both gradients fade to zero opacity at 70%, which leaves the colour in two opposite corners.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" {...decorative}>
      <Defs>
        <RadialGradient id="pill-glow-indigo" cx="0%" cy="0%" r="70%">
          <Stop offset="0" stopColor="#6366f1" stopOpacity={0.16} />
          <Stop offset="1" stopColor="#6366f1" stopOpacity={0} />
        </RadialGradient>
        <RadialGradient id="pill-glow-violet" cx="100%" cy="100%" r="70%">
          <Stop offset="0" stopColor="#8b5cf6" stopOpacity={0.12} />
          <Stop offset="1" stopColor="#8b5cf6" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#pill-glow-indigo)" />
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#pill-glow-violet)" />
    </Svg>
  );
});
