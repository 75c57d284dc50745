/*
 * Draws the logo as one filled path on a 24 by 24 grid, scaled to a square of the given size.
 */
import Svg, { Path } from 'react-native-svg';

import { decorative } from '@/ui/kit';

interface Props {
  size: number;
  color: string;
}

/** Nimbrel's logo: a cloud-like "N". */
export function NimbrelLogo({ size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Path
        d="M5 19V6.5a1.5 1.5 0 0 1 2.7-.9L16 16.4V5h3v12.5a1.5 1.5 0 0 1-2.7.9L8 7.6V19z"
        fill={color}
      />
    </Svg>
  );
}
