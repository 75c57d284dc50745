/*
 * Gives the preview a fixed dark palette and two centred full-size placeholders, one for waiting
 * and one for a failure.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { typography } from '@/ui/kit';

// The preview is always dark, whatever the theme.
export const PREVIEW_COLORS = {
  spinner: '#6366f1',
  failure: '#ef4444',
  panel: '#111',
  text: '#e5e5e5',
} as const;

export function PreviewSpinner() {
  return (
    <View style={styles.centered} testID="preview-loading">
      <ActivityIndicator color={PREVIEW_COLORS.spinner} />
    </View>
  );
}

/**
 * The message is drawn exactly as passed, so a caller that wants it in the user's language must
 * translate it first.
 */
export function PreviewFailure({ message }: { message: string }) {
  return (
    <View style={styles.centered} testID="preview-failure">
      <Text style={[typography.body, styles.failure]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: PREVIEW_COLORS.failure, textAlign: 'center' },
});
