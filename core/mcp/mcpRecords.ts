// Wire records of the MCP resource, and the records the app builds from them.

/** One MCP server of the user. The server sends more fields; they are kept and not read. */
export interface McpServer {
  id: string;
  name: string;
  url: string;
  /** "online", or any other value, which counts as offline. */
  status: string;
  tools?: unknown[];
  description?: string;
  [field: string]: unknown;
}

export interface CreateMcpServerRequest {
  name: string;
  description: string;
  url: string;
  token: string;
}

/** A builtin server of the Korvo backend as discovery lists it. */
export interface McpServerDescriptor {
  name: string;
  module_name: string;
  mount_path: string;
  description: string;
  requires_auth?: boolean;
  is_default?: boolean;
  banner?: string;
}

/** An app of the outside platform Nimbrel offered as an MCP server. */
export interface NimbrelApp {
  id: string;
  appKey: string;
  appUuid: string;
  title: string;
  description: string;
  descriptionCn: string;
  cover: string;
  type: string;
  subscribeNum: number;
  accessNum: number;
  tags: string[];
}

export interface OfficialServerData {
  name: string;
  module_name: string;
  mount_path: string;
  description: string;
  is_builtin: true;
  requires_auth: boolean;
  is_default?: boolean;
  banner?: string;
}

interface ExplorableBase {
  id: string;
  name: string;
  description: string;
  cover?: string;
}

/** A server that can be offered for adding. */
export type ExplorableMcpServer =
  | (ExplorableBase & { source: 'official'; data: OfficialServerData })
  | (ExplorableBase & { source: 'nimbrel'; data: NimbrelApp });

export type OfficialMcpServer = Extract<ExplorableMcpServer, { source: 'official' }>;

export interface ToolExecutionInput {
  serverId: string;
  toolName: string;
  parameters?: unknown;
  result?: unknown;
  error?: string;
  success?: boolean;
  [field: string]: unknown;
}

export interface ToolExecution extends ToolExecutionInput {
  id: string;
  timestamp: string;
}

export type ToolTestModal =
  | { isOpen: false }
  | { isOpen: true; server: McpServer; toolName: string; toolDescription: string };
