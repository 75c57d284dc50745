/**
 * Holds the layout values; LayoutStyle follows this object by itself, but LAYOUT_STYLES must be
 * extended by hand.
 */
export const LAYOUT_STYLE = {
  Sidebar: 'sidebar',
  Fullscreen: 'fullscreen',
} as const;

export type LayoutStyle = (typeof LAYOUT_STYLE)[keyof typeof LAYOUT_STYLE];

export const LAYOUT_STYLES: readonly LayoutStyle[] = [LAYOUT_STYLE.Sidebar, LAYOUT_STYLE.Fullscreen];

/** Default width of the side panel. */
export const DEFAULT_WIDTH = 640;
