/*
 * Stacks a progress row for each upload and draws nothing, not even its padding, when there are
 * none.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/ui/kit';
import { UploadProgressBar } from '@/features/workspace/components/UploadProgressBar';
import type { UploadItem } from '@/features/workspace/hooks/useUploader';

export function UploadProgressList({ uploads }: { uploads: readonly UploadItem[] }) {
  if (uploads.length === 0) return null;
  // The index in the key keeps two files of the same name apart.
  return (
    <View style={styles.list} testID="upload-progress-list">
      {uploads.map((item, index) => (
        <UploadProgressBar key={`${index}-${item.name}`} item={item} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.xs },
});
