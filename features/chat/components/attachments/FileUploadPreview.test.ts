/*
 * Checks what the strip renders for given entries and what it reports on removal. The entry helper
 * supplies a finished image and show renders the strip, so a case states only the fields that
 * matter to it. Most lookups go by testID, so renaming one in the components breaks these tests.
 */
import { screen } from '@testing-library/react-native';
import { createElement } from 'react';

import type { UploadEntry } from '@/core/workspace/state/fileUploadSlice';
import { FileUploadPreview } from '@/features/chat/components/attachments/FileUploadPreview';
import { renderChat } from '@/features/chat/testing/renderChat';
import { tap } from '@/ui/kit/testing/gestures';

/**
 * The overrides are spread last and replace whole fields: a case that passes file must give the
 * complete object.
 */
const entry = (id: string, fields: Partial<UploadEntry> = {}): UploadEntry => ({
  id,
  file: { uri: `file:///cache/${id}`, name: id, type: 'image/png', size: 1 },
  name: id,
  size: 1,
  type: 'image/png',
  category: 'images',
  status: 'completed',
  progress: 100,
  createdAt: 0,
  ...fields,
});

/**
 * Uses createElement because a .ts file cannot contain JSX. The default mock is created afresh on
 * each call.
 */
const show = (files: UploadEntry[], onRemove = jest.fn()) => renderChat(createElement(FileUploadPreview, { files, onRemove }));

describe('FileUploadPreview', () => {
  it('draws no strip for an empty list', async () => {
    await show([]);
    expect(screen.queryByTestId('file-upload-preview')).toBeNull();
  });

  // The document row keeps the helper's file URI, which proves that the category alone can rule
  // out a picture.
  it.each([
    ['a picture for an image', entry('shot.png'), true],
    ['no picture for a document, even with a URI', entry('a.pdf', { category: 'documents', type: 'application/pdf' }), false],
    ['no picture for an image without any source', entry('x.png', { file: { uri: '', name: 'x.png', type: 'image/png', size: 1 } }), false],
  ])('shows %s', async (_case, file, picture) => {
    await show([file]);
    expect(!!screen.queryByTestId('upload-tile-image')).toBe(picture);
    // Picture and name exclude each other, so the expected value is the inverse of the one above.
    expect(!!screen.queryByText(file.name)).toBe(!picture);
  });

  it.each([
    ['pending', false, false],
    ['uploading', true, false],
    ['completed', false, false],
    ['error', false, true],
  ] as const)('an entry in "%s" has the matching overlay', async (status, uploading, failed) => {
    await show([entry('a.png', { status })]);
    expect(!!screen.queryByTestId('upload-overlay-uploading')).toBe(uploading);
    expect(!!screen.queryByTestId('upload-overlay-error')).toBe(failed);
  });

  // The id differs from the name here, so passing the name to onRemove would fail the test.
  it('the remove button names the entry by id', async () => {
    const onRemove = jest.fn();
    await show([entry('only.png', { id: 'e-7' })], onRemove);
    await tap('upload-remove');
    expect(onRemove).toHaveBeenCalledWith('e-7');
  });
});
