/*
 * Draws one tier as a header that opens and closes, with an Auto choice and the tier's models
 * beneath it. It keeps no selection or expansion of its own: both arrive as props, and taps go out
 * through the callbacks. The only local state is the chevron's angle, which follows the expanded
 * prop. The choice ids built here are the link to the picker, which starts a write under such an
 * id and passes the running one back for comparison.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { TierModel } from '@/core/chat/providers/providerRecords';
import { ChoiceMark, RowTexts, rowStyles } from '@/features/agent/components/sheetParts';
import { isModelSelected, tierRateText, type TierOption } from '@/core/chat/providers/tiers';
import { Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

export interface TierRowProps {
  config: TierOption;
  /** The session is on this tier. */
  isSelected: boolean;
  /**
   * True when the session is bound to a particular model, whichever tier that is; it is not about
   * this row alone.
   */
  isPinnedModel: boolean;
  /**
   * May be empty: the row then loses its chevron but still opens, to Auto and a line saying that
   * no models are available.
   */
  models: TierModel[];
  currentProviderId: string | null;
  currentModel: string | null;
  isDark: boolean;
  /**
   * Owned by the parent, which lets it close this row when another one opens.
   */
  expanded: boolean;
  onToggle: () => void;
  onSelectTier: () => void;
  onSelectModel: (entry: TierModel) => void;
  /** The id of the choice whose write runs: "auto:<tier>" or "model:<tier>:<provider>:<model>". */
  savingId?: string | null;
}

/**
 * Both builders put the tier into the id, so a model listed under two tiers has two ids:
 * "model:pro:p1:max" and "model:ultra:p1:max". Only the row that was tapped then shows as saving.
 */
export const autoChoiceId = (tierId: string) => `auto:${tierId}`;
export const modelChoiceId = (tierId: string, entry: TierModel) => `model:${tierId}:${entry.provider_id}:${entry.model}`;

export const TierRow = memo(function TierRow({
  config,
  isSelected,
  isPinnedModel,
  models,
  currentProviderId,
  currentModel,
  isDark,
  expanded,
  onToggle,
  onSelectTier,
  onSelectModel,
  savingId,
}: TierRowProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Starts at the angle that fits the first render, so a row that mounts open does not spin into
  // place.
  const rotation = useSharedValue(expanded ? 90 : 0);
  // Turns the chevron within 200 ms whenever expanded changes. At 90 degrees the forward arrow
  // points down.
  useEffect(() => {
    rotation.set(withTiming(expanded ? 90 : 0, { duration: 200, easing: Easing.out(Easing.cubic) }));
  }, [expanded, rotation]);
  const chevronStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.get()}deg` }] }));

  // Shared by the header of the session's tier and by the chosen line in the list, so both carry
  // the same tint.
  const activeBackground = isDark ? config.bgActiveDark : config.bgActive;
  // The text key is built from the tier id, so a new tier needs its name and description under
  // that id in the translations.
  const name = t(`app.tierSelector.tiers.${config.id}.name`);
  // Being on the tier is not enough: with the session on "pro" and no pin this is true, while with
  // "p1" and "max" pinned it is false and the mark goes to the model line.
  const autoChosen = isSelected && !isPinnedModel;
  const hasModels = models.length > 0;

  // A tap on the header only opens or closes the row; nothing is written until a choice inside is
  // tapped. The header's check mark shows only while the row is closed, because the open list
  // carries its own mark on Auto or on the model.
  return (
    <View style={styles.block} testID={`tier-row-${config.id}`}>
      <Pressable
        onPress={onToggle}
        scale={0.98}
        haptic="light"
        style={[
          rowStyles.row,
          styles.header,
          isSelected
            ? { backgroundColor: activeBackground, borderColor: config.dotColor }
            : { backgroundColor: 'transparent', borderColor: 'transparent' },
        ]}
        testID={`tier-header-${config.id}`}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ expanded, selected: isSelected }}
      >
        <View style={[styles.dot, { backgroundColor: config.dotColor }]} />
        <View style={rowStyles.texts}>
          <Text style={[typography.bodySemibold, { color: colors.text }]}>{name}</Text>
          <Text style={[typography.caption, { color: colors.textTertiary }]} numberOfLines={1}>
            {t(`app.tierSelector.tiers.${config.id}.description`)}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: colors.accentMuted }]}>
          <Text style={[typography.footnote, styles.badgeText, { color: colors.textSecondary }]} testID={`tier-rate-${config.id}`}>
            {tierRateText(config.rate, t)}
          </Text>
        </View>
        {hasModels ? (
          <Animated.View style={chevronStyle} testID={`tier-chevron-${config.id}`}>
            <Ionicons name="chevron-forward" size={16} color={colors.textTertiary} />
          </Animated.View>
        ) : null}
        {isSelected && !expanded ? (
          <Ionicons name="checkmark-circle" size={20} color={config.dotColor} testID={`tier-current-${config.id}`} />
        ) : null}
      </Pressable>
      {expanded ? (
        <Animated.View
          entering={FadeIn.duration(150)}
          exiting={FadeOut.duration(100)}
          style={[styles.list, { borderColor: colors.separatorStrong }]}
          testID={`tier-list-${config.id}`}
        >
          <Choice
            label={t('app.tierSelector.auto')}
            hint={t('app.tierSelector.autoDescription')}
            color={config.dotColor}
            chosen={autoChosen}
            activeBackground={activeBackground}
            saving={savingId === autoChoiceId(config.id)}
            onPress={onSelectTier}
            testID={`tier-auto-${config.id}`}
          />
          {models.map((entry) => {
            // Passes this row's tier as the current one, not the session's. A session on "pro"
            // with "max" pinned therefore has that model marked under "ultra" too, if "ultra"
            // lists it.
            const chosen = isModelSelected({ currentTier: config.id, currentProviderId, currentModel }, entry);
            // Carries the tier for the comparison with savingId, whereas the React key below can
            // do without it, as the list belongs to a single tier. Both include the provider, so
            // the same model name from two providers stays two separate lines.
            const id = modelChoiceId(config.id, entry);
            return (
              <Choice
                key={`${entry.provider_id}:${entry.model}`}
                label={entry.ux_label}
                color={config.dotColor}
                chosen={chosen}
                activeBackground={activeBackground}
                saving={savingId === id}
                onPress={() => onSelectModel(entry)}
                testID={`tier-model-${config.id}-${entry.model}`}
              />
            );
          })}
          {hasModels ? null : (
            <Text style={[typography.caption, styles.unavailable, { color: colors.textTertiary }]} testID={`tier-unavailable-${config.id}`}>
              {t('app.tierSelector.modelsUnavailable')}
            </Text>
          )}
        </Animated.View>
      ) : null}
    </View>
  );
});

interface ChoiceProps {
  label: string;
  /**
   * Given for Auto only; model lines show just their label.
   */
  hint?: string;
  color: string;
  chosen: boolean;
  activeBackground: string;
  /**
   * True for the one choice whose write is running; it sets the busy state and is passed on to the
   * mark.
   */
  saving: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * One selectable line, used for Auto and for models alike. It is announced as a radio button
 * because the lines exclude each other, and the hint serves both as visible detail and as
 * accessibility hint. The test id is also handed to ChoiceMark, where the tests find the mark
 * under the same id with "-check" added.
 */
function Choice({ label, hint, color, chosen, activeBackground, saving, onPress, testID }: ChoiceProps) {
  return (
    <Pressable
      onPress={onPress}
      scale={0.98}
      style={[styles.choice, chosen && { backgroundColor: activeBackground }]}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ checked: chosen, busy: saving }}
    >
      <View style={[styles.smallDot, { backgroundColor: color }]} />
      <RowTexts title={label} detail={hint} detailLines={null} />
      <ChoiceMark saving={saving} chosen={chosen} color={color} testID={testID} />
    </Pressable>
  );
}

/**
 * The header always has a border of 1, made transparent when the tier is not selected, so
 * selecting a tier does not shift the layout.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  header: { borderWidth: 1 },
  dot: { width: 10, height: 10, borderRadius: radii.full },
  smallDot: { width: 6, height: 6, borderRadius: radii.full },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontWeight: '600' },
  list: { marginHorizontal: spacing.sm, borderWidth: 1, borderRadius: radii.md, padding: spacing.xs, gap: 2 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
  },
  unavailable: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
