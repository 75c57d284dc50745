// File records and upload limits as the service sends them: a file needs its id; any other field of
// the wrong type is dropped alone, so one bad record costs only itself.
import type { ChatUploadCapabilities, FileRecord } from '@/core/workspace/files/fileRecords';
import { idField, list, numberField, optional, recordFrom, shape, textField } from '@/core/wire/lenient';

export const fileRecord = recordFrom(
  { id: idField, download_url: optional(textField) },
  (fields): FileRecord => ({ ...fields, download_url: fields.download_url ?? '' }),
  // The server's other fields ride along: messages and confirmations carry the record as sent.
  { loose: true },
);

export const fileUrl = shape({ download_url: textField });

// Zero and empty lists are the values the upload limits already pass over.
export const chatUploadCapabilities = recordFrom(
  {
    max_file_size_bytes: optional(numberField),
    max_files: optional(numberField),
    max_total_size_bytes: optional(numberField),
    allowed_mime_types: optional(list(textField)),
    allowed_extensions: optional(list(textField)),
  },
  (fields): ChatUploadCapabilities => ({
    max_file_size_bytes: fields.max_file_size_bytes ?? 0,
    max_files: fields.max_files ?? 0,
    max_total_size_bytes: fields.max_total_size_bytes ?? 0,
    allowed_mime_types: fields.allowed_mime_types ?? [],
    allowed_extensions: fields.allowed_extensions ?? [],
  }),
);
