import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

/** Opens and closes its content to a share of the content's measured height. */
export interface FeedGridAnimatedProps {
  progress: SharedValue<number>;
  children: ReactNode;
  testID?: string;
}

export function FeedGridAnimated({ progress, children, testID }: FeedGridAnimatedProps) {
  const [naturalHeight, setNaturalHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0 && height !== naturalHeight) setNaturalHeight(height);
  };
  const style = useAnimatedStyle(() =>
    naturalHeight > 0 ? { height: naturalHeight * progress.get(), opacity: progress.get() } : { opacity: progress.get() },
  );
  return (
    <Animated.View testID={testID} style={[styles.clip, style]}>
      {/* Measured apart from the clipped box, so the natural height stays known while closed. */}
      <View style={styles.content} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
});
