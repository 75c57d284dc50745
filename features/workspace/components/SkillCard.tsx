/*
 * Draws one skill as a pressable card with a tinted kind icon, its name, an optional description
 * and a short row of tags. The kind's look and the choice of tags come from skillsLibrary, so this
 * code only lays them out. A press hands the whole skill to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { Card, Chip, Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';
import type { Skill } from '@/core/workspace/skills/skillRecords';
import { kindTint, skillKind, tagChips } from '@/features/workspace/skillsLibrary';

export interface SkillCardProps {
  skill: Skill;
  /**
   * Should be a stable function: a new one on each parent draw would defeat the card's memo.
   */
  onPress: (skill: Skill) => void;
  /** Position in the shown list, for the staggered entry. */
  index: number;
}

const ENTER_MS = 250;
/**
 * With no base delay the first card starts at once; index 4 waits 4 * 30 = 120 ms, and from index
 * 15 on the wait stays at 450 ms.
 */
const ENTER_STEP_MS = 30;
/** Cards far down a long list should not wait seconds to appear. */
const MAX_STAGGERED_INDEX = 15;
/**
 * Width and height of the square behind the kind icon.
 */
const TILE = 36;

/** One skill of the user's library. */
export const SkillCard = memo(function SkillCard({ skill, onPress, index }: SkillCardProps) {
  const { colors } = useThemeColors();
  // Supplies the icon, its colour and the label under the name; the tile uses a tint of the same
  // colour.
  const kind = skillKind(skill);
  // Here more is the count behind the "+" text: with 2 the row ends in "+2", with 0 nothing is
  // added. The chips put the position in their keys, so a tag that occurs twice still gets two
  // distinct keys.
  const { shown, more } = tagChips(skill.tags);
  return (
    <Animated.View entering={FadeInDown.delay(Math.min(index, MAX_STAGGERED_INDEX) * ENTER_STEP_MS).duration(ENTER_MS)}>
      <Pressable onPress={() => onPress(skill)} scale={0.985} testID={`skill-card-${skill.id}`} accessibilityLabel={skill.name}>
        <Card padded style={styles.card}>
          <View style={styles.header}>
            <View style={[styles.tile, { backgroundColor: kindTint(kind.color) }]}>
              <Ionicons name={kind.icon} size={18} color={kind.color} />
            </View>
            <View style={styles.titles}>
              <Text numberOfLines={1} style={[typography.bodySemibold, { color: colors.text }]}>
                {skill.name}
              </Text>
              <Text style={[typography.footnote, { color: colors.textTertiary }]}>{kind.cardLabel}</Text>
            </View>
            <Ionicons name="chevron-forward" size={16} color={colors.textTertiary} />
          </View>
          {skill.description ? (
            <Text numberOfLines={2} style={[typography.caption, { color: colors.textSecondary }]}>
              {skill.description}
            </Text>
          ) : null}
          {shown.length > 0 ? (
            <View style={styles.tags} testID={`skill-tags-${skill.id}`}>
              {shown.map((tag, i) => (
                <Chip key={`${i}-${tag}`} label={tag} style={styles.chip} />
              ))}
              {more > 0 ? <Text style={[typography.footnote, { color: colors.textTertiary }]}>{`+${more}`}</Text> : null}
            </View>
          ) : null}
        </Card>
      </Pressable>
    </Animated.View>
  );
});

/**
 * Tags wrap onto further lines, and titles takes the free width so that the chevron stays at the
 * right edge.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm, padding: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: TILE, height: TILE, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  chip: { paddingHorizontal: spacing.sm, paddingVertical: 2 },
});
