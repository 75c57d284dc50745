/*
 * Draws the update prompt over a dimmed backdrop and connects its two buttons. Visibility, the
 * manifest and dismissal belong to the parent, while the prompt keeps one piece of state, whether
 * the last attempt to open the download failed. Pressing update passes the manifest's address to
 * openDownloadUrl and turns its boolean answer into that state. The parent hears only about
 * dismissal, never about the download.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { formatSize, type ReleaseManifest } from '@/features/account/update/manifest';
import { openDownloadUrl } from '@/features/account/update/openDownloadUrl';
import { Button, radii, spacing, typography, useThemeColors } from '@/ui/kit';

interface Props {
  visible: boolean;
  /**
   * Null renders nothing, even while visible is true.
   */
  manifest: ReleaseManifest | null;
  onDismiss: () => void;
}

/** Offers a newer Android build. "Update Now" leaves the prompt open. */
export function UpdateModal({ visible, manifest, onDismiss }: Props) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Changes only when an update press finishes: a failure shows the message and a later success
  // removes it.
  const [openFailed, setOpenFailed] = useState(false);
  // Must stay below the hooks above. React needs the same hooks in the same order on every render,
  // and manifest can go from null to a value between renders.
  if (!manifest) return null;

  // Undefined for a missing or zero size, in which case the size line is left out.
  const size = formatSize(manifest.size);
  // No try is needed, because openDownloadUrl answers false for a refused address as well as for a
  // failed open instead of rejecting.
  const update = async () => setOpenFailed(!(await openDownloadUrl(manifest.downloadUrl)));

  // onRequestClose makes the Android back button act like the "later" button.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View testID="update-modal" style={[styles.card, { backgroundColor: colors.bg }]}>
          <View style={[styles.badge, { backgroundColor: colors.surface }]}>
            <Ionicons name="arrow-up-circle-outline" size={32} color="#6366f1" />
          </View>
          <Text style={[typography.heading, styles.centred, { color: colors.text }]}>
            {t('settings.about.updateAvailable')}
          </Text>
          <Text style={[typography.body, styles.centred, { color: colors.textSecondary }]}>
            {t('settings.about.updateAvailableBody', { version: manifest.version })}
          </Text>
          {size ? (
            <Text style={[typography.caption, styles.centred, { color: colors.textTertiary }]}>{size}</Text>
          ) : null}
          {openFailed ? (
            <Text testID="update-open-failed" style={[typography.caption, styles.centred, { color: colors.error }]}>
              {t('common.failed')}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <View style={styles.half}>
              <Button variant="secondary" fullWidth onPress={onDismiss}>
                {t('settings.about.updateLater')}
              </Button>
            </View>
            <View style={styles.half}>
              <Button fullWidth onPress={update}>
                {t('settings.about.updateNow')}
              </Button>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding keeps the full-width card off the screen edges until the card reaches its
 * 360 limit. The badge is a circle because its radius, 28, is half of 56, and the equal flex of
 * the halves gives both buttons the same width.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing['2xl'],
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radii.xl,
    padding: spacing['2xl'],
    alignItems: 'center',
    gap: spacing.md,
  },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md, alignSelf: 'stretch', marginTop: spacing.sm },
  half: { flex: 1 },
});
