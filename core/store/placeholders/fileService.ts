// Placeholder until the workspace's file service lands; only what start-up reads.
import { http } from '@/core/http';

export interface ChatUploadCapabilities {
  max_file_size_bytes: number;
  max_files: number;
  max_total_size_bytes: number;
  allowed_mime_types: string[];
  allowed_extensions: string[];
}

export const fileService = {
  getChatUploadCapabilities(): Promise<ChatUploadCapabilities> {
    return http.get<ChatUploadCapabilities>('/korvo/api/v1/files/chat-upload-capabilities');
  },
};
