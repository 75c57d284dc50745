import type { ViewProps } from 'react-native';

/** Props that keep a drawing out of the accessibility tree: it shows, it says nothing. */
export const decorative: Pick<ViewProps, 'aria-hidden'> = { 'aria-hidden': true };
