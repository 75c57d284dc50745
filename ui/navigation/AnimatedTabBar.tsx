import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeColors } from '@/ui/kit';
import { accessibilityViewProps } from '@/ui/kit/accessibility';
import { TabButton } from '@/ui/navigation/TabButton';
import { tabLabel, type TabNavigation } from '@/ui/navigation/tabBarModel';

/** The floating, blurred bar of the four main tabs. */
export function AnimatedTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const { colors, isDark } = useThemeColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, borderTopColor: isDark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.08)' },
      ]}
    >
      {/* Android draws the tint only: under the bar lies each tab's own screen stack, and a blur target
          per stack, redrawn under every scroll, costs more than the bar gains. */}
      <BlurView intensity={80} tint={isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <View style={styles.row} {...accessibilityViewProps({ accessibilityRole: 'tablist' })}>
        {state.routes.map((route, index) => (
          <TabButton
            key={route.key}
            route={route}
            isFocused={index === state.index}
            label={tabLabel(descriptors[route.key].options, route.name)}
            navigation={navigation as unknown as TabNavigation}
            activeColor={colors.text}
            inactiveColor={colors.textTertiary}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    backgroundColor: 'transparent',
  },
  row: { height: 50, flexDirection: 'row' },
});
