// Wire records of the agent and skill marketplaces as the server sends them.

/** Search query of both marketplaces; every field is optional. */
export interface ListingSearchParams {
  query?: string;
  tags?: string[];
  /** "official" limits the search to official listings. */
  scope?: string;
  sort_by?: 'recent' | 'likes' | 'forks' | 'views' | (string & {});
  limit?: number;
  offset?: number;
}

export interface ListingSnapshot {
  /** Shown after a "v" and sent back unchanged when a version is published. */
  version: string | number;
  commit_message?: string | null;
  /** The agent configuration as published; only `model` is read (empty: no model pinned). */
  configuration: { model?: string | null; [field: string]: unknown };
  mcp_server_configs: { name: string; [field: string]: unknown }[];
  skill_configs: { name: string; [field: string]: unknown }[];
  knowledge_set_config?: { name: string; file_count: number; total_size_bytes: number } | null;
}

export type ForkMode = 'locked' | 'editable';

export interface MarketplaceListing {
  id: string;
  name: string;
  description?: string | null;
  avatar?: string | null;
  author_display_name?: string | null;
  author_avatar_url?: string | null;
  user_id: string;
  /** "official" for the service's own listings; anything else is a community listing. */
  scope: string;
  tags: string[];
  likes_count: number;
  forks_count: number;
  views_count: number;
  has_liked: boolean;
  is_trending_pick: boolean;
  created_at: string;
  updated_at: string;
  readme?: string | null;
  positive_review_count: number;
  negative_review_count: number;
  fork_mode: ForkMode;
  snapshot: ListingSnapshot;
}

export interface MarketplaceReview {
  id: string;
  user_id: string;
  author_display_name?: string | null;
  author_avatar_url?: string | null;
  is_positive: boolean;
  has_forked: boolean;
  content?: string | null;
  created_at: string;
}

export interface ReviewListResponse {
  reviews: MarketplaceReview[];
  has_more: boolean;
  /** The caller's own review of the listing, whatever the page. */
  user_review: MarketplaceReview | null;
}

export interface SubmitReviewRequest {
  is_positive: boolean;
  content: string | null;
}

export interface ForkAgentRequest {
  /** Leave the key out when the caller gives no name. */
  custom_name?: string;
}

export interface ForkAgentResult {
  agent_id: string;
}

export interface LikeToggleResult {
  is_liked: boolean;
  likes_count: number;
}

export interface MarketplaceStats {
  agent_count: number;
  author_count: number;
  total_forks: number;
}

export interface PopularTag {
  tag: string;
  count?: number;
}

export interface SkillListingSnapshot {
  version: string | number;
  commit_message?: string | null;
  /** The published skill definition file. */
  skill_md_content: string;
}

export interface SkillMarketplaceListing {
  id: string;
  name: string;
  description?: string | null;
  author_display_name?: string | null;
  scope: string;
  tags: string[];
  likes_count: number;
  forks_count: number;
  views_count: number;
  has_liked: boolean;
  created_at: string;
  updated_at: string;
  readme?: string | null;
  snapshot: SkillListingSnapshot;
}

/** The fields a star or like toggle changes, common to agent and skill listings. */
export interface LikeableListing {
  id: string;
  has_liked: boolean;
  likes_count: number;
}

/** Request objects that no screen builds; they pass through to the server unchanged. */
export type PassThroughRequest = Record<string, unknown>;
