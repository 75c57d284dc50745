/*
 * Shows a file's text in a scrollable, selectable panel. On mount, and again when the file id
 * changes, an effect builds the request, fetches it and has the body cut at the configured cap.
 * The outcome lands in one state value that picks spinner, failure or text. The effect's cleanup
 * aborts the request, and both handlers look at that same signal before they touch the state.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { settings } from '@/core/settings';
import { TAB_BAR_BOTTOM_INSET, spacing, typography } from '@/ui/kit';
import { PREVIEW_FAILURES, readPreviewText, type PreviewFile, type PreviewText } from '@/features/workspace/preview/previewLogic';
import { previewFetch } from '@/features/workspace/preview/previewFetch';
import { previewRequest } from '@/features/workspace/preview/previewSource';
import { PREVIEW_COLORS, PreviewFailure, PreviewSpinner } from '@/features/workspace/preview/PreviewState';

// Menlo where the system has it; Android and browsers have their own monospace face.
const MONOSPACE = Platform.select({ ios: 'Menlo', web: 'Menlo, monospace', default: 'monospace' });

/**
 * Content exists only in the ready state, so the early returns for the other two must come before
 * content is read.
 */
type State = { kind: 'loading' } | { kind: 'ready'; content: PreviewText } | { kind: 'failed' };

/** The file's text, straight from the store; long files are cut with a note. */
export function TextPreview({ file }: { file: PreviewFile }) {
  const { t } = useTranslation();
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    const controller = new AbortController();
    // Built inside the effect, so each run uses the token stored at that moment.
    const { url, headers } = previewRequest(file.id);
    // A rejected fetch and an HTTP error status thrown by the reader both end as failed. An
    // aborted run sets nothing, so a late answer for the previous file cannot replace the current
    // one.
    previewFetch(url, { headers, signal: controller.signal })
      .then((response) => readPreviewText(response, settings.previewTextMaxChars))
      .then(
        (content) => !controller.signal.aborted && setState({ kind: 'ready', content }),
        () => !controller.signal.aborted && setState({ kind: 'failed' }),
      );
    return () => controller.abort();
  }, [file.id]);

  if (state.kind === 'loading') return <PreviewSpinner />;
  if (state.kind === 'failed') return <PreviewFailure message={PREVIEW_FAILURES.file} />;
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="preview-text">
      <Text selectable style={styles.text}>
        {state.content.text}
      </Text>
      {state.content.truncated ? (
        <Text testID="preview-truncated" style={[typography.caption, styles.note]}>
          {t('knowledge.previewTruncated', { count: settings.previewTextMaxChars })}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: PREVIEW_COLORS.panel },
  content: { padding: spacing.lg, paddingBottom: TAB_BAR_BOTTOM_INSET },
  text: { fontFamily: MONOSPACE, fontSize: 13, lineHeight: 20, color: PREVIEW_COLORS.text },
  note: { color: '#9ca3af', marginTop: spacing.md },
});
