/*
 * Draws the fallback for a file that has no viewer: an icon, the name and a fixed note, with no
 * request and no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography } from '@/ui/kit';
import { PREVIEW_FAILURES, type PreviewFile } from '@/features/workspace/preview/previewLogic';

export function OtherPreview({ file }: { file: PreviewFile }) {
  return (
    <View style={styles.centered} testID="preview-other">
      <Ionicons name="document-outline" size={48} color="#9ca3af" />
      <Text style={[typography.bodySemibold, styles.name]}>{file.name}</Text>
      <Text style={[typography.caption, styles.note]}>{PREVIEW_FAILURES.noPreview}</Text>
    </View>
  );
}

/**
 * No background is set here, so these greys are seen against the black of the modal's screen.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing['2xl'] },
  name: { color: '#d4d4d4', textAlign: 'center' },
  note: { color: '#9ca3af', textAlign: 'center' },
});
