import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A ring that turns for as long as it is shown; on the web the turn is the page's own style animation. */
export function TurningRing({ style }: { style: StyleProp<ViewStyle> }) {
  return <View pointerEvents="none" style={[style, styles.turning]} />;
}

const styles = StyleSheet.create({
  turning: {
    // react-native-web's own style keys; the keyframes are added to the page once.
    animationKeyframes: [{ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }],
    animationDuration: '800ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
