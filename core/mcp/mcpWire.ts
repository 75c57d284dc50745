// The MCP records as the service sends them: a server needs its id and name, a builtin descriptor
// its module and mount path; every other field of the wrong type is dropped alone.
import type { McpServer, McpServerDescriptor } from '@/core/mcp/mcpRecords';
import { asSent, flag, id, list, opt, record, text } from '@/core/wire/lenient';

export const mcpServer = record(
  { id, name: text, url: opt(text), status: opt(text), tools: opt(list(asSent)), description: opt(text) },
  // Any status other than "online" shows as offline, so none is needed to show the server.
  (fields): McpServer => ({ ...fields, url: fields.url ?? '', status: fields.status ?? '' }),
  // The further fields are the server's: kept with the record and sent back unread.
  { loose: true },
);

/**
 * The fields of an update answer that fit, to be merged over the kept server. The id is left out:
 * the kept record is found by its own, and an answer must not move it to another.
 */
export const mcpServerChanges = record(
  { id: opt(asSent), name: opt(text), url: opt(text), status: opt(text), tools: opt(list(asSent)), description: opt(text) },
  ({ id: _id, ...fields }): Partial<McpServer> => fields,
  { loose: true },
);

export const mcpServerDescriptor = record(
  {
    name: opt(text),
    module_name: id,
    mount_path: text,
    description: opt(text),
    requires_auth: opt(flag),
    is_default: opt(flag),
    banner: opt(text),
  },
  (fields): McpServerDescriptor => ({
    ...fields,
    name: fields.name ?? fields.module_name,
    description: fields.description ?? '',
  }),
);
