// Every key of a resource starts with its group's `all`, so invalidating that prefix reaches them all.
// Absent arguments keep their place (as undefined) so keys of different shapes never collide.
export const queryKeys = {
  sessions: {
    all: ['sessions'] as const,
    // Being a function, this reads queryKeys only when called; the same spread placed directly in
    // the literal would run before the constant is initialised and throw.
    list: () => [...queryKeys.sessions.all, 'list'] as const,
    // Calling detail() gives ['sessions', 'detail', undefined], which still has three entries, so
    // it is not a shorter prefix of detail('s1').
    detail: (id?: string) => [...queryKeys.sessions.all, 'detail', id] as const,
  },
  topics: {
    all: ['topics'] as const,
    detail: (topicId?: string) => [...queryKeys.topics.all, 'detail', topicId] as const,
    // Here the id comes before the word, unlike in detail: messages('t1') is ['topics', 't1',
    // 'messages'], so a prefix ending in 'detail' does not reach it.
    messages: (topicId?: string) => [...queryKeys.topics.all, topicId, 'messages'] as const,
  },
  providers: {
    all: ['providers'] as const,
    my: () => [...queryKeys.providers.all, 'my'] as const,
    system: () => [...queryKeys.providers.all, 'system'] as const,
    templates: () => [...queryKeys.providers.all, 'templates'] as const,
    // Entries are compared whole, so this key covers neither tierModels nor userModels.
    models: () => [...queryKeys.providers.all, 'models'] as const,
    tierModels: () => [...queryKeys.providers.all, 'tierModels'] as const,
    defaultConfig: () => [...queryKeys.providers.all, 'defaultConfig'] as const,
    userModels: () => [...queryKeys.providers.all, 'userModels'] as const,
  },
  agents: {
    all: ['agents'] as const,
    list: () => [...queryKeys.agents.all, 'list'] as const,
    detail: (agentId?: string) => [...queryKeys.agents.all, 'detail', agentId] as const,
    // The limit is part of the key, so lists of 10 and 20 reports for one agent are held apart.
    autoExploreReports: (agentId?: string, limit?: number) =>
      [...queryKeys.agents.all, 'autoExploreReports', agentId, limit] as const,
    // The second entry differs from 'autoExploreReports', so a prefix built for the report lists
    // leaves these messages untouched.
    autoExploreReportMessages: (agentId?: string, reportId?: string) =>
      [...queryKeys.agents.all, 'autoExploreReportMessages', agentId, reportId] as const,
  },
  knowledge: {
    all: ['knowledge'] as const,
    folders: () => [...queryKeys.knowledge.all, 'folders'] as const,
    files: (folderId?: string) => [...queryKeys.knowledge.all, 'files', folderId] as const,
  },
  mcp: {
    all: ['mcp'] as const,
    servers: () => [...queryKeys.mcp.all, 'servers'] as const,
    tools: (serverId?: string) => [...queryKeys.mcp.all, 'tools', serverId] as const,
  },
  system: {
    all: ['system'] as const,
    version: () => [...queryKeys.system.all, 'version'] as const,
  },
  scheduledTasks: {
    all: ['scheduledTasks'] as const,
    list: (status?: string) => [...queryKeys.scheduledTasks.all, 'list', status] as const,
  },
};
