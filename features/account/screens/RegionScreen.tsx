/*
 * Draws one card per region, marks the current one and offers a switch on the others, then lists
 * features with a fixed "not synced" label. The current id is worked out once per draw by
 * currentRegionId, and each card compares its own id with it to choose between the pill and the
 * switch button. Pressing the button only passes the region's id to the function from
 * useRegionSwitch; this screen changes no region state itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { getRegionInForce } from '@/core/platform';
import { getRegion, isRegionKnown } from '@/core/system/region';
import { ON_COLOR, SETTINGS_HIGHLIGHT } from '@/features/account/components/settingsColors';
import { currentRegionId, REGION_OPTIONS, REGION_SYNC_FEATURES } from '@/features/account/region/regionOptions';
import { useRegionSwitch } from '@/features/account/region/useRegionSwitch';
import { Card, Pressable, TAB_BAR_BOTTOM_INSET, radii, spacing, typography, useThemeColors } from '@/ui/kit';

export function RegionScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Taken once at the top, since a hook may not be called inside the map below; the cards share
  // this function and differ only in the id they pass.
  const startSwitch = useRegionSwitch();
  // Read at each draw, not followed: a region the server names later shows on the next draw.
  const current = currentRegionId(getRegion(), isRegionKnown(), getRegionInForce());
  // One element is reused in the region cards and the feature rows, which React allows because an
  // element is only a description. It is built inside the component since its colour comes from
  // the active theme.
  const separator = <View style={[styles.separator, { backgroundColor: colors.separator }]} />;

  // Region cards enter 60 ms apart and the feature card at a fixed 140 ms. With three regions the
  // delays are 0, 60 and 120, so the feature card still comes last; a fourth region would start at
  // 180, after it.
  return (
    <ScrollView style={{ backgroundColor: colors.bg }} contentContainerStyle={styles.content} testID="region-screen">
      <Text style={[typography.caption, { color: colors.textSecondary }]}>{t('settings.region.description')}</Text>

      {REGION_OPTIONS.map((option, index) => {
        // If current matched no option, no card would show the pill and every card would offer the
        // switch.
        const isCurrent = option.id === current;
        // The current card leaves out both separator and button, so the region in use cannot be
        // picked again from here. The button's visible text is the same on each card, so its
        // accessibility label adds the region's name to tell them apart for a screen reader.
        return (
          <Animated.View key={option.id} entering={FadeInDown.delay(index * 60).duration(300)}>
            <Card testID={`region-card-${option.id}`}>
              <View style={styles.header}>
                <Ionicons name={option.icon} size={24} color={isCurrent ? SETTINGS_HIGHLIGHT : colors.textSecondary} />
                <View style={styles.grow}>
                  <Text style={[typography.bodySemibold, { color: colors.text }]}>{t(option.nameKey)}</Text>
                  <Text style={[typography.caption, { color: colors.textTertiary }]}>{option.domain}</Text>
                </View>
                {isCurrent ? (
                  <View style={[styles.pill, { backgroundColor: SETTINGS_HIGHLIGHT }]} testID={`region-current-${option.id}`}>
                    <Text style={[typography.footnote, styles.pillText]}>{t('settings.region.currentRegion')}</Text>
                  </View>
                ) : null}
              </View>
              {isCurrent ? null : (
                <>
                  {separator}
                  <Pressable
                    onPress={() => startSwitch(option.id)}
                    scale={0.985}
                    testID={`region-switch-${option.id}`}
                    accessibilityLabel={`${t('settings.region.switchRegion.button')}: ${t(option.nameKey)}`}
                  >
                    <View style={styles.switchRow}>
                      <Ionicons name="swap-horizontal-outline" size={18} color={SETTINGS_HIGHLIGHT} />
                      <Text style={[typography.bodyMedium, { color: SETTINGS_HIGHLIGHT }]}>
                        {t('settings.region.switchRegion.button')}
                      </Text>
                    </View>
                  </Pressable>
                </>
              )}
            </Card>
          </Animated.View>
        );
      })}

      <Animated.View entering={FadeInDown.delay(140).duration(300)}>
        <Card>
          <Text style={[typography.captionMedium, styles.sectionTitle, { color: colors.textTertiary }]}>
            {t('settings.region.syncStatus').toUpperCase()}
          </Text>
          {REGION_SYNC_FEATURES.map((feature) => (
            <View key={feature}>
              {separator}
              <View style={styles.featureRow}>
                <Text style={[typography.body, styles.grow, { color: colors.text }]}>{t(`settings.region.features.${feature}`)}</Text>
                <Ionicons name="close-circle" size={16} color={colors.error} />
                <Text style={[typography.caption, { color: colors.textSecondary }]}>{t('settings.region.notSynced')}</Text>
              </View>
            </View>
          ))}
        </Card>
      </Animated.View>
    </ScrollView>
  );
}

/**
 * The flex of grow takes up the free width, which pushes the pill and the sync status to the right
 * edge. The separator's left margin equals the rows' horizontal padding, so the line starts level
 * with their content.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: TAB_BAR_BOTTOM_INSET },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  grow: { flex: 1 },
  pill: { borderRadius: radii.full, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  pillText: { color: ON_COLOR, fontWeight: '600' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: spacing.lg },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48, paddingHorizontal: spacing.lg },
  sectionTitle: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, letterSpacing: 0.5 },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 44, paddingHorizontal: spacing.lg },
});
