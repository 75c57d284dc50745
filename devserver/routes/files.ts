import type { App, AppRoute } from '@/devserver/app';
import { richImagePng, RICH_IMAGE } from '@/devserver/richReply';
import { ApiError, authed, json, taken } from '@/devserver/router';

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
    // The one generated file the stand-in knows: the picture of the rich reply.
    authed('GET', '/korvo/api/v1/files/:fileId/download', ({ params, res }) => {
      if (params.fileId !== RICH_IMAGE.id) throw new ApiError(404, 'File not found');
      const png = richImagePng();
      res.writeHead(200, { 'Content-Type': RICH_IMAGE.type, 'Content-Length': png.length, 'Cache-Control': 'private' });
      res.end(png);
      return taken();
    }),
  ];
}
