// Wire records as the Korvo service sends them (snake_case), plus the stand-in's own
// bookkeeping fields, which the mappers in views.ts leave out of every answer.

export interface UserInfo {
  id: string;
  display_name: string;
  username: string;
  avatar_url: string;
}

export interface AuthTokenResponse {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
  user_info: UserInfo;
}

/**
 * Both fields are hex text as hashPassword writes them: 16 salt bytes become 32 characters and a
 * 32-byte key becomes 64. The salt string itself is fed to scrypt, so it must be kept unchanged.
 */
export interface PasswordHash {
  salt: string;
  hash: string;
}

/**
 * A UserRecord also satisfies UserInfo structurally, so the compiler does not strip the password;
 * an answer needs its fields picked out.
 */
export interface UserRecord extends UserInfo {
  email: string | null;
  phone: string | null;
  password: PasswordHash;
}

export interface SpatialLayout {
  position: { x: number; y: number };
  size: 'medium' | 'large';
  gridSize: { w: number; h: number };
}

export interface GraphConfig {
  schema_version: string;
  key: string;
  revision: number;
  graph: { nodes: unknown[]; edges: unknown[]; entrypoints: unknown[] };
  state: Record<string, unknown>;
  limits: { max_time_s: number; max_steps: number; max_concurrency: number };
  /**
   * Further top-level fields are accepted as unknown, while the ones named above keep their types.
   */
  [extra: string]: unknown;
}

export interface Agent {
  id: string;
  name: string;
  description: string;
  system_prompt: string;
  avatar: string | null;
  parent_id: string | null;
  tags: string[];
  provider_id: string | null;
  model: string | null;
  graph_config: GraphConfig;
  mcp_servers: { id: string; name: string }[];
  mcp_server_ids: string[];
  auto_explore_enabled: boolean;
  spatial_layout: SpatialLayout | null;
  created_at: string;
  updated_at: string;
}

export interface AgentRecord extends Agent {
  user_id: string;
}

export interface Topic {
  id: string;
  name: string;
  updated_at: string;
  is_pinned: boolean;
  created_at: string;
}

export interface TopicRecord extends Topic {
  session_id: string;
}

export interface Session {
  id: string;
  agent_id: string;
  name: string;
  provider_id: string | null;
  model: string | null;
  model_tier: ModelTier | null;
  knowledge_set_id: string | null;
  sandbox_backend: string | null;
  avatar: string | null;
  spatial_layout: SpatialLayout | null;
  mcp_server_ids: string[];
  topics: Topic[];
}

/**
 * Topics are not held inside the session; each TopicRecord points back through session_id, and the
 * wire form's list has to be put together from those.
 */
export type SessionRecord = Omit<Session, 'topics'> & { user_id: string };

/**
 * `as const` keeps the literal strings, so ModelTier follows this list and a tier added here
 * widens the type too.
 */
export const MODEL_TIERS = ['lite', 'standard', 'pro', 'ultra'] as const;
export type ModelTier = (typeof MODEL_TIERS)[number];

export interface Citation {
  url: string;
  title: string;
}

/** A file sent with a message. */
export interface MessageAttachment {
  id: string;
  name: string;
  type: string;
  size: number;
  category: string;
  download_url: string;
}

/**
 * A call made inside a node run. Calls outside any run are stored by ReplyRecorder as separate
 * messages with the role 'tool'.
 */
export interface StoredToolCall {
  id: string;
  name: string;
  arguments: Record<string, unknown>;
  /**
   * When a reply is stopped, an 'executing' call becomes 'cancelled', while 'pending' and
   * 'waiting_confirmation' become 'failed'.
   */
  status: string;
  result?: unknown;
  error?: string;
  /** Seconds since the epoch. */
  timestamp: number;
  duration_ms?: number;
  /**
   * Length of the run's text when the call arrived: after "Hello" has streamed it is 5, which
   * places the call within the output.
   */
  content_offset?: number;
}

export interface TimelineEvent {
  event_type: 'node_start' | 'node_end' | 'agent_end';
  /**
   * Left out on 'agent_end', which belongs to the whole run and not to one node.
   */
  node_id?: string;
  /** Seconds since the epoch, the same scale as the tool calls. */
  timestamp: number;
  metadata?: { component_key: string };
  /**
   * Set on 'node_end', and rewritten if more text reaches that run after its end.
   */
  output?: string;
  status?: string;
}

export interface AgentMetadata {
  agent_id: string;
  agent_name: string;
  agent_type: string;
  execution_id: string;
  status: 'running' | 'completed' | 'cancelled' | 'failed';
  /**
   * Node ids in order of first start; a node that runs again is not listed twice.
   */
  node_order: string[];
  /**
   * Keyed by node id and holding the latest run's text. If a node writes "a" and then "b" in a
   * second run, this holds "b", while "a" stays in the timeline as the first run's output.
   */
  node_outputs: Record<string, string>;
  node_names: Record<string, string>;
  /**
   * Keyed by node id, so the calls of repeated runs of one node share a list and are told apart by
   * their timestamps.
   */
  tool_calls: Record<string, StoredToolCall[]>;
  /**
   * Events are appended as they happen. ReplyRecorder keeps a single 'agent_end' here: a later end
   * changes the status of the existing entry.
   */
  timeline: TimelineEvent[];
}

export interface StoredMessage {
  id: string;
  role: 'user' | 'assistant' | 'tool';
  /**
   * For the role 'tool' this is the JSON of a call's request or response event. For a reply made
   * of node runs it stays empty until streaming ends, when the non-empty run texts are joined with
   * blank lines.
   */
  content: string;
  created_at: string;
  /**
   * A reply moves through 'pending', 'thinking', 'streaming' or 'waiting_for_user' and settles as
   * 'completed', 'failed' or 'cancelled'.
   */
  status?: string;
  clientId?: string;
  citations?: Citation[];
  attachments?: MessageAttachment[];
  thinking_content?: string;
  agent_metadata?: AgentMetadata;
  error_code?: string;
  /**
   * When an error event names no category, it is the code's part before the first dot:
   * 'system.internal_error' gives 'system'.
   */
  error_category?: string;
  error_detail?: string;
}

export interface MessageRecord extends StoredMessage {
  topic_id: string;
}

export interface AutoExploreConfig {
  enabled: boolean;
  config_id: string | null;
  scheduled_task_id: string | null;
  executor_agent_id: string | null;
  cron_expression: string;
  timezone: string;
  custom_prompt: string;
  language?: string;
  next_run_at: string | null;
  last_run_at: string | null;
  last_error: string | null;
}

export interface TokenStats {
  total_tokens: number | null;
  input_tokens: number | null;
}

export interface AutoExploreReport {
  id: string;
  title: string;
  summary: string;
  started_at: string;
  sources_json: { url: string; title: string }[];
  knowledge_file_ids_json: string[];
  report_markdown: string;
}

export interface ReportRecord extends AutoExploreReport {
  agent_id: string;
}

export interface ListingSnapshot {
  version: number;
  commit_message: string;
  configuration: { model: string | null; [field: string]: unknown };
  mcp_server_configs: { name: string }[];
  skill_configs: { name: string }[];
  /**
   * Null as a whole, so it needs a check before its counts are read.
   */
  knowledge_set_config: { name: string; file_count: number; total_size_bytes: number } | null;
}

export interface MarketplaceListing {
  id: string;
  name: string;
  description: string | null;
  avatar: string | null;
  author_display_name: string | null;
  author_avatar_url: string | null;
  user_id: string;
  scope: string;
  tags: string[];
  likes_count: number;
  forks_count: number;
  views_count: number;
  has_liked: boolean;
  is_trending_pick: boolean;
  created_at: string;
  updated_at: string;
  readme: string | null;
  positive_review_count: number;
  negative_review_count: number;
  fork_mode: 'locked' | 'editable';
  snapshot: ListingSnapshot;
}

/** Stars are kept per user; `has_liked` is worked out for the caller of each answer. */
export interface ListingRecord extends Omit<MarketplaceListing, 'has_liked'> {
  /**
   * A set counts a user once however often they are added. JSON.stringify turns a Set into `{}`,
   * so it cannot be sent as it stands.
   */
  liked_by: Set<string>;
  /** Published versions, oldest first. */
  history: { version: number; commit_message: string; created_at: string }[];
}

export interface MarketplaceReview {
  id: string;
  user_id: string;
  author_display_name: string | null;
  author_avatar_url: string | null;
  is_positive: boolean;
  has_forked: boolean;
  content: string | null;
  created_at: string;
}

/**
 * `has_forked` is not stored and must be supplied when a MarketplaceReview is built; listing_id
 * ties the review to its listing.
 */
export type ReviewRecord = Omit<MarketplaceReview, 'has_forked'> & { listing_id: string };

export interface SkillMarketplaceListing {
  id: string;
  name: string;
  description: string | null;
  author_display_name: string | null;
  user_id: string;
  scope: string;
  tags: string[];
  likes_count: number;
  forks_count: number;
  views_count: number;
  has_liked: boolean;
  created_at: string;
  updated_at: string;
  readme: string | null;
  snapshot: { version: number; commit_message: string; skill_md_content: string };
}

/**
 * As with ListingRecord, `has_liked` depends on who asks, so the record holds the users instead.
 */
export interface SkillListingRecord extends Omit<SkillMarketplaceListing, 'has_liked'> {
  liked_by: Set<string>;
}

/** A hire or an add-to-library: who took which listing, and what it became. */
export interface ForkRecord {
  user_id: string;
  listing_id: string;
  target_id: string;
  created_at: string;
}

export interface ExploreShareRecord {
  id: string;
  token: string;
  /**
   * Refers to the report by id and holds no copy of its text.
   */
  report_id: string;
  user_id: string;
  created_at: string;
  /**
   * A withdrawn share can keep its record and token, so a matching token alone does not show that
   * the share still stands.
   */
  revoked: boolean;
}
