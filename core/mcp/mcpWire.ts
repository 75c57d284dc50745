// The MCP records as the service sends them: a server needs its id and name, a builtin descriptor
// its module and mount path; every other field of the wrong type is dropped alone.
import type { McpServer, McpServerDescriptor } from '@/core/mcp/mcpRecords';
import { booleanField, idField, jsonField, list, optional, recordFrom, textField } from '@/core/wire/lenient';

export const mcpServer = recordFrom(
  {
    id: idField,
    name: textField,
    url: optional(textField),
    status: optional(textField),
    tools: optional(list(jsonField)),
    description: optional(textField),
  },
  // Any status other than "online" shows as offline, so none is needed to show the server.
  (fields): McpServer => ({ ...fields, url: fields.url ?? '', status: fields.status ?? '' }),
  // The further fields are the server's: kept with the record and sent back unread.
  { loose: true },
);

/**
 * The fields of an update answer that fit, to be merged over the kept server. The id is left out:
 * the kept record is found by its own, and an answer must not move it to another.
 */
export const mcpServerChanges = recordFrom(
  {
    id: optional(jsonField),
    name: optional(textField),
    url: optional(textField),
    status: optional(textField),
    tools: optional(list(jsonField)),
    description: optional(textField),
  },
  ({ id: _id, ...fields }): Partial<McpServer> => fields,
  { loose: true },
);

export const mcpServerDescriptor = recordFrom(
  {
    name: optional(textField),
    module_name: idField,
    mount_path: textField,
    description: optional(textField),
    requires_auth: optional(booleanField),
    is_default: optional(booleanField),
    banner: optional(textField),
  },
  (fields): McpServerDescriptor => ({
    ...fields,
    name: fields.name ?? fields.module_name,
    description: fields.description ?? '',
  }),
);
