/**
 * Fixed design values for spacing, corner radii, text, springs and durations, held as plain data
 * with no logic. Object.freeze is shallow: it locks the top-level keys, while the nested text and
 * spring entries are ordinary shared objects.
 */
export const spacing = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  '2xl': 24,
  '3xl': 32,
  '4xl': 40,
});

export const radii = Object.freeze({
  sm: 6,
  md: 10,
  lg: 14,
  xl: 20,
  full: 9999,
});

/**
 * A weight outside these four, such as '800', fails type checking in the typography table.
 */
type FontWeight = '400' | '500' | '600' | '700';

export interface TextStyleToken {
  fontSize: number;
  fontWeight: FontWeight;
  lineHeight?: number;
  letterSpacing?: number;
}

/**
 * satisfies checks each entry against the token type yet keeps the exact key names, so a misspelt
 * style name is a compile error.
 */
export const typography = Object.freeze({
  title: { fontSize: 28, fontWeight: '700', letterSpacing: -0.5 },
  heading: { fontSize: 20, fontWeight: '700', letterSpacing: -0.3 },
  subheading: { fontSize: 17, fontWeight: '600', letterSpacing: -0.2 },
  body: { fontSize: 15, fontWeight: '400', lineHeight: 22 },
  bodyMedium: { fontSize: 15, fontWeight: '500', lineHeight: 22 },
  bodySemibold: { fontSize: 15, fontWeight: '600', lineHeight: 22 },
  caption: { fontSize: 13, fontWeight: '400', lineHeight: 18 },
  captionMedium: { fontSize: 13, fontWeight: '500', lineHeight: 18 },
  footnote: { fontSize: 11, fontWeight: '400', lineHeight: 16 },
} satisfies Record<string, TextStyleToken>);

export interface SpringPreset {
  damping: number;
  stiffness: number;
  mass: number;
}

/**
 * Damping ratio is damping / (2 * sqrt(stiffness * mass)); below 1 the spring overshoots. Bouncy
 * gives 12 / 21.9, about 0.55, and gentle 24 / 21.9, about 1.1, so changing one number alone
 * shifts the feel.
 */
export const springs = Object.freeze({
  snappy: { damping: 20, stiffness: 300, mass: 0.8 },
  smooth: { damping: 28, stiffness: 200, mass: 1 },
  gentle: { damping: 24, stiffness: 120, mass: 1 },
  bouncy: { damping: 12, stiffness: 200, mass: 0.6 },
} satisfies Record<string, SpringPreset>);

export const durations = Object.freeze({
  fast: 150,
  normal: 250,
  slow: 400,
});

/** Bottom space that scrolling screens add so the last row clears the floating tab bar. */
export const TAB_BAR_BOTTOM_INSET = 100;
