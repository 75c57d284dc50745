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
import {
  booleanField,
  idField,
  list,
  numberField,
  oneOf,
  optional,
  recordFrom,
  shape,
  textField,
  timeField,
  type PathlessSchema,
} from '@/core/wire/lenient';

/** A version comes as text or as a number, the two forms a time may take too. */
const version: PathlessSchema<string | number> = timeField;

const FORK_MODES: readonly ForkMode[] = ['locked', 'editable'];

// The configs are kept as sent, past the name that the app reads.
const namedConfig = shape({ name: textField }, { loose: true });

const listingSnapshot = recordFrom(
  {
    version: optional(version),
    commit_message: optional(textField),
    configuration: optional(shape({ model: optional(textField) }, { loose: true })),
    mcp_server_configs: optional(list(namedConfig)),
    skill_configs: optional(list(namedConfig)),
    knowledge_set_config: optional(
      recordFrom({ name: textField, file_count: optional(numberField), total_size_bytes: optional(numberField) }, (fields) => ({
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
  id: idField,
  name: textField,
  description: optional(textField),
  author_display_name: optional(textField),
  scope: optional(textField),
  tags: optional(list(textField)),
  likes_count: optional(numberField),
  forks_count: optional(numberField),
  views_count: optional(numberField),
  has_liked: optional(booleanField),
  created_at: optional(textField),
  updated_at: optional(textField),
  readme: optional(textField),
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

export const marketplaceListing = recordFrom(
  {
    ...commonFields,
    avatar: optional(textField),
    author_avatar_url: optional(textField),
    user_id: optional(textField),
    is_trending_pick: optional(booleanField),
    positive_review_count: optional(numberField),
    negative_review_count: optional(numberField),
    fork_mode: optional(oneOf(FORK_MODES)),
    snapshot: optional(listingSnapshot),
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

const skillSnapshot = recordFrom(
  { version: optional(version), commit_message: optional(textField), skill_md_content: optional(textField) },
  (fields): SkillListingSnapshot => ({ ...fields, version: fields.version ?? '', skill_md_content: fields.skill_md_content ?? '' }),
);

export const skillMarketplaceListing = recordFrom(
  { ...commonFields, snapshot: optional(skillSnapshot) },
  (fields): SkillMarketplaceListing => ({
    ...fillCommon(fields),
    snapshot: fields.snapshot ?? { version: '', skill_md_content: '' },
  }),
);

// A review without its verdict says nothing, so `is_positive` is needed along with the id.
const marketplaceReview = recordFrom(
  {
    id: idField,
    user_id: optional(textField),
    author_display_name: optional(textField),
    author_avatar_url: optional(textField),
    is_positive: booleanField,
    has_forked: optional(booleanField),
    content: optional(textField),
    created_at: optional(textField),
  },
  (fields): MarketplaceReview => ({
    ...fields,
    user_id: fields.user_id ?? '',
    has_forked: fields.has_forked ?? false,
    created_at: fields.created_at ?? '',
  }),
);

export const reviewPage = recordFrom(
  { reviews: list(marketplaceReview), has_more: optional(booleanField), user_review: optional(marketplaceReview) },
  (fields): ReviewListResponse => ({
    reviews: fields.reviews,
    has_more: fields.has_more ?? false,
    user_review: fields.user_review ?? null,
  }),
);

// A tag is a key of its chip and the value of a search, so it must not be empty.
export const popularTag = recordFrom({ tag: idField, count: optional(numberField) }, (fields): PopularTag => fields);

export const marketplaceStats = recordFrom(
  { agent_count: optional(numberField), author_count: optional(numberField), total_forks: optional(numberField) },
  (fields): MarketplaceStats => ({
    agent_count: fields.agent_count ?? 0,
    author_count: fields.author_count ?? 0,
    total_forks: fields.total_forks ?? 0,
  }),
);

// A hire has gone through whatever its answer says: an id that does not fit only leaves the new
// agent unnamed, since failing here would invite a second hire.
export const forkAgentResult = shape({ agent_id: optional(idField) }) satisfies PathlessSchema<Partial<ForkAgentResult>>;

// The toggle went through too: what does not fit keeps the value the star already shows.
export const likeToggleResult = shape({
  is_liked: optional(booleanField),
  likes_count: optional(numberField),
}) satisfies PathlessSchema<Partial<LikeToggleResult>>;
