/*
 * Holds the service's records in memory and fills them with a demo account, its agents and a
 * day-old chat history. Records link by id: a message names its topic, a topic its session, and a
 * session its agent and user, so the ownership lookups follow that chain and deleteUser gathers
 * ids along it before removing anything. The add methods fill in defaults, append the record and
 * return the same object, which lets callers go on changing it. The constructor and reset share
 * one path that empties everything and then runs seedDemo, which builds its data through those add
 * methods.
 */
import { randomUUID } from 'node:crypto';

import { AgentToolsState } from '@/devserver/agentTools';
import { ChatShareStore } from '@/devserver/chatShares';
import type { SttUpload } from '@/devserver/routes/audio';
import { hashPassword } from '@/devserver/passwords';
import { seedReports } from '@/devserver/seedHome';
import { seedListings, seedReviews, seedSkillListings } from '@/devserver/seedMarketplace';
import { SessionToolsState } from '@/devserver/sessionTools';
import type {
  AgentRecord,
  AutoExploreConfig,
  ExploreShareRecord,
  ForkRecord,
  ListingRecord,
  ReportRecord,
  GraphConfig,
  MessageRecord,
  ReviewRecord,
  SessionRecord,
  SkillListingRecord,
  SpatialLayout,
  StoredMessage,
  TokenStats,
  TopicRecord,
  UserRecord,
} from '@/devserver/records';

/**
 * seedDemo creates the user from these values, and the server finds it again by this e-mail.
 */
export const DEMO_ACCOUNT = {
  email: 'demo@korvo.dev',
  password: 'demo-password',
  displayName: 'Demo User',
} as const;

/**
 * addSession gives new sessions this provider and the model below unless its fields say otherwise.
 */
export const PROVIDER_ID = 'korvo-system';
export const DEFAULT_MODEL = 'korvo-standard';

export interface OutboxEntry {
  /** E-mail address or phone number. */
  to: string;
  purpose: 'signup' | 'login' | 'reset';
  code: string;
}

export interface SystemInfo {
  edition: string;
  region: string;
  developer_reward: boolean;
}

/**
 * A function rather than a constant, so each reset gets its own object and a changed setting does
 * not leak into the defaults.
 */
const defaultSystem = (): SystemInfo => ({ edition: 'ee', region: 'global', developer_reward: true });

/**
 * Builds a new object on each call, so agents do not share the nested graph and limits.
 */
export function defaultGraphConfig(): GraphConfig {
  return {
    schema_version: '3.0',
    key: 'react',
    revision: 1,
    graph: { nodes: [], edges: [], entrypoints: [] },
    state: {},
    limits: { max_time_s: 300, max_steps: 128, max_concurrency: 10 },
  };
}

/**
 * Lays cards out three to a row, 360 apart across and 220 down: index 4 gives x = (4 % 3) * 360 =
 * 360 and y = 1 * 220 = 220. With root set the index is ignored and a large card sits at the
 * origin.
 */
export function layoutForIndex(index: number, root = false): SpatialLayout {
  if (root) return { position: { x: 0, y: 0 }, size: 'large', gridSize: { w: 2, h: 2 } };
  return {
    position: { x: (index % 3) * 360, y: Math.floor(index / 3) * 220 },
    size: 'medium',
    gridSize: { w: 2, h: 1 },
  };
}

/**
 * UTC text of fixed width for present-day dates, so comparing two of these strings also compares
 * their times; topicsOfSession relies on that.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/** A linked sign-in account; `expired` is what the provider would answer when asked. */
export interface LinkedAccountRecord {
  provider: string;
  provider_user_id: string;
  username: string | null;
  expired: boolean;
}

/** Everything the stand-in knows; one instance per server, emptied and seeded again by `reset`. */
export class State {
  users: UserRecord[] = [];
  agents: AgentRecord[] = [];
  sessions: SessionRecord[] = [];
  topics: TopicRecord[] = [];
  messages: MessageRecord[] = [];
  /**
   * Keyed by agent id; deleteUser removes the entries of the user's agents.
   */
  autoExplore = new Map<string, AutoExploreConfig>();
  reports: ReportRecord[] = [];
  listings: ListingRecord[] = [];
  skillListings: SkillListingRecord[] = [];
  reviews: ReviewRecord[] = [];
  /** Hires of agent listings and skills added to a library. */
  forks: ForkRecord[] = [];
  exploreShares: ExploreShareRecord[] = [];
  /**
   * Keyed by topic id and removed together with the topic.
   */
  tokenStats = new Map<string, TokenStats>();
  outbox: OutboxEntry[] = [];
  /** Speech-to-text uploads as received, for tests to inspect. */
  sttUploads: SttUpload[] = [];
  /** Authorisation codes from the stand-in's OAuth page, each good once. */
  oauthGrants = new Map<string, { provider: string; state: string }>();
  /** MCP servers and skills. */
  tools = new AgentToolsState();
  chatShares = new ChatShareStore();
  /** Knowledge sets and sandboxes. */
  sessionTools = new SessionToolsState();
  // The edition and features under which credits, check-in and creator earnings exist, so the demo shows them.
  system: SystemInfo = defaultSystem();
  /** Sign-in accounts linked to a user beyond the one made at sign-up, by user id. */
  linkedAccounts = new Map<string, LinkedAccountRecord[]>();
  /** Uploaded profile pictures, by picture id. */
  avatarImages = new Map<string, { type: string; data: Buffer }>();
  /** Replies that may run at once for one user. */
  parallelChatLimit = 3;

  /**
   * Field initialisers have run by now, so reset can call the helpers. A new State therefore
   * already holds the demo data.
   */
  constructor() {
    this.reset();
  }

  /**
   * Arrays are replaced while maps and helper objects are emptied in place. A reference to an old
   * array taken before the reset keeps the old records, so read the arrays from the state each
   * time.
   */
  reset(): void {
    this.users = [];
    this.agents = [];
    this.sessions = [];
    this.topics = [];
    this.messages = [];
    this.autoExplore.clear();
    this.reports = [];
    this.listings = [];
    this.skillListings = [];
    this.reviews = [];
    this.forks = [];
    this.exploreShares = [];
    this.tokenStats.clear();
    this.outbox = [];
    this.sttUploads = [];
    this.oauthGrants.clear();
    this.system = defaultSystem();
    this.linkedAccounts.clear();
    this.avatarImages.clear();
    this.parallelChatLimit = 3;
    this.tools.reset();
    this.chatShares.clear();
    this.sessionTools.reset();
    // Has to stay last: it fills tools and sessionTools, which the calls above would empty again.
    seedDemo(this);
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email === wanted);
  }

  /**
   * Only outer spaces are ignored; a number written with other spacing or without its prefix does
   * not match.
   */
  userByPhone(phone: string): UserRecord | undefined {
    return this.users.find((u) => u.phone === phone.trim());
  }

  /** A new account comes with its root agent and that agent's session, as on the real service. */
  createUser(fields: { email?: string; phone?: string; password: string; username?: string; displayName?: string }) {
    const name = fields.username?.trim() || fields.email?.split('@')[0] || fields.phone || 'user';
    // Duplicates are not checked here; with two equal e-mails userByEmail returns the user added
    // first.
    const user: UserRecord = {
      id: randomUUID(),
      email: fields.email?.trim().toLowerCase() ?? null,
      phone: fields.phone?.trim() ?? null,
      username: name,
      display_name: fields.displayName ?? name,
      avatar_url: '',
      password: hashPassword(fields.password),
    };
    this.users.push(user);
    const root = this.addAgent(user.id, {
      name: 'CEO',
      description: 'Leads your agent team and hands work to the others.',
      tags: ['root_agent'],
      spatial_layout: layoutForIndex(0, true),
    });
    // The session is made from the finished root agent because it copies the agent's id and name.
    this.addSession(user.id, root);
    return { user, root };
  }

  /**
   * Given fields replace the defaults, but user_id comes after the spread, so the owner is the
   * userId argument whatever the fields contain.
   */
  addAgent(userId: string, fields: Partial<AgentRecord> & { name: string }): AgentRecord {
    // Taken once, so a new agent starts with equal creation and update times.
    const now = iso(Date.now());
    const agent: AgentRecord = {
      id: randomUUID(),
      description: '',
      system_prompt: '',
      avatar: null,
      parent_id: null,
      tags: [],
      provider_id: null,
      model: null,
      graph_config: defaultGraphConfig(),
      mcp_servers: [],
      mcp_server_ids: [],
      auto_explore_enabled: false,
      spatial_layout: null,
      created_at: now,
      updated_at: now,
      ...fields,
      user_id: userId,
    };
    this.agents.push(agent);
    return agent;
  }

  /**
   * The name is copied from the agent at this moment; renaming the agent later does not rename the
   * session. An empty agent name becomes "Agent Session".
   */
  addSession(userId: string, agent: AgentRecord, fields: Partial<SessionRecord> = {}): SessionRecord {
    const session: SessionRecord = {
      id: randomUUID(),
      agent_id: agent.id,
      name: agent.name || 'Agent Session',
      provider_id: PROVIDER_ID,
      model: DEFAULT_MODEL,
      model_tier: 'standard',
      knowledge_set_id: null,
      sandbox_backend: null,
      avatar: null,
      spatial_layout: null,
      mcp_server_ids: [],
      ...fields,
      user_id: userId,
    };
    this.sessions.push(session);
    return session;
  }

  /**
   * atMs lets the seed place topics in the past; both timestamps start from it.
   */
  addTopic(session: SessionRecord, name: string, atMs = Date.now()): TopicRecord {
    const topic: TopicRecord = {
      id: randomUUID(),
      session_id: session.id,
      name,
      is_pinned: false,
      created_at: iso(atMs),
      updated_at: iso(atMs),
    };
    this.topics.push(topic);
    return topic;
  }

  /**
   * An id in the message wins over the generated one, while topic_id comes from the argument. The
   * topic's updated_at is left alone; touchTopic moves that.
   */
  addMessage(topicId: string, message: Omit<StoredMessage, 'id'> & { id?: string }): MessageRecord {
    const record: MessageRecord = { id: randomUUID(), ...message, topic_id: topicId };
    this.messages.push(record);
    return record;
  }

  // Ownership walks: a record is the user's when its chain leads to the user's session.
  agentOf(userId: string, agentId: string): AgentRecord | undefined {
    return this.agents.find((a) => a.id === agentId && a.user_id === userId);
  }

  sessionOf(userId: string, sessionId: string): SessionRecord | undefined {
    return this.sessions.find((s) => s.id === sessionId && s.user_id === userId);
  }

  /**
   * Returns the session added first when an agent has several.
   */
  sessionOfAgent(userId: string, agentId: string): SessionRecord | undefined {
    return this.sessions.find((s) => s.agent_id === agentId && s.user_id === userId);
  }

  /**
   * A topic holds no user id, so its session decides. A topic of another user and one whose
   * session is gone both give undefined.
   */
  topicOf(userId: string, topicId: string): TopicRecord | undefined {
    const topic = this.topics.find((t) => t.id === topicId);
    return topic && this.sessionOf(userId, topic.session_id) ? topic : undefined;
  }

  /**
   * Goes one link further, from message to topic and on to the session.
   */
  messageOf(userId: string, messageId: string): MessageRecord | undefined {
    const message = this.messages.find((m) => m.id === messageId);
    return message && this.topicOf(userId, message.topic_id) ? message : undefined;
  }

  /**
   * filter makes a new array, so sorting it does not reorder the stored topics.
   */
  topicsOfSession(sessionId: string): TopicRecord[] {
    // Most recently updated first: the first listed topic is the one an agent opens on.
    return this.topics
      .filter((t) => t.session_id === sessionId)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at));
  }

  /**
   * Keeps the order in which messages were added; created_at plays no part.
   */
  messagesOfTopic(topicId: string): MessageRecord[] {
    return this.messages.filter((m) => m.topic_id === topicId);
  }

  /**
   * Messages and token counts go with their topics, so nothing is left pointing at a removed
   * topic. An empty set changes nothing.
   */
  deleteTopics(topicIds: Set<string>): void {
    this.topics = this.topics.filter((t) => !topicIds.has(t.id));
    this.messages = this.messages.filter((m) => !topicIds.has(m.topic_id));
    for (const id of topicIds) this.tokenStats.delete(id);
  }

  deleteUser(userId: string): void {
    // Topics lead to the user only through sessions, so the session ids are collected and the
    // topics deleted while the sessions still exist.
    const sessionIds = new Set(this.sessions.filter((s) => s.user_id === userId).map((s) => s.id));
    this.deleteTopics(new Set(this.topics.filter((t) => sessionIds.has(t.session_id)).map((t) => t.id)));
    // Reports and exploration settings name only the agent, so these ids are needed before the
    // agents are removed below.
    const agentIds = new Set(this.agents.filter((a) => a.user_id === userId).map((a) => a.id));
    for (const id of agentIds) this.autoExplore.delete(id);
    this.reports = this.reports.filter((r) => !agentIds.has(r.agent_id));
    this.exploreShares = this.exploreShares.filter((s) => s.user_id !== userId);
    // Set.delete returns true only when the user was in the set, so the count falls by one just
    // for listings this user had liked and stays level with the set's change.
    for (const listing of [...this.listings, ...this.skillListings]) if (listing.liked_by.delete(userId)) listing.likes_count -= 1;
    this.reviews = this.reviews.filter((r) => r.user_id !== userId);
    this.forks = this.forks.filter((f) => f.user_id !== userId);
    this.sessions = this.sessions.filter((s) => s.user_id !== userId);
    this.agents = this.agents.filter((a) => a.user_id !== userId);
    this.linkedAccounts.delete(userId);
    this.users = this.users.filter((u) => u.id !== userId);
  }

  /**
   * Moves the time forward by at least 1 ms, so two touches within one millisecond still differ:
   * with both the old value and the clock at 1000, the result is 1001. Without it the order in
   * topicsOfSession could tie.
   */
  touchTopic(topic: TopicRecord): void {
    topic.updated_at = iso(Math.max(Date.now(), Date.parse(topic.updated_at) + 1));
  }
}

/**
 * One exchange. seedTurn stores it as two messages, or as four when a tool was used.
 */
interface SeedTurn {
  user: string;
  assistant: string;
  /** A reply that used a tool, stored as tool event messages the way the service keeps them. */
  tool?: { name: string; arguments: Record<string, unknown>; result: unknown };
  citations?: { url: string; title: string }[];
}

/**
 * Each entry becomes an agent under the root agent, with one session that holds all its topics.
 */
const TEAM = [
  {
    name: 'Researcher',
    description: 'Finds sources and sums them up.',
    topics: [
      {
        name: 'Solar panel efficiency',
        turns: [
          {
            user: 'How efficient are current solar panels?',
            assistant:
              'Commercial silicon panels convert about 20 to 23 percent of sunlight into electricity. Lab cells with several layers go past 40 percent.',
            tool: {
              name: 'web_search',
              arguments: { query: 'solar panel efficiency 2026' },
              result: { success: true, data: { results: 2 } },
            },
            citations: [
              { url: 'https://example.com/solar/efficiency', title: 'Solar efficiency overview' },
              { url: 'https://example.org/pv/records', title: 'Photovoltaic records' },
            ],
          },
        ],
      },
      {
        name: 'Reading list',
        turns: [{ user: 'Suggest three books on systems thinking.', assistant: 'Thinking in Systems, The Fifth Discipline and Seeing Like a State.' }],
      },
    ],
  },
  {
    name: 'Writer',
    description: 'Drafts and polishes texts.',
    topics: [
      {
        name: 'Launch announcement',
        turns: [
          { user: 'Draft a one-line launch announcement.', assistant: 'Meet Korvo: your own team of AI agents, ready when you are.' },
          { user: 'Make it shorter.', assistant: 'Korvo: your AI team, on call.' },
        ],
      },
      {
        name: 'Email to the team',
        turns: [{ user: 'Write a short thank-you note to the team.', assistant: 'Thank you all for a great quarter. Your work made the difference.' }],
      },
    ],
  },
  {
    name: 'Coder',
    description: 'Writes and reviews code.',
    topics: [
      {
        name: 'Reverse a string',
        turns: [
          {
            user: 'How do I reverse a string in TypeScript?',
            assistant: 'Use `[...text].reverse().join(\'\')`; spreading keeps characters outside the basic plane whole.',
          },
        ],
      },
      {
        name: 'Regex for dates',
        turns: [{ user: 'A regex for ISO dates?', assistant: 'A simple one is `^\\d{4}-\\d{2}-\\d{2}$`.' }],
      },
    ],
  },
];

/**
 * Seeded in this order with rising times, so the last entry, "Welcome", is the newest and comes
 * first in topicsOfSession.
 */
const CEO_TOPICS: { name: string; turns: SeedTurn[] }[] = [
  {
    name: 'Weekly plan',
    turns: [
      { user: 'What should the team focus on this week?', assistant: 'Researcher gathers sources for the launch, Writer drafts the announcement and Coder fixes the sign-in bug.' },
    ],
  },
  {
    name: 'Welcome',
    turns: [{ user: 'Hello!', assistant: 'Hello! I lead your agent team. Ask me anything or hand me a task.' }],
  },
];

function seedDemo(state: State): void {
  const { user, root } = state.createUser({
    email: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
    username: 'demo',
    displayName: DEMO_ACCOUNT.displayName,
  });
  // createUser has already copied the name "CEO" into the session, so agent and session are each
  // renamed.
  root.name = 'Korvo CEO';
  state.tools.seed(user.id);
  state.sessionTools.seed(user.id);
  // Cannot be missing, as createUser added this session together with the root agent.
  const rootSession = state.sessionOfAgent(user.id, root.id)!;
  rootSession.name = root.name;

  // Seeded history lies in the past, one minute per message, so new replies sort after it.
  let clock = Date.now() - 24 * 60 * 60 * 1000;
  // Moves the shared clock on and returns the new value, so no two calls give the same time, even
  // across topics and agents.
  const next = () => (clock += 60_000);

  const seedTopics = (session: SessionRecord, topics: { name: string; turns: SeedTurn[] }[]) => {
    for (const spec of topics) {
      // The topic takes a tick of its own before its messages: "Weekly plan" is created at minute
      // 1, its question at minute 2 and its answer at minute 3.
      const topic = state.addTopic(session, spec.name, next());
      for (const turn of spec.turns) seedTurn(state, topic.id, turn, next);
      // Reads the clock without moving it, so the topic's update time equals that of its last
      // message.
      topic.updated_at = iso(clock);
    }
  };

  seedTopics(rootSession, CEO_TOPICS);
  state.reports = seedReports(root.id, Date.now());
  state.listings = seedListings(Date.now(), user.id);
  // Takes the listings just stored, so it has to follow them.
  state.reviews = seedReviews(state.listings, Date.now());
  state.skillListings = seedSkillListings(Date.now(), user.id);
  // Slot 0 belongs to the root agent, hence i + 1: the three agents land at (360, 0), (720, 0) and
  // (0, 220).
  TEAM.forEach((spec, i) => {
    const agent = state.addAgent(user.id, {
      name: spec.name,
      description: spec.description,
      parent_id: root.id,
      spatial_layout: layoutForIndex(i + 1),
    });
    seedTopics(state.addSession(user.id, agent), spec.topics);
  });
}

/**
 * Adds the messages in the order a chat would show them: question, tool request, tool result,
 * answer. messagesOfTopic does not sort, so this order is the one readers get.
 */
function seedTurn(state: State, topicId: string, turn: SeedTurn, next: () => number): void {
  state.addMessage(topicId, { role: 'user', content: turn.user, created_at: iso(next()), status: 'completed' });
  if (turn.tool) {
    // Ties the two events together: the request carries it as id, the response as toolCallId.
    const callId = randomUUID();
    // Read once, so the event's timestamp and the message's created_at name the same moment.
    const at = next();
    state.addMessage(topicId, {
      role: 'tool',
      content: JSON.stringify({
        event: 'tool_call_request',
        id: callId,
        name: turn.tool.name,
        description: 'Search the web',
        arguments: turn.tool.arguments,
        status: 'executing',
        timestamp: at,
      }),
      created_at: iso(at),
      status: 'completed',
    });
    state.addMessage(topicId, {
      role: 'tool',
      content: JSON.stringify({
        event: 'tool_call_response',
        toolCallId: callId,
        status: 'completed',
        result: turn.tool.result,
        duration_ms: 420,
      }),
      created_at: iso(next()),
      status: 'completed',
    });
  }
  // The citations key is left out when the turn has none, rather than stored as undefined.
  state.addMessage(topicId, {
    role: 'assistant',
    content: turn.assistant,
    created_at: iso(next()),
    status: 'completed',
    ...(turn.citations ? { citations: turn.citations } : {}),
  });
  // Starts from what earlier turns left, so a topic with several turns adds them up.
  const stats = state.tokenStats.get(topicId) ?? { total_tokens: 0, input_tokens: 0 };
  // Estimates one token per four characters, rounded up, plus a fixed 40 for input. "Hello!" has 6
  // characters, so 2 + 40 = 42 input tokens; its 65-character answer adds 17, which makes a total
  // of 59.
  const input = Math.ceil(turn.user.length / 4) + 40;
  state.tokenStats.set(topicId, {
    total_tokens: (stats.total_tokens ?? 0) + input + Math.ceil(turn.assistant.length / 4),
    input_tokens: (stats.input_tokens ?? 0) + input,
  });
}
