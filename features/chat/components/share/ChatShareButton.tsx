import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Pressable, useThemeColors } from '@/ui/kit';

/** The chat header's share icon; padded rather than hit-slopped so the wider area works on web too. */
export function ChatShareButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      testID="chat-share"
      accessibilityRole="button"
      accessibilityLabel={t('app.chatHeader.share')}
    >
      <Ionicons name="share-outline" size={22} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
});
