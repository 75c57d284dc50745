/**
 * Holds the app's colours as two complete sets, dark and light, under one shared shape, so code
 * can read a colour by its role without asking which scheme is on. `getColors` picks a set by
 * scheme name, while `colors` is fixed to the dark one and does not follow a change of scheme. A
 * new role has to be added to both sets, or the type check fails.
 */
export interface ColorPalette {
  bg: string;
  surface: string;
  surfaceRaised: string;
  surfacePressed: string;
  text: string;
  textSecondary: string;
  textTertiary: string;
  textPlaceholder: string;
  accent: string;
  accentMuted: string;
  accentPressed: string;
  success: string;
  error: string;
  warning: string;
  separator: string;
  separatorStrong: string;
  backdrop: string;
  sheetHandle: string;
}

/**
 * Frozen because this one object is shared by `colors`, `getColors` and the theme context. The
 * translucent entries blend with whatever lies beneath them.
 */
export const darkPalette: ColorPalette = Object.freeze({
  bg: '#000000',
  surface: '#111111',
  surfaceRaised: '#1a1a1a',
  surfacePressed: '#0a0a0a',
  text: '#f5f5f5',
  textSecondary: '#a3a3a3',
  textTertiary: '#666666',
  textPlaceholder: '#525252',
  accent: '#f5f5f5',
  accentMuted: 'rgba(245, 245, 245, 0.08)',
  accentPressed: 'rgba(245, 245, 245, 0.04)',
  success: '#22c55e',
  error: '#ef4444',
  warning: '#f59e0b',
  separator: 'rgba(255, 255, 255, 0.06)',
  separatorStrong: 'rgba(255, 255, 255, 0.12)',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  sheetHandle: 'rgba(255, 255, 255, 0.2)',
});

/**
 * Raised surfaces are darker than `surface` here but lighter in the dark set; pressed ones are
 * darker in both.
 */
export const lightPalette: ColorPalette = Object.freeze({
  bg: '#f5f5f5',
  surface: '#ffffff',
  surfaceRaised: '#f0f0f0',
  surfacePressed: '#e5e5e5',
  text: '#171717',
  textSecondary: '#525252',
  textTertiary: '#8a8a8a',
  textPlaceholder: '#a3a3a3',
  accent: '#171717',
  accentMuted: 'rgba(0, 0, 0, 0.05)',
  accentPressed: 'rgba(0, 0, 0, 0.03)',
  success: '#16a34a',
  error: '#dc2626',
  warning: '#d97706',
  separator: 'rgba(0, 0, 0, 0.08)',
  separatorStrong: 'rgba(0, 0, 0, 0.15)',
  backdrop: 'rgba(0, 0, 0, 0.3)',
  sheetHandle: 'rgba(0, 0, 0, 0.15)',
});

/** The dark palette: default colours for style tables built at module load. @alias */
export const colors: ColorPalette = darkPalette;

/** Exact and case-sensitive: only "light" gives the light palette. */
export function getColors(scheme: string | null | undefined): ColorPalette {
  // `Light`, `system` and null all end up dark. The shared object itself is returned, so repeated
  // calls compare equal by identity.
  return scheme === 'light' ? lightPalette : darkPalette;
}
