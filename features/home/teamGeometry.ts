// Geometry and timing of the agent team overlay; every bar's motion derives from these.

export const ROW_AVATAR_LIMIT = 5;
export const ROW_AVATAR_SIZE = 36;
export const ROW_AVATAR_OVERLAP = 8;
export const BAR_HEIGHT = 60;
export const BAR_GAP = 8;
export const BAR_PITCH = BAR_HEIGHT + BAR_GAP;
export const OPEN_STAGGER_MS = 50;
export const CLOSE_STAGGER_MS = 40;
export const COLLAPSED_SCALE = 0.45;
export const SCROLL_HEIGHT_RATIO = 0.75;

/** How long the bars need to fly back before the window hides and the chosen action runs. */
export function closeWaitMs(agentCount: number): number {
  return Math.min(Math.max(1, agentCount) * CLOSE_STAGGER_MS, 400) + 350;
}

/** Bars of every agent plus the Add Agent bar. */
export const barTotal = (agentCount: number) => agentCount + 1;

export const listHeight = (total: number) => total * BAR_PITCH - BAR_GAP;

export const isScrollMode = (total: number, windowHeight: number) =>
  listHeight(total) > SCROLL_HEIGHT_RATIO * windowHeight;

export const openDelayMs = (position: number) => position * OPEN_STAGGER_MS;

export const closeDelayMs = (position: number, total: number) => (total - 1 - position) * CLOSE_STAGGER_MS;

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BarSlot {
  expandedY: number;
  collapsedY: number;
  collapsedX: number;
}

/** Where a bar of the positioned list stands open, and where it hides in the row. */
export function positionedSlot(position: number, total: number, row: Frame, window: { width: number; height: number }): BarSlot {
  const rowCentreX = row.x + row.width / 2;
  const rowCentreY = row.y + row.height / 2;
  return {
    expandedY: (window.height - listHeight(total)) / 2 + position * BAR_PITCH,
    collapsedY: rowCentreY - BAR_HEIGHT / 2,
    collapsedX: rowCentreX - window.width / 2,
  };
}

/** In the scrolling list collapsed bars gather at the middle of the list. */
export const scrollCollapsedOffsetY = (position: number, total: number) => ((total - 1) / 2 - position) * BAR_PITCH;

export function scrollListFrame(windowHeight: number): { top: number; height: number } {
  const height = SCROLL_HEIGHT_RATIO * windowHeight;
  return { top: (windowHeight - height) / 2, height };
}

/** The row's avatars and the count of those beyond them (0 shows no badge). */
export function rowAvatars<T>(team: readonly T[]): { shown: T[]; extra: number } {
  return { shown: team.slice(0, ROW_AVATAR_LIMIT), extra: Math.max(0, team.length - ROW_AVATAR_LIMIT) };
}

/** Opacity 0 → 0.6 → 1 at progress 0, 0.15, 1; unclamped so the spring's overshoot shows. */
export function barOpacity(p: number): number {
  'worklet';
  return p <= 0.15 ? (p / 0.15) * 0.6 : 0.6 + ((p - 0.15) / 0.85) * 0.4;
}

export function barScale(p: number): number {
  'worklet';
  return COLLAPSED_SCALE + (1 - COLLAPSED_SCALE) * p;
}

export function lerp(from: number, to: number, p: number): number {
  'worklet';
  return from + (to - from) * p;
}
