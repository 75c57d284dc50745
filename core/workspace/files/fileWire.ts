// File records and upload limits as the service sends them: a file needs its id; any other field of
// the wrong type is dropped alone, so one bad record costs only itself.
import type { ChatUploadCapabilities, FileRecord } from '@/core/workspace/files/fileRecords';
import { finite, id, list, opt, record, shape, text } from '@/core/wire/lenient';

export const fileRecord = record(
  { id, download_url: opt(text) },
  (fields): FileRecord => ({ ...fields, download_url: fields.download_url ?? '' }),
  // The server's other fields ride along: messages and confirmations carry the record as sent.
  { loose: true },
);

export const fileUrl = shape({ download_url: text });

// Zero and empty lists are the values the upload limits already pass over.
export const chatUploadCapabilities = record(
  {
    max_file_size_bytes: opt(finite),
    max_files: opt(finite),
    max_total_size_bytes: opt(finite),
    allowed_mime_types: opt(list(text)),
    allowed_extensions: opt(list(text)),
  },
  (fields): ChatUploadCapabilities => ({
    max_file_size_bytes: fields.max_file_size_bytes ?? 0,
    max_files: fields.max_files ?? 0,
    max_total_size_bytes: fields.max_total_size_bytes ?? 0,
    allowed_mime_types: fields.allowed_mime_types ?? [],
    allowed_extensions: fields.allowed_extensions ?? [],
  }),
);
