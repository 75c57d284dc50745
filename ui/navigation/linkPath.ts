// Where an incoming link leads. Kept free of the navigation library so it tests in plain Node.

/** Targets a link can open, with the params their screens receive. */
export type LinkTarget =
  | { name: 'ExploreDetail'; params: { marketplaceId: string; name: string } }
  | { name: 'SharedChat'; params: { token: string } };

/** A navigation state for the signed-in root stack: `Main`, then the target on top. */
export interface LinkState {
  routes: [{ name: 'Main' }, LinkTarget];
}

// Ids are restricted to this set so that link text never reaches a REST path unchecked.
const ID = '[A-Za-z0-9_-]+';

// Tried in this order; the first that matches anywhere in the path decides.
const PATTERNS: readonly { pattern: RegExp; target: (id: string) => LinkTarget }[] = [
  {
    pattern: new RegExp(`/korvo/og/agent/(${ID})`),
    target: (id) => ({ name: 'ExploreDetail', params: { marketplaceId: id, name: '' } }),
  },
  {
    pattern: new RegExp(`/korvo/og/share/(${ID})`),
    target: (id) => ({ name: 'SharedChat', params: { token: id } }),
  },
  {
    pattern: new RegExp(`#/agent/(${ID})`),
    target: (id) => ({ name: 'ExploreDetail', params: { marketplaceId: id, name: '' } }),
  },
];

/** The screen a link path opens, or null when it leads nowhere. */
export function parseLinkPath(path: string): LinkTarget | null {
  // "korvo://korvo/og/…" reaches us without the leading slash once the scheme is stripped.
  const normalised = path.startsWith('/') ? path : `/${path}`;
  for (const { pattern, target } of PATTERNS) {
    const match = pattern.exec(normalised);
    if (match) return target(match[1]);
  }
  return null;
}

/** The navigation layer's hook: its options are not needed, the patterns alone decide. */
export function getStateFromPath(path: string, _options?: unknown): LinkState | undefined {
  const target = parseLinkPath(path);
  return target ? { routes: [{ name: 'Main' }, target] } : undefined;
}

/** A link that arrives while the app runs is pushed over what is shown, even onto its own screen. */
export function getActionFromState(state: { routes: readonly { name: string; params?: object }[] }) {
  const target = state.routes[state.routes.length - 1];
  if (!target || target.name === 'Main') return undefined;
  return { type: 'PUSH' as const, payload: { name: target.name, params: target.params } };
}
