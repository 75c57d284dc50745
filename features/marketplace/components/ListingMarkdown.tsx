// A listing's README or SKILL.md. Other users wrote it, so it is shown as text only: no links
// to follow and no markup run, until the shared Markdown view takes this component's place.
import { StyleSheet, Text } from 'react-native';

import { typography, useThemeColors } from '@/ui/kit';

export function ListingMarkdown({ children, testID }: { children: string; testID?: string }) {
  const { colors } = useThemeColors();
  if (children.trim() === '') return null;
  return (
    <Text selectable testID={testID} style={[typography.body, styles.text, { color: colors.textSecondary }]}>
      {children.trim()}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: 22 },
});
