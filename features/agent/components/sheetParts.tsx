import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography, useThemeColors } from '@/ui/kit';

/** The fixed accent colours of the agent sheets; they read the same in both themes. */
export const SHEET_ACCENTS = Object.freeze({
  indigo: '#6366f1',
  online: '#22c55e',
  offline: '#9ca3af',
  builtinSkill: '#d946ef',
  userSkill: '#38bdf8',
});

/** The tint of a connected row or of Auto while it is on. */
export const connectedBackground = (isDark: boolean) =>
  isDark ? 'rgba(99, 102, 241, 0.08)' : 'rgba(99, 102, 241, 0.05)';

export function SectionLabel({ label, spaced }: { label: string; spaced: boolean }) {
  const { colors } = useThemeColors();
  return (
    <Text style={[styles.label, spaced && styles.spaced, { color: colors.textTertiary }]} accessibilityRole="header">
      {label.toUpperCase()}
    </Text>
  );
}

export interface RowStateProps {
  updating: boolean;
  checked: boolean;
  color?: string;
  /** An unchecked row that cannot be pressed shows nothing. */
  showEmpty?: boolean;
  testID?: string;
}

/** The right end of a row: a spinner while saving, a filled check when on, else an empty circle. */
export function RowState({ updating, checked, color = SHEET_ACCENTS.indigo, showEmpty = true, testID }: RowStateProps) {
  const { colors } = useThemeColors();
  if (updating) return <ActivityIndicator size="small" color={SHEET_ACCENTS.indigo} testID={testID && `${testID}-spinner`} />;
  if (checked) return <Ionicons name="checkmark-circle" size={22} color={color} testID={testID && `${testID}-on`} />;
  if (!showEmpty) return null;
  return <Ionicons name="ellipse-outline" size={22} color={colors.textPlaceholder} testID={testID && `${testID}-off`} />;
}

export interface RowTextsProps {
  title: string;
  detail?: string | null;
  /** Lines before the text is cut; null lets it wrap. */
  titleLines?: number | null;
  detailLines?: number | null;
}

/** A row's title over its grey detail line, taking the room between the row's ends. */
export function RowTexts({ title, detail, titleLines = 1, detailLines = 1 }: RowTextsProps) {
  const { colors } = useThemeColors();
  return (
    <View style={rowStyles.texts}>
      <Text style={[typography.bodyMedium, { color: colors.text }]} numberOfLines={titleLines ?? undefined}>
        {title}
      </Text>
      {detail ? (
        <Text style={[typography.caption, { color: colors.textTertiary }]} numberOfLines={detailLines ?? undefined}>
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

export interface ChoiceMarkProps {
  saving: boolean;
  chosen: boolean;
  color: string;
  icon?: 'checkmark' | 'checkmark-circle';
  size?: number;
  testID: string;
}

/** The right end of a one-of-many choice: a spinner while saving, a check when chosen, else nothing. */
export function ChoiceMark({ saving, chosen, color, icon = 'checkmark', size = 18, testID }: ChoiceMarkProps) {
  if (saving) return <ActivityIndicator size="small" color={color} />;
  if (chosen) return <Ionicons name={icon} size={size} color={color} testID={`${testID}-check`} />;
  return null;
}

/** The layout shared by the rows of the agent sheets. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
  },
  texts: { flex: 1, gap: 1 },
  tile: { width: 36, height: 36, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  label: { ...typography.footnote, fontWeight: '600', letterSpacing: 0.6, marginBottom: spacing.xs, paddingHorizontal: spacing.md },
  spaced: { marginTop: spacing.lg },
});
