/*
 * Turns the two kinds of server offers, builtin descriptors and Nimbrel apps, into one explorable
 * record told apart by `source`. The common fields sit on top for display, and the details of each
 * kind go under `data`. `builtinServerUrl` later reads the mount path from there to form the
 * address of a builtin server.
 */
import type {
  ExplorableMcpServer,
  McpServerDescriptor,
  NimbrelApp,
  OfficialMcpServer,
} from '@/core/mcp/mcpRecords';

/**
 * `typeof null` is also "object", hence the second test. Arrays pass as well.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A value that is already an official explorable record passes through unchanged. */
export function convertToExplorableMcpServer(value: McpServerDescriptor | OfficialMcpServer): OfficialMcpServer {
  // `in` throws on a value that is not an object, so callers must filter such values out first, as
  // `convertBuiltinServers` does.
  if ('data' in value && 'source' in value && value.source === 'official') return value;
  const descriptor = value as McpServerDescriptor;
  // The module name serves as the id. A missing `requires_auth` becomes false, while a missing
  // `is_default` or `banner` stays undefined.
  return {
    id: descriptor.module_name,
    name: descriptor.name,
    description: descriptor.description,
    source: 'official',
    cover: descriptor.banner,
    data: {
      name: descriptor.name,
      module_name: descriptor.module_name,
      mount_path: descriptor.mount_path,
      description: descriptor.description,
      is_builtin: true,
      requires_auth: descriptor.requires_auth ?? false,
      is_default: descriptor.is_default,
      banner: descriptor.banner,
    },
  };
}

/**
 * The outer id is the `appKey`; the app's own `id` is kept only under `data`, so the two must not
 * be mixed up in lookups.
 */
export function convertNimbrelAppToMcpServer(app: NimbrelApp): ExplorableMcpServer {
  return {
    id: app.appKey,
    name: app.title,
    description: app.description,
    source: 'nimbrel',
    cover: app.cover,
    data: {
      id: app.id,
      appKey: app.appKey,
      appUuid: app.appUuid,
      title: app.title,
      description: app.description,
      descriptionCn: app.descriptionCn,
      cover: app.cover,
      type: app.type,
      subscribeNum: app.subscribeNum,
      accessNum: app.accessNum,
      tags: app.tags,
    },
  };
}

/** Discovery answers are not trusted to be lists; entries that are not objects are dropped. */
export function convertBuiltinServers(value: unknown): OfficialMcpServer[] {
  if (!Array.isArray(value)) {
    console.warn('convertBuiltinServers: input is not an array', value);
    return [];
  }
  // The filter has to run before the conversion because of its `in` test. Only the object form is
  // checked here, not the fields, so a descriptor may come through without a mount path.
  return value.filter(isObject).map((entry) => convertToExplorableMcpServer(entry as unknown as McpServerDescriptor));
}

export function convertNimbrelApps(apps: NimbrelApp[]): ExplorableMcpServer[] {
  return apps.map(convertNimbrelAppToMcpServer);
}

/** The backend origin, the mount path, and a final "/" when the mount path has none. */
export function builtinServerUrl(backendUrl: string, server: OfficialMcpServer): string {
  const mountPath = server.data.mount_path;
  // The type promises text, but the records can stem from unchecked answers, so this stops a URL
  // ending in "undefined". A mount path of "/files" gives "/files/", and "/files/" stays as it is.
  if (typeof mountPath !== 'string') throw new Error(`Builtin MCP server ${server.id} has no mount path`);
  return `${backendUrl}${mountPath}${mountPath.endsWith('/') ? '' : '/'}`;
}
