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
