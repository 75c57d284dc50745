import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { decorative } from '@/ui/kit/decorative';
import { useThemeColors } from '@/ui/theme';

interface Props {
  size: number;
}

/** The app's mark: three agents joined into one, drawn in the theme's text colour. The name beside it is what a reader says. */
export function BrandIcon({ size }: Props) {
  const { colors } = useThemeColors();
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" {...decorative} testID="brand-icon">
      <Rect x={0} y={0} width={64} height={64} rx={16} fill={colors.text} />
      <Path d="M32 18 L18 44 L46 44 Z" stroke={colors.bg} strokeWidth={3} strokeLinejoin="round" fill="none" opacity={0.55} />
      <Circle cx={32} cy={18} r={7} fill={colors.bg} />
      <Circle cx={18} cy={44} r={7} fill={colors.bg} />
      <Circle cx={46} cy={44} r={7} fill={colors.bg} />
    </Svg>
  );
}
