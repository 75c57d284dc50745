/*
 * Offers the server's file endpoints and uploads through one object. Plain requests go through the
 * HTTP client, and answers whose content is used pass a parser that checks their shape before the
 * caller sees them. Uploads take another path: the public upload methods lead to one private
 * method that turns positional arguments into form fields and hands them to the uploader, which
 * returns a promise and an abort function. Unless one is passed in, the uploader is built on the
 * same client, so both share its origin and token refresh.
 */
import { authService } from '@/core/auth/authService';
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { mayCarryToken } from '@/core/http/origin';
import { pathId } from '@/core/http/path';
import type { QueryParams } from '@/core/http/query';
import { sessionScope } from '@/core/store/sessionGeneration';
import { settings } from '@/core/settings';
import { parseListAnswer, parseRecordAnswer } from '@/core/wire/lenient';
import { readFilePart } from '@/core/workspace/files/filePart';
import {
  getAttachmentAccessHint,
  getFileCategory,
  isAllowedType,
  validateFile,
} from '@/core/workspace/files/fileRules';
import type {
  ChatUploadCapabilities,
  FileListFilters,
  FileRecord,
  UploadFields,
  UploadHandle,
  UploadProgressCallback,
  UploadScope,
  UploadSource,
} from '@/core/workspace/files/fileRecords';
import { generateThumbnail } from '@/core/workspace/files/thumbnail';
import { createUploader, type UploadRequest, type UploadTransport } from '@/core/workspace/files/uploadRequest';
import { chatUploadCapabilities, fileRecord, fileUrl } from '@/core/workspace/files/fileWire';

/**
 * The closing slash is needed: the list is requested at this very path, and ids and endpoint names
 * are appended directly.
 */
const FILES = '/korvo/api/v1/files/';
const filePath = (id: string) => `${FILES}${pathId(id)}`;

/** The arguments of every upload method, in the order callers pass them. */
type UploadArgs = [
  file: UploadSource,
  scope?: UploadScope,
  category?: string,
  parentId?: string,
  knowledgeSetId?: string,
  onProgress?: UploadProgressCallback,
];

/**
 * Kept as a plain function type so that a caller can pass its own uploader to the constructor.
 */
export type UploadWithXhr = (fields: UploadFields, onProgress?: UploadProgressCallback) => UploadHandle;

/** The query of the file list, in the server's order; a parameter whose condition fails is left out. */
export function fileListQuery(filters: FileListFilters = {}): QueryParams {
  // Keys are added in the order they should appear in the address, so moving a line changes the
  // query.
  const query: Record<string, string | number> = {};
  if (filters.scope) query.scope = filters.scope;
  if (filters.category) query.category = filters.category;
  if (filters.include_deleted) query.include_deleted = 'true';
  if (filters.limit) query.limit = filters.limit;
  if (filters.offset) query.offset = filters.offset;
  if (filters.parent_id) query.parent_id = filters.parent_id;
  if (filters.filter_by_parent) query.filter_by_parent = 'true';
  // False asks for something other than no filter here, so only undefined leaves the parameter
  // out. For the other flags false and absent mean the same.
  if (filters.is_dir !== undefined) query.is_dir = filters.is_dir ? 'true' : 'false';
  if (filters.knowledge_set_id) query.knowledge_set_id = filters.knowledge_set_id;
  return query;
}

/** The one client of the server's file store: uploads with progress and cancellation, and the file endpoints. */
export class FileService {
  /**
   * This function and the three after it do not use "this", so they also work when taken off the
   * service.
   */
  readonly validateFile = validateFile;
  readonly isAllowedType = isAllowedType;
  readonly getFileCategory = getFileCategory;
  readonly getAttachmentAccessHint = getAttachmentAccessHint;
  readonly generateThumbnail = generateThumbnail;

  /**
   * The second default reads the first parameter, so a client passed alone serves the uploads too.
   */
  constructor(
    private readonly client: HttpClient = defaultHttp,
    readonly uploadWithXhr: UploadWithXhr = defaultUploader(client),
  ) {}

  uploadFileWithProgress(...args: UploadArgs): UploadHandle {
    return this.startUpload(undefined, args);
  }

  /**
   * Gives up the handle, so an upload started this way cannot be aborted by the caller; progress
   * is still reported.
   */
  uploadFile(...args: UploadArgs): Promise<FileRecord> {
    return this.uploadFileWithProgress(...args).promise;
  }

  /** A chat attachment; the slice keeps the handle to abort it. */
  uploadChatAttachmentWithProgress(...args: UploadArgs): UploadHandle {
    return this.startUpload('chat_attachment', args);
  }

  uploadChatAttachment(...args: UploadArgs): Promise<FileRecord> {
    return this.uploadChatAttachmentWithProgress(...args).promise;
  }

  /**
   * The single point where uploads start. The scope becomes "private" only when it is undefined.
   */
  private startUpload(
    purpose: string | undefined,
    [file, scope = 'private', category, parentId, knowledgeSetId, onProgress]: UploadArgs,
  ): UploadHandle {
    const fields: UploadFields = { file, scope, category, parentId, knowledgeSetId };
    // The purpose key is added only when there is one, so ordinary uploads carry no such field.
    return this.uploadWithXhr(purpose ? { ...fields, purpose } : fields, onProgress);
  }

  async getFile(id: string): Promise<FileRecord> {
    return parseRecordAnswer(fileRecord, await this.client.get(filePath(id)), 'file');
  }

  async listFiles(filters: FileListFilters = {}): Promise<FileRecord[]> {
    // A record without a usable id is dropped alone; the rest of the list is still returned.
    return parseListAnswer(fileRecord, await this.client.get(FILES, { params: fileListQuery(filters) }), 'files');
  }

  /**
   * The lifetime travels as expires_in. A missing address rejects here, whereas a file record
   * falls back to an empty one.
   */
  async getFileUrl(id: string, expiresIn = 3600): Promise<string> {
    const answer = await this.client.get(`${filePath(id)}/url`, { params: { expires_in: expiresIn } });
    return parseRecordAnswer(fileUrl, answer, 'file address').download_url;
  }

  async updateFile(id: string, changes: Record<string, unknown>): Promise<void> {
    await this.client.patch(filePath(id), changes);
  }

  /** Starts every update at once; fails with the first failure. */
  async confirmFiles(ids: readonly string[], messageId: string): Promise<void> {
    // A failure neither stops nor undoes the other updates, so some files may be confirmed after a
    // rejection. An empty list sends nothing.
    await Promise.all(ids.map((id) => this.updateFile(id, { message_id: messageId, status: 'confirmed' })));
  }

  /** By default the file goes to the trash. */
  async deleteFile(id: string, hardDelete = false): Promise<void> {
    // The second argument is the request body, which is empty here; bulkDeleteFiles uses that
    // place for its ids.
    await this.client.delete(filePath(id), undefined, { params: { hard_delete: hardDelete ? 'true' : 'false' } });
  }

  async restoreFile(id: string): Promise<void> {
    await this.client.post(`${filePath(id)}/restore`);
  }

  async getStorageStats(): Promise<void> {
    await this.client.get(`${FILES}stats/summary`);
  }

  /**
   * A limit that is missing or of the wrong type arrives as 0 or an empty list, so callers must
   * not read 0 as "nothing allowed".
   */
  async getChatUploadCapabilities(): Promise<ChatUploadCapabilities> {
    return parseRecordAnswer(chatUploadCapabilities, await this.client.get(`${FILES}chat-upload-capabilities`), 'chat upload limits');
  }

  async emptyTrash(): Promise<void> {
    await this.client.post(`${FILES}empty-trash`);
  }

  async bulkDeleteFiles(ids: readonly string[]): Promise<void> {
    await this.client.delete(`${FILES}bulk`, [...ids]);
  }

  async updateFileContent(id: string, text: string, mimeType = 'text/plain'): Promise<void> {
    // The new text is sent as a form part with the fixed name "content", which does not come from
    // the stored file.
    const form = new FormData();
    form.append('file', new Blob([text], { type: mimeType }), 'content');
    await this.client.put(`${filePath(id)}/content`, form);
  }

  /**
   * Hands back the response unparsed, so the caller reads the body and its headers, and can cancel
   * through the signal.
   */
  downloadRaw(id: string, signal?: AbortSignal): Promise<Response> {
    return this.client.raw(`${filePath(id)}/download`, { signal });
  }
}

/** The platform's request object, the backend origin and the app's tokens and shared refresh. */
export function uploadTransport(client: HttpClient): UploadTransport {
  // Origin and token are functions, so they are looked up when called and a later sign-in or
  // refresh takes effect. The timeout is read once, when this object is made.
  return {
    createRequest: () => new XMLHttpRequest() as unknown as UploadRequest,
    origin: () => client.baseUrl,
    getToken: () => authService.getToken(),
    mayCarryToken,
    refreshAccessToken: (refused) => client.refreshAccessToken(refused),
    signOut: () => client.triggerUnauthorized(),
    readFilePart,
    timeoutMs: settings.timeouts.uploadMs,
    sessionScope,
  };
}

function defaultUploader(client: HttpClient): UploadWithXhr {
  return createUploader(uploadTransport(client));
}

/**
 * Built while the module loads, so its importers share one client and one uploader.
 */
export const fileService = new FileService();
