import Ionicons from '@expo/vector-icons/Ionicons';
import { Directory, File, Paths } from 'expo-file-system';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { onLogout } from '@/core/auth/session';
import { Button, spacing, typography } from '@/ui/kit';
import { openPdfInViewer } from '@/features/workspace/preview/pdfViewer';
import { PREVIEW_FAILURES, type PreviewFile } from '@/features/workspace/preview/previewLogic';
import { previewRequest } from '@/features/workspace/preview/previewSource';
import { PreviewFailure, PreviewSpinner } from '@/features/workspace/preview/PreviewState';

type State = { kind: 'loading' } | { kind: 'ready'; file: File } | { kind: 'failed' };

const PREFIX = 'preview-';

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    console.warn('[Preview] Removing a downloaded document failed:', error);
  }
}

/** Every downloaded preview in the cache, of this run or an earlier one. */
function removeAllPreviews(): void {
  try {
    for (const entry of new Directory(Paths.cache).list()) {
      if (entry instanceof File && entry.name.startsWith(PREFIX) && entry.name.endsWith('.pdf')) removeQuietly(entry);
    }
  } catch (error) {
    console.warn('[Preview] Clearing downloaded documents failed:', error);
  }
}

// The next person on the phone must not find the last user's documents.
onLogout(removeAllPreviews);

// The web view cannot draw PDFs here: the document is downloaded under a generated name and handed to
// the system's viewer. The server's name never becomes a path. An error answer fails the download
// (the file system refuses a status outside 2xx), so it never reaches the viewer.
async function download(id: string): Promise<File> {
  const { url, headers } = previewRequest(id);
  const target = new File(Paths.cache, `${PREFIX}${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}.pdf`);
  try {
    return await File.downloadFileAsync(url, target, { headers });
  } catch (error) {
    removeQuietly(target);
    throw error;
  }
}

const openInViewer = (file: File) =>
  openPdfInViewer(file).catch((error: unknown) => console.warn('[Preview] Opening the document failed:', error));

export function PdfPreview({ file }: { file: PreviewFile }) {
  const { t } = useTranslation();
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    let saved: File | null = null;
    download(file.id).then(
      (downloaded) => {
        // Closed while downloading: the document goes at once.
        if (!live) {
          removeQuietly(downloaded);
          return;
        }
        saved = downloaded;
        setState({ kind: 'ready', file: downloaded });
        void openInViewer(downloaded);
      },
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
      // The preview's close deletes what it downloaded.
      if (saved) removeQuietly(saved);
    };
  }, [file.id]);

  const reopen = useCallback(() => {
    if (state.kind === 'ready') void openInViewer(state.file);
  }, [state]);

  if (state.kind === 'loading') return <PreviewSpinner />;
  if (state.kind === 'failed') return <PreviewFailure message={PREVIEW_FAILURES.file} />;
  return (
    <View style={styles.centered} testID="preview-pdf">
      <Ionicons name="document-text-outline" size={48} color="#9ca3af" />
      <Text style={[typography.bodySemibold, styles.name]}>{file.name}</Text>
      <Button size="sm" fullWidth={false} onPress={reopen}>
        {t('knowledge.contextMenu.open')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing['2xl'] },
  name: { color: '#d4d4d4', textAlign: 'center' },
});
