// Fixed signal colours of the review block, the same in both themes.
export const REVIEW_TEAL = '#14b8a6';
export const REVIEW_RED = '#ef4444';
export const REVIEW_INDIGO = '#6366f1';
export const REVIEW_INDIGO_LIGHT = '#a5b4fc';

/** A colour at a two-digit hex alpha ("1f" is about 12 %). */
export const tint = (hex: string, alpha: string) => `${hex}${alpha}`;
