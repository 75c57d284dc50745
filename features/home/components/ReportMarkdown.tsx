/*
 * Turns a report's Markdown text into native elements, coloured from the current theme. A custom
 * renderer replaces the library's handling of links, linked images and raw HTML, and sends link
 * presses to the caller's onLink.
 */
import { useMemo, type ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { Renderer, useMarkdown } from 'react-native-marked';

import { useThemeColors } from '@/ui/kit';

/** Links go through the caller's checked opener; raw HTML is dropped. */
class ReportRenderer extends Renderer {
  constructor(private readonly onLink: (href: string) => void) {
    super();
  }

  /**
   * The generated key is needed because rendered pieces end up as siblings in arrays.
   */
  link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    return (
      <Text key={this.getKey()} style={styles} onPress={() => this.onLink(href)}>
        {children}
      </Text>
    );
  }

  /**
   * A linked image becomes pressable text, its alt text or else its URL, so the picture is not
   * loaded.
   */
  linkImage(href: string, imageUrl: string, alt?: string): ReactNode {
    return (
      <Text key={this.getKey()} onPress={() => this.onLink(href)}>
        {alt || imageUrl}
      </Text>
    );
  }

  html(): ReactNode {
    return null;
  }
}

const MARKDOWN_STYLES = { link: { textDecorationLine: 'underline', fontStyle: 'normal' } } as const;

export function ReportMarkdown({ value, onLink }: { value: string; onLink: (href: string) => void }) {
  const { colors, scheme } = useThemeColors();
  // Kept until onLink changes; a caller passing a new function each render rebuilds the renderer
  // each time.
  const renderer = useMemo(() => new ReportRenderer(onLink), [onLink]);
  const theme = useMemo(
    () => ({ colors: { code: colors.surfaceRaised, link: colors.accent, text: colors.text, border: colors.separatorStrong } }),
    [colors],
  );
  const elements = useMarkdown(value, { renderer, colorScheme: scheme, theme, styles: MARKDOWN_STYLES });
  return <View testID="report-markdown">{elements}</View>;
}
