/*
 * Frames a stored file in a full-screen modal with a header and picks the view that draws its
 * content. The file's category selects one of four bodies, and the modal hands that body the file
 * and nothing else. Loading, failure and clean-up are left to the bodies, so the modal itself
 * keeps no state. Without a file it renders nothing, whatever `visible` says.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Pressable, spacing, typography } from '@/ui/kit';
import { ImagePreview } from '@/features/workspace/preview/ImagePreview';
import { OtherPreview } from '@/features/workspace/preview/OtherPreview';
import { PdfPreview } from '@/features/workspace/preview/PdfPreview';
import { getCategory, type PreviewFile } from '@/features/workspace/preview/previewLogic';
import { TextPreview } from '@/features/workspace/preview/TextPreview';

export interface FilePreviewModalProps {
  visible: boolean;
  onClose: () => void;
  file: PreviewFile | null;
}

/**
 * Has one view for each category that getCategory can return. Every view takes the same single
 * `file` prop, which lets the modal render them through one variable.
 */
const BODIES = { image: ImagePreview, pdf: PdfPreview, text: TextPreview, other: OtherPreview } as const;

/** One stored file full-screen, always dark. Each file mounts its view anew. */
export function FilePreviewModal({ visible, onClose, file }: FilePreviewModalProps) {
  const { t } = useTranslation();
  // Comes after the translation hook, because hooks must run in the same order on every render,
  // with or without a file.
  if (!file) return null;
  // The body is keyed by the file's id below. Without that key, two images shown in turn would
  // share one mount, and ImagePreview would keep the first one's source.
  const Body = BODIES[getCategory(file)];
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} presentationStyle="fullScreen" statusBarTranslucent>
      <StatusBar barStyle="light-content" />
      <SafeAreaView style={styles.screen} testID="file-preview">
        <View style={styles.header}>
          <Text numberOfLines={1} style={[typography.bodySemibold, styles.name]}>
            {file.name}
          </Text>
          <Pressable onPress={onClose} scale={0.9} testID="preview-close" accessibilityRole="button" accessibilityLabel={t('common.close')} style={styles.close}>
            <Ionicons name="close" size={20} color="#fff" />
          </Pressable>
        </View>
        <Body key={file.id} file={file} />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  name: { flex: 1, color: '#fff' },
  close: { width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.15)', alignItems: 'center', justifyContent: 'center' },
});
