// Placeholder until the workspace's file service lands: what start-up and the paged file list read.
import { http } from '@/core/http';
import { encodeQuery } from '@/core/http/query';

export interface ChatUploadCapabilities {
  max_file_size_bytes: number;
  max_files: number;
  max_total_size_bytes: number;
  allowed_mime_types: string[];
  allowed_extensions: string[];
}

/** The server's record of one stored file; the other fields are the server's. */
export interface FileRecord {
  id: string;
  download_url: string;
}

export interface FileListFilters {
  scope?: string;
  category?: string;
  include_deleted?: boolean;
  limit?: number;
  offset?: number;
  parent_id?: string | null;
  filter_by_parent?: boolean;
  is_dir?: boolean;
  knowledge_set_id?: string;
}

const FILES = '/korvo/api/v1/files/';

/** Each filter only when it says something: no empty texts, no zero limit or offset, flags only when true. */
export function fileListPath(filters: FileListFilters = {}): string {
  const query = encodeQuery({
    scope: filters.scope || undefined,
    category: filters.category || undefined,
    include_deleted: filters.include_deleted ? 'true' : undefined,
    limit: filters.limit || undefined,
    offset: filters.offset || undefined,
    parent_id: filters.parent_id || undefined,
    filter_by_parent: filters.filter_by_parent ? 'true' : undefined,
    is_dir: typeof filters.is_dir === 'boolean' ? String(filters.is_dir) : undefined,
    knowledge_set_id: filters.knowledge_set_id || undefined,
  });
  return query ? `${FILES}?${query}` : FILES;
}

export const fileService = {
  getChatUploadCapabilities(): Promise<ChatUploadCapabilities> {
    return http.get<ChatUploadCapabilities>(`${FILES}chat-upload-capabilities`);
  },
  listFiles(filters: FileListFilters = {}): Promise<FileRecord[]> {
    return http.get<FileRecord[]>(fileListPath(filters));
  },
};
