/*
 * Draws a knowledge set as a card with its name, file count and optional description, and fades it
 * in with a delay that grows with its place in the list. A press hands over the whole set. A long
 * press asks first and then hands over only the id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { Card, Pressable, radii, showAlert, spacing, typography, useThemeColors } from '@/ui/kit';
import type { KnowledgeSet } from '@/core/workspace/knowledgeSets/knowledgeSetService';
import { fileCountLabel } from '@/features/workspace/knowledge/knowledgeSetForm';

export interface KnowledgeSetCardProps {
  ks: KnowledgeSet;
  onPress: (ks: KnowledgeSet) => void;
  /**
   * Called from the alert's delete button, not by the long press itself.
   */
  onDelete: (id: string) => void;
  /**
   * Place in the list, counted from 0; used for the entry delay alone.
   */
  index: number;
}

const ENTER_MS = 250;
/**
 * Index 4 waits 120 ms. From index 15 on the wait stays at 450 ms, so such a card is fully shown
 * 700 ms after it mounts.
 */
const ENTER_STEP_MS = 30;
/** Cards far down a long list should not wait seconds to appear. */
const MAX_STAGGERED_INDEX = 15;
/**
 * Must keep the form of "#" and six digits, because the tile appends two alpha digits to it.
 */
const SET_COLOR = '#6366f1';
const TILE = 36;

/**
 * Memoised so that a redraw of the list leaves cards with unchanged props alone. A changed index
 * counts as a changed prop.
 */
export const KnowledgeSetCard = memo(function KnowledgeSetCard({ ks, onPress, onDelete, index }: KnowledgeSetCardProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // The set's name is the alert's title, so the user sees which set is meant. Cancel has no
  // handler and just closes the alert.
  const askDelete = () =>
    showAlert(ks.name, '', [
      { text: t('capsule.memory.delete'), style: 'destructive', onPress: () => onDelete(ks.id) },
      { text: t('common.cancel'), style: 'cancel' },
    ]);
  // The entry animation sits on an outer view, apart from the press scaling inside it. The tile's
  // alpha 1F is 31 of 255, about 12 percent. An empty or missing description draws no text
  // element, so the card's gap leaves no blank line.
  return (
    <Animated.View entering={FadeInDown.delay(Math.min(index, MAX_STAGGERED_INDEX) * ENTER_STEP_MS).duration(ENTER_MS)}>
      <Pressable
        onPress={() => onPress(ks)}
        onLongPress={askDelete}
        scale={0.985}
        testID={`ks-card-${ks.name}`}
        accessibilityRole="button"
        accessibilityLabel={ks.name}
      >
        <Card padded style={styles.card}>
          <View style={styles.header}>
            <View style={[styles.tile, { backgroundColor: `${SET_COLOR}1F` }]}>
              <Ionicons name="library-outline" size={18} color={SET_COLOR} />
            </View>
            <View style={styles.titles}>
              <Text numberOfLines={1} style={[typography.bodySemibold, { color: colors.text }]}>
                {ks.name}
              </Text>
              <Text style={[typography.footnote, { color: colors.textTertiary }]}>{fileCountLabel(ks.file_count)}</Text>
            </View>
            <Ionicons name="chevron-forward" size={16} color={colors.textTertiary} />
          </View>
          {ks.description ? (
            <Text numberOfLines={2} style={[typography.caption, { color: colors.textSecondary }]}>
              {ks.description}
            </Text>
          ) : null}
        </Card>
      </Pressable>
    </Animated.View>
  );
});

/**
 * The title column fills the space between tile and chevron, so long names are cut there.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm, padding: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: TILE, height: TILE, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, gap: 2 },
});
