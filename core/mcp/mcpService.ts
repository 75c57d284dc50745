/*
 * Client for the user's MCP servers, for discovery of builtin ones and for the search engine of a
 * session. Server records are read through lenient schemas, while most other answers are returned
 * unchecked. Discovery turns its failures into empty lists with a warning, whereas the remaining
 * calls let errors reach the caller.
 */
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { HttpError } from '@/core/http/HttpError';
import { pathId } from '@/core/http/path';
import type { CreateMcpServerRequest, McpServer, McpServerDescriptor } from '@/core/mcp/mcpRecords';
import { mcpServer, mcpServerChanges, mcpServerDescriptor } from '@/core/mcp/mcpWire';
import { parseChangeAnswer, parseListAnswer, parseRecordAnswer } from '@/core/wire/lenient';

/**
 * Ends with a slash, so the paths below go on without one.
 */
const API = '/korvo/api/v1/';

export class McpService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  async getMcpServers(): Promise<McpServer[]> {
    return parseListAnswer(mcpServer, await this.client.get(`${API}mcps`), 'MCP servers');
  }

  /** The created server; one without an id or a name fails the creation. */
  async createMcpServer(request: CreateMcpServerRequest): Promise<McpServer> {
    return parseRecordAnswer(mcpServer, await this.client.post(`${API}mcps`, request), 'created MCP server');
  }

  /** The fields of the answer that fit; an empty answer or one that fits nothing changes nothing. */
  async updateMcpServer(id: string, patch: Partial<McpServer>): Promise<Partial<McpServer>> {
    // Only the answer's usable fields are returned, not a full server, so the caller has to merge
    // them into the record it holds.
    const answer = await this.client.patch(`${API}mcps/${pathId(id)}`, patch);
    return parseChangeAnswer(mcpServerChanges, answer, 'updated MCP server') ?? {};
  }

  deleteMcpServer(id: string): Promise<unknown> {
    return this.client.delete(`${API}mcps/${pathId(id)}`);
  }

  refreshMcpServers(): Promise<unknown> {
    // Gives the raw answer, not the refreshed servers; `getMcpServers` has to be called for those.
    return this.client.post(`${API}mcps/refresh`);
  }

  /** The new server; one without an id or a name fails the activation. */
  async activateSmitheryServer(qualifiedName: string, profile: string): Promise<McpServer> {
    const answer = await this.client.post(`${API}mcps/smithery/activate`, { qualifiedName, profile });
    return parseRecordAnswer(mcpServer, answer, 'activated MCP server');
  }

  /** Never fails: discovery is optional, so a failure, or an answer that is no list, offers nothing. */
  async getBuiltinMcpServers(): Promise<McpServerDescriptor[]> {
    // Declared outside the `try`, which covers only the request, so that a failed request and a
    // misfit answer are told apart in the warnings.
    let answer: unknown;
    try {
      answer = await this.client.get(`${API}mcps/discover`);
    } catch (error) {
      console.warn('Error discovering builtin MCP servers:', error);
      return [];
    }
    // `!= null` lets both null and undefined past, so an empty body is read below as an empty list
    // without this warning.
    if (answer != null && !Array.isArray(answer)) {
      console.warn('convertBuiltinServers: input is not an array', answer);
      return [];
    }
    return parseListAnswer(mcpServerDescriptor, answer, 'builtin MCP servers');
  }

  async getBuiltinSearchServers(): Promise<unknown> {
    try {
      // The `await` is needed: without it a rejected request would leave the method before the
      // `catch` could turn it into an empty list. The answer itself is not checked, hence
      // `unknown`.
      return await this.client.get(`${API}mcps/search-servers/discover`);
    } catch (error) {
      console.warn('Error discovering builtin search servers:', error);
      return [];
    }
  }

  getSearchServers(): Promise<McpServer[]> {
    // Sends the same request as `getMcpServers` and does not narrow the list to search servers.
    return this.getMcpServers();
  }

  /** Null when the session has no search engine (404). */
  async getSessionSearchEngine(sessionId: string): Promise<unknown> {
    try {
      // Awaited inside the `try` so that a 404 arrives in the `catch` below.
      return await this.client.get(this.searchEnginePath(sessionId));
    } catch (error) {
      // Only a 404 means "none set"; other statuses and errors that are no `HttpError` are thrown
      // on, so a failed load is not mistaken for an absent engine.
      if (error instanceof HttpError && error.status === 404) return null;
      throw error;
    }
  }

  setSessionSearchEngine(sessionId: string, mcpServerId: string): Promise<unknown> {
    return this.client.put(this.searchEnginePath(sessionId), { mcp_server_id: mcpServerId });
  }

  removeSessionSearchEngine(sessionId: string): Promise<unknown> {
    return this.client.delete(this.searchEnginePath(sessionId));
  }

  testTool(serverId: string, toolName: string, parameters: unknown): Promise<unknown> {
    // The tool name is a path segment too, so it goes through `pathId` like the server id. The
    // parameters are wrapped in an object and sent without a check.
    return this.client.post(`${API}mcps/${pathId(serverId)}/tools/${pathId(toolName)}/test`, { parameters });
  }

  /**
   * Get, set and remove share this path, so they address the same resource and differ only in the
   * HTTP method.
   */
  private searchEnginePath(sessionId: string): string {
    return `${API}sessions/${pathId(sessionId)}/search-engine`;
  }
}

export const mcpService = new McpService();
