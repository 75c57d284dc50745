// Seeds of the marketplaces: agent listings (the first six also feed the home tab's trending
// section) and skill listings, with tags from every category, both scopes and a few stars.
import type { ListingRecord, ListingSnapshot, ReviewRecord, SkillListingRecord } from '@/devserver/records';

const HOUR_MS = 60 * 60 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * A short form of a listing. Fields left out here get their defaults in `seedListings`, so an
 * entry names just what sets it apart.
 */
interface ListingSeed {
  name: string;
  description: string | null;
  author: string | null;
  likes: number;
  forks: number;
  tags: string[];
  scope?: 'official';
  pick?: boolean;
  /**
   * Absent and null differ: absent becomes 'korvo-standard', while null stays null and gives a
   * listing without a model.
   */
  model?: string | null;
  mcp?: string[];
  skills?: string[];
  knowledge?: ListingSnapshot['knowledge_set_config'];
  editable?: boolean;
  /**
   * The positive count comes first, then the negative one; absent counts as none of either.
   */
  reviews?: [number, number];
}

/**
 * Position matters: the index gives the listing its id, publisher id and dates. An entry inserted
 * in the middle shifts the ids after it, and with them the listings that the starred ids point to.
 */
const LISTINGS: ListingSeed[] = [
  { name: 'Travel Planner', description: 'Plans trips with flights, stays and a day-by-day route.', author: null, likes: 128, forks: 42, tags: ['assistant', 'travel'], mcp: ['Maps'], reviews: [12, 1] },
  { name: 'Code Reviewer', description: 'Reviews pull requests and suggests focused fixes.', author: 'Mira Chen', likes: 96, forks: 31, tags: ['coding', 'code', 'debug'], skills: ['diff-reader'], editable: true },
  { name: 'Recipe Chef', description: 'Turns what is in the fridge into a dinner plan.', author: null, likes: 77, forks: 18, tags: ['creative', 'food'] },
  { name: 'Study Buddy', description: null, author: null, likes: 64, forks: 12, tags: ['learning', 'quiz'], model: null },
  { name: 'Market Watcher', description: 'Summarises the day in markets every evening.', author: 'Korvo Labs', likes: 51, forks: 9, tags: ['finance', 'data'] },
  { name: 'Korvo Guide', description: 'The official guide to the app.', author: 'Korvo', likes: 300, forks: 120, tags: ['assistant', 'productivity'], scope: 'official', pick: true },
  { name: 'Deep Researcher', description: 'Reads the sources and writes a cited report.', author: 'Korvo', likes: 210, forks: 88, tags: ['research', 'deep-research', 'paper'], scope: 'official', pick: true, knowledge: { name: 'Research methods', file_count: 4, total_size_bytes: 2_400_000 } },
  { name: 'SQL Helper', description: 'Writes and explains SQL for your schema.', author: 'Korvo', likes: 150, forks: 61, tags: ['data', 'sql', 'database'], scope: 'official' },
  { name: 'Blog Writer', description: 'Drafts posts in your voice.', author: 'Korvo', likes: 140, forks: 47, tags: ['writing', 'blog', 'content'], scope: 'official' },
  { name: 'Lab Assistant', description: 'Keeps instrument logs and protocols straight.', author: 'Korvo', likes: 40, forks: 6, tags: ['laboratory', 'lab'], scope: 'official' },
  { name: 'Pitch Coach', description: 'Sharpens sales pitches and decks.', author: 'Ana Ruiz', likes: 45, forks: 8, tags: ['sales', 'presentation'] },
  { name: 'Legal Reader', description: 'Explains contracts in plain words.', author: 'Tom Okafor', likes: 38, forks: 7, tags: ['legal', 'business'], reviews: [3, 4] },
  { name: 'Inbox Zero', description: 'Sorts and drafts replies to your email.', author: null, likes: 33, forks: 11, tags: ['email', 'productivity'] },
  { name: 'Chart Maker', description: 'Turns tables into clear charts.', author: 'Lea Park', likes: 29, forks: 5, tags: ['visualization', 'data'] },
  { name: 'Poem Smith', description: 'Writes verse on any theme.', author: null, likes: 22, forks: 3, tags: ['creative-writing', 'writing'] },
  { name: 'Math Tutor', description: 'Walks through problems step by step.', author: 'Ravi Iyer', likes: 20, forks: 4, tags: ['tutor', 'education'] },
  { name: 'DevOps Pal', description: 'Reads logs and suggests fixes for pipelines.', author: 'Mira Chen', likes: 18, forks: 2, tags: ['devops', 'coding'] },
  { name: 'Logo Sketcher', description: 'Sketches logo ideas.', author: null, likes: 15, forks: 2, tags: ['design', 'image'] },
];

/** Community filler so that a plain search runs over more than one page of 20. */
const FILLER_TAGS = ['productivity', 'coding', 'research', 'writing', 'data'];
// Runs once, when the module loads, and brings the 18 entries above to 26, of which 21 are
// community ones. Likes fall from 9 to 2, below the hand-written entries. Tags wrap around the
// five fillers: number 5 takes index 0, 'productivity', and number 8 takes index 3, 'writing'.
for (let i = 1; i <= 8; i++) {
  LISTINGS.push({
    name: `Helper ${i}`,
    description: `A small community helper, number ${i}.`,
    author: `Maker ${i}`,
    likes: 10 - i,
    forks: i % 3,
    tags: [FILLER_TAGS[i % FILLER_TAGS.length]],
  });
}

/** The demo account starts with these listings starred. */
const DEMO_STARS = ['listing-2', 'listing-7'];

/**
 * Builds new records on each call, with a new `liked_by` set, but a record's `tags` is the same
 * array as its seed's, so a change made to it in place would show up in the next seeding too.
 */
export function seedListings(now: number, demoUserId: string): ListingRecord[] {
  return LISTINGS.map((spec, i) => {
    // Ids count from 1 while the array counts from 0: the entry at index 6 becomes 'listing-7',
    // one of the two starred for the demo user.
    const id = `listing-${i + 1}`;
    const official = spec.scope === 'official';
    const [positive, negative] = spec.reviews ?? [0, 0];
    // Later entries are older. Index 0 is created 2 days before `now` and updated 1 hour before,
    // index 1 is created 3 days and updated 2 hours before, so creation comes before the update
    // throughout.
    const created = now - (i + 2) * 24 * HOUR_MS;
    return {
      id,
      name: spec.name,
      description: spec.description,
      avatar: null,
      author_display_name: spec.author,
      author_avatar_url: null,
      user_id: official ? 'korvo' : `publisher-${i + 1}`,
      scope: spec.scope ?? 'community',
      tags: spec.tags,
      likes_count: spec.likes,
      forks_count: spec.forks,
      views_count: spec.likes * 10,
      is_trending_pick: i === 0 || spec.pick === true,
      created_at: iso(created),
      updated_at: iso(now - (i + 1) * HOUR_MS),
      readme: spec.description ? `# ${spec.name}\n\n${spec.description}\n\n## How to use\n\nHire it and ask away.` : null,
      positive_review_count: positive,
      negative_review_count: negative,
      fork_mode: spec.editable ? 'editable' : 'locked',
      snapshot: {
        version: 1,
        commit_message: 'First release',
        configuration: { model: spec.model === undefined ? 'korvo-standard' : spec.model },
        mcp_server_configs: (spec.mcp ?? []).map((name) => ({ name })),
        skill_configs: (spec.skills ?? []).map((name) => ({ name })),
        knowledge_set_config: spec.knowledge ?? null,
      },
      liked_by: new Set(DEMO_STARS.includes(id) ? [demoUserId] : []),
      history: [{ version: 1, commit_message: 'First release', created_at: iso(created) }],
    };
  });
}

/**
 * The nulls stand for reviewers without a display name; `seedReviews` gives those an address-like
 * user id instead of a plain one.
 */
const REVIEWERS = ['Ana Ruiz', 'Ben Cole', null, 'Chen Wei', 'Dara Singh', null, 'Eli Moss', 'Fay Lund', 'Gus Park', null, 'Hana Ito', 'Ivo Kral', 'Jo Marsh'];
/**
 * Holds a blank and a null beside real texts, so both forms of a review without words occur. Five
 * texts against thirteen names keep the pairs from repeating within the first 65 reviews of a
 * listing.
 */
const REVIEW_TEXTS = ['Saved me hours on the first try.', '', 'Clear answers, good defaults.', null, 'Does what it says.'];

/**
 * Other users' reviews matching each listing's seeded counts, newest first by index, so a
 * listing with more than ten of them pages.
 */
export function seedReviews(listings: readonly ListingRecord[], now: number): ReviewRecord[] {
  // Reviews are gathered listing by listing, so the newest-first order holds within one listing
  // and not across the whole array.
  const reviews: ReviewRecord[] = [];
  for (const listing of listings) {
    // The number of reviews is taken from the counts on the record, which keeps the two in step. A
    // listing with 12 and 1 gets 13 reviews; one with no counts skips the loop.
    const total = listing.positive_review_count + listing.negative_review_count;
    for (let i = 0; i < total; i++) {
      const display = REVIEWERS[i % REVIEWERS.length];
      // The positive reviews take the lowest indexes and are therefore the newest. With counts 3
      // and 4, indexes 0 to 2 are positive and 3 to 6 negative, dated 5 to 35 hours before `now`.
      // The id joins listing id and position, so it stays unique across listings.
      reviews.push({
        id: `review-${listing.id}-${i + 1}`,
        listing_id: listing.id,
        user_id: display ? `reviewer-${i + 1}` : `reviewer${i + 1}@mail.korvo.dev`,
        author_display_name: display,
        author_avatar_url: null,
        is_positive: i < listing.positive_review_count,
        content: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
        created_at: iso(now - (i + 1) * 5 * HOUR_MS),
      });
    }
  }
  return reviews;
}

/**
 * As with the agent listings, the order here decides ids and dates.
 */
const SKILLS: { name: string; description: string; author: string | null; likes: number; tags: string[]; official?: boolean }[] = [
  { name: 'PDF Reader', description: 'Extracts text and tables from PDFs.', author: 'Korvo', likes: 90, tags: ['data', 'analysis'], official: true },
  { name: 'Web Search', description: 'Searches the web and cites sources.', author: 'Korvo', likes: 85, tags: ['research'], official: true },
  { name: 'Slide Builder', description: 'Turns an outline into slides.', author: 'Korvo', likes: 60, tags: ['presentation', 'design'], official: true },
  { name: 'Git Helper', description: 'Explains diffs and writes commit messages.', author: 'Mira Chen', likes: 55, tags: ['coding', 'developer'] },
  { name: 'Tone Checker', description: 'Checks a text for tone and clarity.', author: null, likes: 34, tags: ['writing', 'editor'] },
  { name: 'Flashcards', description: 'Makes flashcards from notes.', author: 'Ravi Iyer', likes: 21, tags: ['study', 'learning'] },
  { name: 'Invoice Parser', description: 'Reads invoices into rows.', author: 'Lea Park', likes: 12, tags: ['finance', 'spreadsheet'] },
];

/**
 * Derives the other counts from the likes: 85 likes give 28 forks, rounded down, and 680 views.
 * The demo user's star goes by position to the fourth entry, so reordering the seeds moves it to
 * another skill.
 */
export function seedSkillListings(now: number, demoUserId: string): SkillListingRecord[] {
  return SKILLS.map((spec, i) => {
    const id = `skill-listing-${i + 1}`;
    return {
      id,
      name: spec.name,
      description: spec.description,
      author_display_name: spec.author,
      user_id: spec.official ? 'korvo' : `skill-publisher-${i + 1}`,
      scope: spec.official ? 'official' : 'community',
      tags: spec.tags,
      likes_count: spec.likes,
      forks_count: Math.floor(spec.likes / 3),
      views_count: spec.likes * 8,
      created_at: iso(now - (i + 1) * 24 * HOUR_MS),
      updated_at: iso(now - (i + 1) * HOUR_MS),
      readme: `# ${spec.name}\n\n${spec.description}`,
      snapshot: {
        version: 1,
        commit_message: 'First release',
        skill_md_content: `---\nname: ${spec.name}\n---\n\n${spec.description}\n`,
      },
      liked_by: new Set(i === 3 ? [demoUserId] : []),
    };
  });
}
