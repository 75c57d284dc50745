import type { App, AppRoute } from '@/devserver/app';
import { authed, json } from '@/devserver/router';

export function fileRoutes(_app: App): AppRoute[] {
  return [
    authed('GET', '/korvo/api/v1/files/chat-upload-capabilities', () =>
      json({
        max_file_size_bytes: 20 * 1024 * 1024,
        max_files: 5,
        max_total_size_bytes: 50 * 1024 * 1024,
        allowed_mime_types: ['image/png', 'image/jpeg', 'application/pdf', 'text/plain', 'text/markdown'],
        allowed_extensions: ['.png', '.jpg', '.jpeg', '.pdf', '.txt', '.md'],
      }),
    ),
  ];
}
