/*
 * Builds a whole page from the current route, so one component can fill many routes: the name as
 * heading, the params as JSON when there are any, a button for each link, then the children.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Button, spacing, typography, useThemeColors } from '@/ui/kit';

interface Props {
  /** Routes this stand-in can open, as the real screen would. */
  links?: readonly string[];
  /**
   * Without it the id comes from the route name, so a route called Tasks gets screen-Tasks.
   */
  testID?: string;
  children?: ReactNode;
}

/** Stands in for a screen that has not been built yet: shows its route and params. */
export function PlaceholderScreen({ links = [], testID, children }: Props) {
  // useRoute throws outside a navigator's screen, so this component has to be rendered within a
  // route.
  const route = useRoute();
  const navigation = useNavigation();
  const { colors } = useThemeColors();
  // Link names are plain strings and the cast to never gets them past navigate's types, so the
  // compiler does not check that a route exists. They also serve as React keys and must not
  // repeat.
  return (
    <ScrollView
      testID={testID ?? `screen-${route.name}`}
      style={{ backgroundColor: colors.bg }}
      contentContainerStyle={styles.content}
    >
      <Text style={[typography.heading, { color: colors.text }]}>{route.name}</Text>
      {route.params ? (
        <Text testID="screen-params" style={[typography.caption, { color: colors.textSecondary }]}>
          {JSON.stringify(route.params)}
        </Text>
      ) : null}
      {links.map((name) => (
        <Button
          key={name}
          testID={`open-${name}`}
          variant="secondary"
          onPress={() => navigation.navigate(name as never)}
        >
          {name}
        </Button>
      ))}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md, paddingTop: spacing['4xl'] },
});
