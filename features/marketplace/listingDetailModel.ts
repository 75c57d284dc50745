// Pure parts of the listing detail screens: share content and which cards show.
import type { ListingSnapshot, MarketplaceListing } from '@/core/marketplace/marketplaceRecords';

const EM_DASH = ' \u2014 ';

export function agentShareLink(origin: string, marketplaceId: string): string {
  return `${origin}/korvo/og/agent/${encodeURIComponent(marketplaceId)}`;
}

/** The app does not open these itself; they lead to the listing's page in the browser. */
export function skillShareLink(origin: string, marketplaceId: string): string {
  return `${origin}/korvo/og/skill/${encodeURIComponent(marketplaceId)}`;
}

export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

/** Title and message of an agent listing's share; the route's name stands in without a listing. */
export function agentShareContent(
  listing: Pick<MarketplaceListing, 'name' | 'description'> | undefined,
  routeName: string,
  link: string,
): ShareContent {
  const name = listing?.name ?? routeName;
  const description = listing?.description ?? '';
  const message = description ? `${name}${EM_DASH}${description}\n${link}` : link;
  return { title: name, message, url: link };
}

export interface ConfigRows {
  model: string | null;
  mcpServers: string[];
  knowledge: { name: string; fileCount: number } | null;
  skills: string[];
}

export function configRows(snapshot: ListingSnapshot | undefined): ConfigRows {
  const knowledge = snapshot?.knowledge_set_config;
  return {
    model: snapshot?.configuration?.model || null,
    mcpServers: (snapshot?.mcp_server_configs ?? []).map((server) => server.name),
    knowledge: knowledge ? { name: knowledge.name, fileCount: knowledge.file_count } : null,
    skills: (snapshot?.skill_configs ?? []).map((skill) => skill.name),
  };
}

export function hasConfigRows(rows: ConfigRows): boolean {
  return rows.model !== null || rows.mcpServers.length > 0 || rows.knowledge !== null || rows.skills.length > 0;
}

/** Listing text shown as written, or null when it is missing or only blanks. */
export function listingText(text: string | null | undefined): string | null {
  return text && text.trim() !== '' ? text : null;
}

export type DetailState = 'loading' | 'error' | 'shown';

/**
 * Which whole-screen state a listing detail screen is in. A listing at hand is shown, also while a
 * reload runs or after one failed; without one, the first load shows the spinner, and a retry does
 * too where `retryShowsLoading` (the agent screen), else the error stays until a load succeeds.
 */
export function detailState(
  query: { hasListing: boolean; isFetching: boolean; isPending: boolean },
  retryShowsLoading: boolean,
): DetailState {
  if (query.hasListing) return 'shown';
  if (query.isFetching && (query.isPending || retryShowsLoading)) return 'loading';
  return 'error';
}

/** The author line: the service's own name for official listings, else the author's, else "unknown". */
export function listingAuthor(
  listing: { scope: string; author_display_name?: string | null },
  texts: { official: string; unknown: string },
): string {
  return listing.scope === 'official' ? texts.official : listing.author_display_name || texts.unknown;
}
