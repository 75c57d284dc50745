import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { ApiError } from '@/devserver/router';

/** The stand-in's record of a stored file, as the service sends it (bytes kept beside it). */
export interface StoredFileRecord {
  id: string;
  user_id: string;
  name: string;
  mime_type: string;
  size: number;
  scope: string;
  category: string | null;
  purpose: string | null;
  parent_id: string | null;
  knowledge_set_id: string | null;
  is_dir: boolean;
  is_deleted: boolean;
  status: string;
  message_id: string | null;
  download_url: string;
  created_at: string;
}

/** Limits the stand-in enforces itself, whatever the client checked before. */
export const FILE_LIMITS = {
  maxFileBytes: 20 * 1024 * 1024,
  maxFiles: 5,
  maxTotalBytes: 50 * 1024 * 1024,
  /** The whole multipart body, fields and boundaries included. */
  maxBodyBytes: 21 * 1024 * 1024,
};

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Reads a request body, refusing it once it grows past `limit` bytes. */
export async function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  // Read to the end even past the limit: leaving the loop early would reset the connection
  // before the client could read the refusal.
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size <= limit) chunks.push(chunk as Buffer);
  }
  if (size > limit) throw new ApiError(413, 'File too large');
  return Buffer.concat(chunks);
}

function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;]+)`, 'i').exec(header);
  return match?.[1];
}

/** A minimal multipart/form-data parser: enough for the uploads the app sends. */
export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartPart[] {
  const boundary = contentType && /^multipart\/form-data/i.test(contentType) ? headerParam(contentType, 'boundary') : undefined;
  if (!boundary) throw new ApiError(400, 'Expected a multipart form');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next < 0) throw new ApiError(400, 'Malformed multipart form');
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const raw = body.subarray(afterDelimiter + 2, next - 2);
    const split = raw.indexOf('\r\n\r\n');
    if (split < 0) throw new ApiError(400, 'Malformed multipart part');
    const headers = raw.subarray(0, split).toString('utf8').split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h));
    const name = headerParam(disposition, 'name');
    if (!name) throw new ApiError(400, 'Multipart part without a name');
    const filename = headerParam(disposition, 'filename');
    parts.push({
      name,
      filename: filename === undefined ? undefined : safeDecode(filename),
      contentType: type?.slice(type.indexOf(':') + 1).trim(),
      data: raw.subarray(split + 4),
    });
    start = next;
  }
  return parts;
}

// React Native percent-encodes file names in the part header; browsers send them as they are.
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Files by owner, bytes in memory. */
export class FileStore {
  private readonly files = new Map<string, { record: StoredFileRecord; data: Buffer }>();

  add(
    userId: string,
    fields: Pick<StoredFileRecord, 'name' | 'mime_type' | 'scope' | 'category' | 'purpose' | 'parent_id' | 'knowledge_set_id'>,
    data: Buffer,
  ): StoredFileRecord {
    const id = randomUUID();
    const record: StoredFileRecord = {
      id,
      user_id: userId,
      ...fields,
      size: data.length,
      is_dir: false,
      is_deleted: false,
      status: 'pending',
      message_id: null,
      download_url: `/korvo/api/v1/files/${id}/download`,
      created_at: new Date().toISOString(),
    };
    this.files.set(id, { record, data });
    return record;
  }

  /** A folder is a record with `is_dir` and no bytes. */
  addFolder(userId: string, fields: Pick<StoredFileRecord, 'name' | 'parent_id' | 'knowledge_set_id'>): StoredFileRecord {
    const folder = this.add(
      userId,
      { ...fields, mime_type: 'inode/directory', scope: fields.knowledge_set_id ? 'knowledge' : 'private', category: null, purpose: null },
      Buffer.alloc(0),
    );
    folder.is_dir = true;
    folder.status = 'confirmed';
    folder.download_url = '';
    return folder;
  }

  /** The node and everything below it. */
  subtree(userId: string, id: string): StoredFileRecord[] {
    const all = this.list(userId);
    const found: StoredFileRecord[] = [];
    const walk = (parentId: string) => {
      for (const child of all.filter((f) => f.parent_id === parentId)) {
        found.push(child);
        if (child.is_dir) walk(child.id);
      }
    };
    const root = all.find((f) => f.id === id);
    if (root) {
      found.push(root);
      if (root.is_dir) walk(root.id);
    }
    return found;
  }

  find(userId: string, id: string): { record: StoredFileRecord; data: Buffer } | undefined {
    const entry = this.files.get(id);
    return entry && entry.record.user_id === userId ? entry : undefined;
  }

  list(userId: string): StoredFileRecord[] {
    return [...this.files.values()].filter((e) => e.record.user_id === userId).map((e) => e.record);
  }

  remove(id: string): boolean {
    return this.files.delete(id);
  }

  replaceContent(id: string, data: Buffer, mimeType: string | undefined): void {
    const entry = this.files.get(id);
    if (!entry) return;
    entry.data = data;
    entry.record.size = data.length;
    if (mimeType) entry.record.mime_type = mimeType;
  }

  clear(): void {
    this.files.clear();
  }
}

/** A file or folder as a node of a folder tree. */
export const treeNode = (record: StoredFileRecord, parentId = record.parent_id) => ({
  id: record.id,
  name: record.name,
  parent_id: parentId,
  is_dir: record.is_dir,
  is_deleted: record.is_deleted,
  file_size: record.size,
});
