import Ionicons from '@expo/vector-icons/Ionicons';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

/** Points right when closed and turns clockwise to point down when open. */
export function FeedChevron({ rotation, color }: { rotation: SharedValue<number>; color: string }) {
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.get() * 90}deg` }] }));
  return (
    <Animated.View style={style}>
      <Ionicons name="chevron-forward" size={16} color={color} />
    </Animated.View>
  );
}
