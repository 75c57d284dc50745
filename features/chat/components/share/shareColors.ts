/** The sharing views' fixed accent: the same indigo in both themes. */
export const SHARE_ACCENT = '#6366f1';
