/*
 * Answers the HTTP routes for a user's MCP server records, kept in memory in `app.state.tools`.
 * Handlers that name a server look it up through `serverOf` with the signed-in user's id, then
 * read or change that record in place. `mcpServerView` shapes a record before it goes out.
 * Deleting a server also reaches into the user's agents, which hold references to it.
 */
import type { App, AppRoute } from '@/devserver/app';
import { BUILTIN_MCP_SERVERS, mcpServerView } from '@/devserver/agentTools';
import { ApiError, authed, json, noContent } from '@/devserver/router';
import { fields, found, optionalText, requiredText } from '@/devserver/validate';

const BASE = '/korvo/api/v1/mcps';

/**
 * Absent and null both take the fallback, while an empty string counts as a value and is returned
 * as it is. A number or object gets 422 instead of being converted.
 */
const textOr = (body: Record<string, unknown>, name: string, fallback: string) => {
  const value = body[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new ApiError(422, `${name} must be a string`);
  return value;
};

/** The user's MCP servers; the stand-in does not reach them, it keeps their records. */
export function mcpRoutes(app: App): AppRoute[] {
  const { tools } = app.state;
  const serverOf = (userId: string, id: string) => found(tools.serverOf(userId, id), 'MCP server');

  return [
    authed('GET', BASE, ({ user }) => json(tools.serversOf(user.id).map(mcpServerView))),
    authed('POST', BASE, ({ user, body }) => {
      const b = fields(body);
      const url = requiredText(b, 'url').trim();
      if (!/^https?:\/\//.test(url)) throw new ApiError(422, 'url must be an http(s) address');
      const server = tools.addMcpServer(user.id, {
        name: requiredText(b, 'name').trim(),
        description: textOr(b, 'description', ''),
        url,
        token: textOr(b, 'token', ''),
      });
      return json(mcpServerView(server), 201);
    }),
    authed('POST', `${BASE}/refresh`, ({ user }) => json({ refreshed: tools.serversOf(user.id).length })),
    authed('GET', `${BASE}/discover`, () => json(BUILTIN_MCP_SERVERS)),
    authed('GET', `${BASE}/search-servers/discover`, () => json([])),
    authed('PATCH', `${BASE}/:serverId`, ({ user, params, body }) => {
      const server = serverOf(user.id, params.serverId);
      const b = fields(body);
      if (b.name !== undefined) server.name = requiredText(b, 'name').trim();
      // The stored value is the fallback, so leaving the field out keeps it and sending "" clears
      // it. The token below works the same way.
      server.description = textOr(b, 'description', server.description);
      const url = optionalText(b, 'url');
      if (url) server.url = url.trim();
      server.token = textOr(b, 'token', server.token);
      return json(mcpServerView(server));
    }),
    authed('DELETE', `${BASE}/:serverId`, ({ user, params }) => {
      const server = serverOf(user.id, params.serverId);
      tools.mcpServers = tools.mcpServers.filter((s) => s !== server);
      for (const agent of app.state.agents) {
        if (agent.user_id !== user.id) continue;
        // An agent holds both the ids and the server entries, so both lists are pruned; otherwise
        // the agent would go on naming a deleted server.
        agent.mcp_server_ids = agent.mcp_server_ids.filter((id) => id !== server.id);
        agent.mcp_servers = agent.mcp_servers.filter((s) => s.id !== server.id);
      }
      return noContent();
    }),
    authed('POST', `${BASE}/:serverId/tools/:toolName/test`, ({ user, params, body }) => {
      const server = serverOf(user.id, params.serverId);
      const tool = found(
        server.tools.find((t) => t.name === params.toolName),
        'Tool',
      );
      // The tool is looked up before the status is checked, so 503 is given for a tool the server
      // does list.
      if (server.status !== 'online') throw new ApiError(503, 'MCP server is offline');
      return json({ success: true, tool: tool.name, result: { echo: fields(body).parameters ?? null } });
    }),
  ];
}
