// The category under which an attachment is shown, from its MIME type and file name.
export type FileCategory = 'images' | 'audio' | 'documents' | 'others';

const DOCUMENT_TYPE_PARTS = ['pdf', 'text', 'document', 'sheet', 'presentation', 'json', 'xml', 'yaml'];
const DOCUMENT_EXTENSIONS = [
  '.csv', '.docx', '.htm', '.html', '.json', '.md', '.pdf', '.pptx', '.txt', '.xlsx', '.xml', '.yaml', '.yml',
];

export function getFileCategory(name: string, type: string): FileCategory {
  if (type.startsWith('image/')) return 'images';
  if (type.startsWith('audio/')) return 'audio';
  const lower = name.toLowerCase();
  if (DOCUMENT_TYPE_PARTS.some((part) => type.includes(part)) || DOCUMENT_EXTENSIONS.some((ext) => lower.endsWith(ext))) {
    return 'documents';
  }
  return 'others';
}
