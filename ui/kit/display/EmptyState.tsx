/*
 * Shows a centred placeholder with a title and, where given, an icon, a description and an action.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useThemeColors } from '@/ui/theme';

export interface EmptyStateProps {
  icon?: string;
  title: string;
  description?: string;
  action?: ReactNode;
}

export function EmptyState({ icon, title, description, action }: EmptyStateProps) {
  const { colors } = useThemeColors();
  // An empty `icon` or `description` counts as absent. An empty Text would still be a child of the
  // column and add another gap.
  return (
    <View style={styles.container}>
      {icon ? <Text style={styles.icon}>{icon}</Text> : null}
      <Text style={[styles.title, { color: colors.textSecondary }]}>{title}</Text>
      {description ? <Text style={[styles.description, { color: colors.textTertiary }]}>{description}</Text> : null}
      {action}
    </View>
  );
}

/**
 * The container fills its parent with `flex: 1`, so the content is centred only within the height
 * the parent gives it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing['2xl'] },
  icon: { fontSize: 40 },
  title: { ...typography.subheading, textAlign: 'center' },
  description: { ...typography.caption, lineHeight: 20, textAlign: 'center' },
});
