/*
 * Draws a stored image, going from a spinner to the picture or to a failure note. The token read
 * at mount decides whether it starts ready or has to ask fileService for an address first. The
 * failure note has two causes: no address was obtained, or the image component reported an error.
 * The source is chosen once per mount, so a different file needs a fresh mount.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { authService } from '@/core/auth/authService';
import { fileService } from '@/core/workspace/files/fileService';
import { PREVIEW_FAILURES, type PreviewFile } from '@/features/workspace/preview/previewLogic';
import { absoluteUrl, previewRequest } from '@/features/workspace/preview/previewSource';
import { PreviewFailure, PreviewSpinner } from '@/features/workspace/preview/PreviewState';

type ImageSource = { uri: string; headers: Record<string, string> };
type State = { kind: 'loading' } | { kind: 'ready'; source: ImageSource } | { kind: 'failed' };

const URL_EXPIRES_IN = 3600;

export function ImagePreview({ file }: { file: PreviewFile }) {
  // With a token the download path is the source at once; without one the server issues an
  // address that works for a limited time.
  const [state, setState] = useState<State>(() => {
    // This initializer runs only on the first render, so a token that changes later does not alter
    // the source.
    if (!authService.getToken()) return { kind: 'loading' };
    const { url, headers } = previewRequest(file.id);
    return { kind: 'ready', source: { uri: url, headers } };
  });
  // Set when an address was available but the image could not be loaded from it. Nothing resets it
  // within a mount.
  const [broken, setBroken] = useState(false);
  // Turns false once an answer is stored, so the effect runs again and returns without a second
  // request.
  const needsUrl = state.kind === 'loading';

  useEffect(() => {
    if (!needsUrl) return;
    // Cleared by the clean-up, so an answer that comes after closing changes no state.
    let live = true;
    fileService.getFileUrl(file.id, URL_EXPIRES_IN).then(
      (url) => live && setState(url ? { kind: 'ready', source: { uri: absoluteUrl(url), headers: {} } } : { kind: 'failed' }),
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [file.id, needsUrl]);

  if (state.kind === 'loading') return <PreviewSpinner />;
  if (state.kind === 'failed' || broken) return <PreviewFailure message={PREVIEW_FAILURES.image} />;
  return (
    <Image
      testID="preview-image"
      source={state.source}
      contentFit="contain"
      transition={200}
      style={styles.image}
      onError={() => setBroken(true)}
      accessibilityLabel={file.name}
    />
  );
}

const styles = StyleSheet.create({
  image: { flex: 1, backgroundColor: '#000' },
});
