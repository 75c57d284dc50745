import type { ViewProps } from 'react-native';

/** Props that keep a drawing out of the screen reader: it shows, it says nothing. */
export const decorative: Pick<ViewProps, 'accessibilityElementsHidden' | 'importantForAccessibility'> = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};
