import Ionicons from '@expo/vector-icons/Ionicons';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button, spacing, typography } from '@/ui/kit';
import { PREVIEW_FAILURES, type PreviewFile } from '@/features/workspace/preview/previewLogic';
import { previewRequest } from '@/features/workspace/preview/previewSource';
import { PreviewFailure, PreviewSpinner } from '@/features/workspace/preview/PreviewState';

type State = { kind: 'loading' } | { kind: 'ready'; uri: string } | { kind: 'failed' };

// The web view cannot draw PDFs here: the document is downloaded under a generated name and handed to
// the system's viewer. The server's name never becomes a path.
async function download(id: string): Promise<string> {
  const { url, headers } = previewRequest(id);
  const target = new File(Paths.cache, `preview-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}.pdf`);
  const saved = await File.downloadFileAsync(url, target, { headers });
  return saved.uri;
}

const openInViewer = (uri: string) => Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });

export function PdfPreview({ file }: { file: PreviewFile }) {
  const { t } = useTranslation();
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    download(file.id).then(
      (uri) => {
        if (!live) return;
        setState({ kind: 'ready', uri });
        void openInViewer(uri).catch(() => undefined);
      },
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [file.id]);

  const reopen = useCallback(() => {
    if (state.kind === 'ready') void openInViewer(state.uri).catch(() => undefined);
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
