// The stand-in's MCP servers and skill library, kept apart from the chat records.
import { randomUUID } from 'node:crypto';

export interface McpToolRecord {
  name: string;
  description: string;
}

export interface McpServerRecord {
  id: string;
  name: string;
  description: string;
  url: string;
  status: 'online' | 'offline';
  tools: McpToolRecord[];
  created_at: string;
  user_id: string;
  /** The server's credential; never part of an answer. */
  token: string;
}

export interface SkillResource {
  path: string;
  size: number;
}

export interface SkillRecord {
  id: string;
  name: string;
  description: string;
  scope: 'builtin' | 'user';
  tags: string[];
  created_at: string;
  license?: string;
  /** Null for the service's own skills. */
  user_id: string | null;
  resources: SkillResource[];
}

export interface BuiltinMcpDescriptor {
  name: string;
  module_name: string;
  mount_path: string;
  description: string;
  requires_auth: boolean;
  is_default: boolean;
  banner: string;
}

export const BUILTIN_MCP_SERVERS: readonly BuiltinMcpDescriptor[] = [
  {
    name: 'Korvo Search',
    module_name: 'korvo_search',
    mount_path: '/mcp/search',
    description: 'Web search served by the backend.',
    requires_auth: false,
    is_default: true,
    banner: '',
  },
  {
    name: 'Korvo Files',
    module_name: 'korvo_files',
    mount_path: '/mcp/files/',
    description: 'Reads and writes the files of your workspace.',
    requires_auth: true,
    is_default: false,
    banner: '',
  },
];

const DAY = 24 * 60 * 60 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Builds tool records from bare names, turning underscores into spaces for the description:
 * list_messages becomes "Runs list messages".
 */
const tools = (...names: string[]) => names.map((name) => ({ name, description: `Runs ${name.replace(/_/g, ' ')}` }));

/**
 * A new instance is empty; the built-in skills appear only once reset has run. Call seed after
 * reset, since reset drops the servers and skills that seed adds.
 */
export class AgentToolsState {
  mcpServers: McpServerRecord[] = [];
  skills: SkillRecord[] = [];
  /** Attached skill ids by agent id, in attachment order. */
  agentSkills = new Map<string, string[]>();

  /**
   * The two lists are replaced while the map is emptied in place, so an array reference taken
   * before a reset goes stale but one to agentSkills stays current.
   */
  reset(): void {
    this.mcpServers = [];
    this.agentSkills.clear();
    this.skills = [
      this.skill(null, 'builtin', 'Document writer', 'Drafts reports, memos and announcements.', ['writing'], Date.now() - 90 * DAY),
      this.skill(
        null,
        'builtin',
        'Data analyst',
        'Reads tables and charts the numbers.',
        ['data', 'charts', 'tables', 'csv', 'statistics'],
        Date.now() - 30 * DAY,
      ),
    ];
  }

  /**
   * The order of the spread decides what a caller may set: id, status, tools and created_at are
   * defaults that fields can override, while user_id comes last so the owner is always the userId
   * argument. A key passed explicitly as undefined also replaces its default.
   */
  addMcpServer(userId: string, fields: Pick<McpServerRecord, 'name' | 'description' | 'url' | 'token'> & Partial<McpServerRecord>): McpServerRecord {
    const server: McpServerRecord = {
      id: randomUUID(),
      status: 'online',
      tools: [],
      created_at: iso(Date.now()),
      ...fields,
      user_id: userId,
    };
    this.mcpServers.push(server);
    return server;
  }

  /**
   * Only builds the record; the caller has to put it into skills, as reset and seed do, before
   * skillsOf can find it.
   */
  skill(
    userId: string | null,
    scope: SkillRecord['scope'],
    name: string,
    description: string,
    tags: string[] = [],
    createdAt = Date.now(),
  ): SkillRecord {
    // The license key is present but undefined for user skills, so JSON output leaves it out. The
    // SKILL.md size is made up from the description: 33 characters give 120 + 33 = 153.
    return {
      id: randomUUID(),
      name,
      description,
      scope,
      tags,
      created_at: iso(createdAt),
      license: scope === 'builtin' ? 'MIT' : undefined,
      user_id: userId,
      resources: [{ path: 'SKILL.md', size: 120 + description.length }],
    };
  }

  serversOf(userId: string): McpServerRecord[] {
    return this.mcpServers.filter((s) => s.user_id === userId);
  }

  /**
   * Both id and owner must match, so another user's server looks the same as an unknown id:
   * undefined.
   */
  serverOf(userId: string, id: string): McpServerRecord | undefined {
    return this.mcpServers.find((s) => s.id === id && s.user_id === userId);
  }

  /** The service's skills and the user's own. */
  skillsOf(userId: string): SkillRecord[] {
    return this.skills.filter((s) => s.user_id === null || s.user_id === userId);
  }

  /**
   * Searches the result of skillsOf, so lookup by id and listing share one visibility rule.
   */
  skillOf(userId: string, id: string): SkillRecord | undefined {
    return this.skillsOf(userId).find((s) => s.id === id);
  }

  /** The demo account starts with three servers (one offline) and one skill of its own. */
  seed(userId: string): void {
    // Ids are random and nothing checks for existing entries, so seeding the same user twice
    // without a reset leaves duplicates.
    this.addMcpServer(userId, {
      name: 'Mail',
      description: 'Reads and sends e-mail.',
      url: 'https://mcp.example.test/mail/',
      token: 'mail-demo-token',
      tools: tools('list_messages', 'read_message', 'send_message'),
    });
    this.addMcpServer(userId, {
      name: 'Maps',
      description: 'Places and routes.',
      url: 'https://mcp.example.test/maps/',
      token: '',
      tools: tools('search_places', 'plan_route'),
    });
    // The status given here overrides the "online" default in addMcpServer.
    this.addMcpServer(userId, {
      name: 'Archive',
      description: 'Old documents.',
      url: 'https://mcp.example.test/archive/',
      token: '',
      status: 'offline',
      tools: tools('find_document'),
    });
    this.skills.push(this.skill(userId, 'user', 'Weekly report', 'Summarises the week for the team.', ['team'], Date.now() - 2 * DAY));
  }
}

/**
 * Removes the owner and the credential and passes everything else on. A private field added to
 * McpServerRecord later would show up in answers unless it is also taken out here. The copy is
 * shallow, so tools is still the stored array.
 */
export function mcpServerView(server: McpServerRecord) {
  const { user_id: _owner, token: _token, ...view } = server;
  return view;
}

/**
 * With user_id gone, scope is what still tells a built-in skill from a user's own. The resources
 * are left out as well.
 */
export function skillView(skill: SkillRecord) {
  const { user_id: _owner, resources: _resources, ...view } = skill;
  return view;
}
