// The fixed rows of the landing pages; their texts come from the landing key group.

type IoniconName =
  | 'search'
  | 'list'
  | 'checkmark-circle'
  | 'compass'
  | 'people'
  | 'laptop'
  | 'cube'
  | 'flash'
  | 'extension-puzzle'
  | 'wallet';

// Ionicons has no brain; that one glyph comes from Material Community Icons.
export type LandingIcon = { family: 'ionicons'; name: IoniconName } | { family: 'material-community'; name: 'brain' };

export interface ExplorationStep {
  key: 'ceoAgent' | 'autonomousExplore' | 'done';
  icon: LandingIcon;
  color: string;
}

export const EXPLORATION_STEPS: readonly ExplorationStep[] = [
  { key: 'ceoAgent', icon: { family: 'ionicons', name: 'search' }, color: '#888' },
  { key: 'autonomousExplore', icon: { family: 'ionicons', name: 'list' }, color: '#888' },
  { key: 'done', icon: { family: 'ionicons', name: 'checkmark-circle' }, color: '#4ade80' },
];

export interface CapabilityItem {
  key: 'autonomous' | 'team' | 'pc_connect' | 'sandbox' | 'skills' | 'memory' | 'mcp' | 'agentic_pay';
  icon: LandingIcon;
  color: string;
}

export const CAPABILITY_ITEMS: readonly CapabilityItem[] = [
  { key: 'autonomous', icon: { family: 'ionicons', name: 'compass' }, color: '#a78bfa' },
  { key: 'team', icon: { family: 'ionicons', name: 'people' }, color: '#60a5fa' },
  { key: 'pc_connect', icon: { family: 'ionicons', name: 'laptop' }, color: '#34d399' },
  { key: 'sandbox', icon: { family: 'ionicons', name: 'cube' }, color: '#fbbf24' },
  { key: 'skills', icon: { family: 'ionicons', name: 'flash' }, color: '#f97316' },
  { key: 'memory', icon: { family: 'material-community', name: 'brain' }, color: '#c084fc' },
  { key: 'mcp', icon: { family: 'ionicons', name: 'extension-puzzle' }, color: '#38bdf8' },
  { key: 'agentic_pay', icon: { family: 'ionicons', name: 'wallet' }, color: '#4ade80' },
];

export const PAGE_COUNT = 4;

/** The page a pager at rest shows: the nearer whole page, within the pager. */
export function pageFromOffset(offsetX: number, pageWidth: number, pageCount = PAGE_COUNT): number {
  if (pageWidth <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}
