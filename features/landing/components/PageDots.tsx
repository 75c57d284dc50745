/*
 * Draws one pressable dot per page and reports the tapped index; the selected page lives with the
 * parent, so a tap changes nothing here until current changes.
 */
import { StyleSheet, View } from 'react-native';

import { Pressable, radii } from '@/ui/kit';

interface Props {
  total: number;
  current: number;
  onSelect: (index: number) => void;
  activeColor: string;
  inactiveColor: string;
}

export function PageDots({ total, current, onSelect, activeColor, inactiveColor }: Props) {
  return (
    <View style={styles.row} testID="page-dots">
      {Array.from({ length: total }, (_, index) => {
        // The active dot is a 20-wide pill among 6-wide dots. A current outside 0 to total - 1
        // marks none. The label counts from one, so index 0 of 4 reads "1 / 4".
        const active = index === current;
        return (
          <Pressable
            key={index}
            testID={active ? `page-dot-${index}-active` : `page-dot-${index}`}
            onPress={() => onSelect(index)}
            accessibilityLabel={`${index + 1} / ${total}`}
            accessibilityState={{ selected: active }}
            style={[styles.dot, { width: active ? 20 : 6, backgroundColor: active ? activeColor : inactiveColor }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  dot: { height: 6, borderRadius: radii.full },
});
