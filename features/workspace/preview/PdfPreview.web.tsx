// react-native-webview has no browser build: the document is fetched with the token and shown by the
// browser's own viewer in a plain element. The blob's type is pinned, so it can only ever be a PDF.
import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PREVIEW_FAILURES, type PreviewFile } from '@/features/workspace/preview/previewLogic';
import { previewRequest } from '@/features/workspace/preview/previewSource';
import { PreviewFailure, PreviewSpinner } from '@/features/workspace/preview/PreviewState';

/**
 * `src` is an object URL made by the effect below, which also has to revoke it.
 */
type State = { kind: 'loading' } | { kind: 'ready'; src: string } | { kind: 'failed' };

export function PdfPreview({ file }: { file: PreviewFile }) {
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    // Serves two purposes: it cancels the request, and its aborted flag tells late callbacks that
    // this run of the effect is over.
    const controller = new AbortController();
    let objectUrl: string | null = null;
    const { url, headers } = previewRequest(file.id);
    fetch(url, { headers, signal: controller.signal })
      .then(async (response) => {
        // fetch resolves for 4xx and 5xx answers too. Throwing sends them to the failure branch,
        // so an error body is not wrapped as a PDF.
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const blob = await response.blob();
        return new Blob([blob], { type: 'application/pdf' });
      })
      .then(
        (blob) => {
          // The abort may come after the body was read, when nothing rejects any more. Stopping
          // here avoids an object URL that the finished clean-up could not revoke.
          if (controller.signal.aborted) return;
          objectUrl = URL.createObjectURL(blob);
          setState({ kind: 'ready', src: objectUrl });
        },
        () => !controller.signal.aborted && setState({ kind: 'failed' }),
      );
    return () => {
      controller.abort();
      // An object URL keeps its blob in memory until it is revoked. It is null when the view
      // closes before the document is ready.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [file.id]);

  if (state.kind === 'loading') return <PreviewSpinner />;
  if (state.kind === 'failed') return <PreviewFailure message={PREVIEW_FAILURES.file} />;
  return (
    <View style={styles.body} testID="preview-pdf">
      {createElement('object', { data: state.src, type: 'application/pdf', style: { width: '100%', height: '100%', border: 0 } })}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#000' },
});
