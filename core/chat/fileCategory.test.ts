/*
 * Checks that either the MIME type or the file name alone can make an attachment a document, as
 * report.bin and table.csv show.
 */
import { getFileCategory } from '@/core/chat/fileCategory';

it.each([
  ['photo.JPG', 'image/jpeg', 'images'],
  ['voice.m4a', 'audio/mp4', 'audio'],
  ['report.bin', 'application/pdf', 'documents'],
  ['data.bin', 'application/vnd.ms-excel.sheet', 'documents'],
  ['NOTES.MD', '', 'documents'],
  ['table.csv', 'application/octet-stream', 'documents'],
  ['archive.zip', 'application/zip', 'others'],
])('%s (%s) is %s', (name, type, category) => {
  expect(getFileCategory(name, type)).toBe(category);
});
