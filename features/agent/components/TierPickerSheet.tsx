/*
 * Lets the user move a session to another tier, either on Auto or with one particular model. The
 * tier models come from a query, and each tier is drawn by a TierRow that reports taps back here.
 * This component owns which row is open and turns a choice into a session write, which closes the
 * sheet once it is accepted. The id of the running write goes back down to the rows, so the tapped
 * choice can show its progress.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TierModel } from '@/core/chat/providers/providerRecords';
import { handleTierChange, handleTierModelChange } from '@/core/chat/toolbarActions';
import type { SessionSheetProps } from '@/features/agent/components/sessionSheetProps';
import { autoChoiceId, modelChoiceId, TierRow } from '@/features/agent/components/TierRow';
import { useTierModels } from '@/core/chat/providers/providerQueries';
import { useOpenCount } from '@/features/agent/hooks/useOpenCount';
import { useSessionWrite } from '@/features/agent/hooks/useSessionWrite';
import { isPinnedModel, modelsOfTier, TIER_OPTIONS, toggleExpandedTier, type TierOption } from '@/core/chat/providers/tiers';
import { SheetModal, spacing, typography, useThemeColors } from '@/ui/kit';

export interface TierPickerSheetProps extends SessionSheetProps {
  /** The session's tier; the caller passes "standard" when it has none. */
  currentTier: string;
  /**
   * Null together with a null model means the session has no pinned model and is on Auto within
   * its tier.
   */
  currentProviderId: string | null;
  currentModel: string | null;
}

export function TierPickerSheet({
  isOpen,
  onClose,
  currentTier,
  currentProviderId,
  currentModel,
  sessionId,
}: TierPickerSheetProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useThemeColors();
  const tierModels = useTierModels();
  const opening = useOpenCount(isOpen);
  // The expansion belongs to one opening: every opening starts with all rows collapsed.
  const [expansion, setExpansion] = useState<{ opening: number; tierId: string | null }>({ opening, tierId: null });
  // Derived instead of reset in an effect: if "ultra" was opened during opening 1, the stored 1 no
  // longer equals 2 at the next opening and the result is null from the first frame.
  const expanded = expansion.opening === opening ? expansion.tierId : null;
  const { savingId, write } = useSessionWrite(sessionId, onClose);

  const selection = { currentTier, currentProviderId, currentModel };
  // Worked out once for the session and handed to each row, because a pinned model takes the mark
  // off Auto whichever tier is looked at.
  const pinned = isPinnedModel(selection);

  // The first argument must come from the same id builder that TierRow compares with savingId, or
  // the spinner would not find its row. The id passed to the callback is the session's.
  const selectTier = (tier: TierOption) =>
    write(autoChoiceId(tier.id), (id) => handleTierChange(id, tier.id));
  // Sends the provider along with the model, since a model name alone does not say who serves it.
  const selectModel = (tier: TierOption, entry: TierModel) =>
    write(modelChoiceId(tier.id, entry), (id) => handleTierModelChange(id, tier.id, entry.provider_id, entry.model));

  // The spinner shows only while there is no data yet, so a refetch keeps the rows. A load that
  // ended without data still draws the tiers, and Auto can be chosen in each. Toggling starts from
  // the derived expanded value, so a row left open in an earlier opening has no effect, and
  // holding one id keeps at most one row open.
  return (
    <SheetModal isOpen={isOpen} onClose={onClose} size="md" testID="tier-sheet" accessibilityLabel={t('app.tierSelector.title')}>
      <View style={styles.header}>
        <Text style={[typography.subheading, { color: colors.text }]} accessibilityRole="header">
          {t('app.tierSelector.title')}
        </Text>
        <Text style={[typography.caption, { color: colors.textTertiary }]}>{t('app.tierSelector.selectionHint')}</Text>
      </View>
      {!tierModels.data && tierModels.isFetching ? (
        <View style={styles.loading}>
          <ActivityIndicator color={colors.textSecondary} testID="tier-sheet-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
          {TIER_OPTIONS.map((tier) => (
            <TierRow
              key={tier.id}
              config={tier}
              isSelected={tier.id === currentTier}
              isPinnedModel={pinned}
              models={modelsOfTier(tierModels.data, tier.id)}
              currentProviderId={currentProviderId}
              currentModel={currentModel}
              isDark={isDark}
              expanded={expanded === tier.id}
              onToggle={() => setExpansion({ opening, tierId: toggleExpandedTier(expanded, tier.id) })}
              onSelectTier={() => selectTier(tier)}
              onSelectModel={(entry) => selectModel(tier, entry)}
              savingId={savingId}
            />
          ))}
        </ScrollView>
      )}
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md, gap: 2 },
  loading: { paddingVertical: spacing['3xl'], alignItems: 'center' },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg, gap: spacing.xs },
});
