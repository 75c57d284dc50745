/*
 * Draws a small square icon for a sandbox backend. The name is lower-cased and looked up in a
 * table of logo components; a name without an entry gets a letter tile in the caller's colour.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { decorative, radii } from '@/ui/kit';
import { backendLetter } from '@/features/workspace/sandboxDisplay';

/**
 * Logo box and letter tile share this size, so rows line up whichever one is drawn.
 */
const SIZE = 20;

interface LogoProps {
  /**
   * Width and height alike; the 24-unit drawing is scaled to it.
   */
  size: number;
}

// The providers' marks, drawn as images of their own colours on a 24-unit canvas.
function E2bLogo({ size }: LogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Rect width={24} height={24} rx={6} fill="#ff8800" />
      <Path d="M7 8.5a5 5 0 0 1 10 0c0 2.6-3.3 4.6-6 7.5h6" stroke="#ffffff" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/**
 * The path is a bar whose right side is a half circle of radius 6, running from y 6 to y 18.
 */
function DaytonaLogo({ size }: LogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Rect width={24} height={24} rx={6} fill="#1d4ed8" />
      <Path d="M7 6h4.5a6 6 0 0 1 0 12H7z" fill="#ffffff" />
    </Svg>
  );
}

/**
 * The three white circles overlap, so they read as one shape.
 */
function NimbrelLogo({ size }: LogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Circle cx={12} cy={12} r={12} fill="#0d9488" />
      <Circle cx={8} cy={13.5} r={3} fill="#ffffff" />
      <Circle cx={12.5} cy={10.5} r={4} fill="#ffffff" />
      <Circle cx={16.5} cy={14} r={2.6} fill="#ffffff" />
    </Svg>
  );
}

/**
 * Keys must be lower case, because the look-up lower-cases the name first; a key with a capital
 * would not be found.
 */
export const SANDBOX_BACKEND_ICONS: Readonly<Record<string, ComponentType<LogoProps>>> = {
  e2b: E2bLogo,
  daytona: DaytonaLogo,
  nimbrel: NimbrelLogo,
};

export interface BackendIconProps {
  backend: string;
  /** "#" and six hexadecimal digits. */
  color: string;
}

/** The backend's logo, or its first letter on a tile tinted with `color`. */
export function BackendIcon({ backend, color }: BackendIconProps) {
  // A missing name becomes an empty key instead of throwing on toLowerCase.
  const key = (backend ?? '').toLowerCase();
  // Only the table's own keys count. A plain index with "constructor" would find the function
  // inherited from Object.prototype and try to render it.
  const Logo = Object.prototype.hasOwnProperty.call(SANDBOX_BACKEND_ICONS, key) ? SANDBOX_BACKEND_ICONS[key] : null;
  if (Logo) {
    return (
      <View testID={`backend-logo-${key}`} accessibilityLabel={backend} style={styles.box}>
        <Logo size={SIZE} />
      </View>
    );
  }
  // The two digits after the colour are its alpha: hexadecimal 18 is 24 of 255, about 9 percent.
  // The letter keeps the full colour.
  return (
    <View testID="backend-letter" style={[styles.box, styles.tile, { backgroundColor: `${color}18` }]}>
      <Text style={[styles.letter, { color }]}>{backendLetter(backend)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  tile: { borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 11, fontWeight: '700' },
});
