// The marketplace records read leniently: a listing needs only its id and name to be shown, every
// other field that is missing or of the wrong kind takes a neutral value, so one bad field or one
// bad entry never costs a whole list.
import type {
  ForkAgentResult,
  ForkMode,
  LikeToggleResult,
  ListingSnapshot,
  MarketplaceListing,
  MarketplaceReview,
  MarketplaceStats,
  PopularTag,
  ReviewListResponse,
  SkillListingSnapshot,
  SkillMarketplaceListing,
} from '@/core/marketplace/marketplaceRecords';
import { finite, flag, id, list, oneOf, opt, record, shape, text, time, type Part } from '@/core/wire/lenient';

/** A version comes as text or as a number, the two forms a time may take too. */
const version: Part<string | number> = time;

const FORK_MODES: readonly ForkMode[] = ['locked', 'editable'];

// The configs are kept as sent, past the name that the app reads.
const namedConfig = shape({ name: text }, { loose: true });

const listingSnapshot = record(
  {
    version: opt(version),
    commit_message: opt(text),
    configuration: opt(shape({ model: opt(text) }, { loose: true })),
    mcp_server_configs: opt(list(namedConfig)),
    skill_configs: opt(list(namedConfig)),
    knowledge_set_config: opt(
      record({ name: text, file_count: opt(finite), total_size_bytes: opt(finite) }, (fields) => ({
        name: fields.name,
        file_count: fields.file_count ?? 0,
        total_size_bytes: fields.total_size_bytes ?? 0,
      })),
    ),
  },
  (fields): ListingSnapshot => ({
    ...fields,
    version: fields.version ?? '',
    configuration: fields.configuration ?? {},
    mcp_server_configs: fields.mcp_server_configs ?? [],
    skill_configs: fields.skill_configs ?? [],
  }),
);

const EMPTY_SNAPSHOT: ListingSnapshot = { version: '', configuration: {}, mcp_server_configs: [], skill_configs: [] };

/** The fields both marketplaces' listings share, with the same meaning. */
const commonFields = {
  id,
  name: text,
  description: opt(text),
  author_display_name: opt(text),
  scope: opt(text),
  tags: opt(list(text)),
  likes_count: opt(finite),
  forks_count: opt(finite),
  views_count: opt(finite),
  has_liked: opt(flag),
  created_at: opt(text),
  updated_at: opt(text),
  readme: opt(text),
};

type CommonFields = {
  scope?: string;
  tags?: string[];
  likes_count?: number;
  forks_count?: number;
  views_count?: number;
  has_liked?: boolean;
  created_at?: string;
  updated_at?: string;
};

function fillCommon<F extends CommonFields>(fields: F) {
  return {
    ...fields,
    // An empty scope reads as a community listing, as any scope but "official" does.
    scope: fields.scope ?? '',
    tags: fields.tags ?? [],
    likes_count: fields.likes_count ?? 0,
    forks_count: fields.forks_count ?? 0,
    views_count: fields.views_count ?? 0,
    has_liked: fields.has_liked ?? false,
    created_at: fields.created_at ?? '',
    updated_at: fields.updated_at ?? '',
  };
}

export const marketplaceListing = record(
  {
    ...commonFields,
    avatar: opt(text),
    author_avatar_url: opt(text),
    user_id: opt(text),
    is_trending_pick: opt(flag),
    positive_review_count: opt(finite),
    negative_review_count: opt(finite),
    fork_mode: opt(oneOf(FORK_MODES)),
    snapshot: opt(listingSnapshot),
  },
  (fields): MarketplaceListing => ({
    ...fillCommon(fields),
    // No owner known: nobody is shown the owner's controls.
    user_id: fields.user_id ?? '',
    is_trending_pick: fields.is_trending_pick ?? false,
    positive_review_count: fields.positive_review_count ?? 0,
    negative_review_count: fields.negative_review_count ?? 0,
    // Unknown, a hirer is told the copy may be read-only rather than promised an editable one.
    fork_mode: fields.fork_mode ?? 'locked',
    snapshot: fields.snapshot ?? EMPTY_SNAPSHOT,
  }),
);

const skillSnapshot = record(
  { version: opt(version), commit_message: opt(text), skill_md_content: opt(text) },
  (fields): SkillListingSnapshot => ({ ...fields, version: fields.version ?? '', skill_md_content: fields.skill_md_content ?? '' }),
);

export const skillMarketplaceListing = record(
  { ...commonFields, snapshot: opt(skillSnapshot) },
  (fields): SkillMarketplaceListing => ({
    ...fillCommon(fields),
    snapshot: fields.snapshot ?? { version: '', skill_md_content: '' },
  }),
);

// A review without its verdict says nothing, so `is_positive` is needed along with the id.
const marketplaceReview = record(
  {
    id,
    user_id: opt(text),
    author_display_name: opt(text),
    author_avatar_url: opt(text),
    is_positive: flag,
    has_forked: opt(flag),
    content: opt(text),
    created_at: opt(text),
  },
  (fields): MarketplaceReview => ({
    ...fields,
    user_id: fields.user_id ?? '',
    has_forked: fields.has_forked ?? false,
    created_at: fields.created_at ?? '',
  }),
);

export const reviewPage = record(
  { reviews: list(marketplaceReview), has_more: opt(flag), user_review: opt(marketplaceReview) },
  (fields): ReviewListResponse => ({
    reviews: fields.reviews,
    has_more: fields.has_more ?? false,
    user_review: fields.user_review ?? null,
  }),
);

// A tag is a key of its chip and the value of a search, so it must not be empty.
export const popularTag = record({ tag: id, count: opt(finite) }, (fields): PopularTag => fields);

export const marketplaceStats = record(
  { agent_count: opt(finite), author_count: opt(finite), total_forks: opt(finite) },
  (fields): MarketplaceStats => ({
    agent_count: fields.agent_count ?? 0,
    author_count: fields.author_count ?? 0,
    total_forks: fields.total_forks ?? 0,
  }),
);

// A hire has gone through whatever its answer says: an id that does not fit only leaves the new
// agent unnamed, since failing here would invite a second hire.
export const forkAgentResult = shape({ agent_id: opt(id) }) satisfies Part<Partial<ForkAgentResult>>;

// The toggle went through too: what does not fit keeps the value the star already shows.
export const likeToggleResult = shape({ is_liked: opt(flag), likes_count: opt(finite) }) satisfies Part<Partial<LikeToggleResult>>;
