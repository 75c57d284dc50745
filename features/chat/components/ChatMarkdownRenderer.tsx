// The renderer behind every Markdown text view: links through the guard, no raw HTML, pictures
// with the token only for the backend, and keys on the nodes the stock renderer leaves without.
import { type ReactNode } from 'react';
import { Pressable, Text, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { Renderer } from 'react-native-marked';

import { MarkdownImage } from '@/features/chat/components/MarkdownImage';
import type { MarkdownStyle } from '@/features/chat/components/markdownStyle';

export class ChatMarkdownRenderer extends Renderer {
  constructor(
    private readonly onLink: (href: string) => void,
    private readonly style: MarkdownStyle,
  ) {
    super();
  }

  link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    return (
      <Text key={this.getKey()} accessibilityRole="link" style={styles} onPress={() => this.onLink(href)}>
        {children}
      </Text>
    );
  }

  image(uri: string, alt?: string, _style?: ImageStyle, title?: string): ReactNode {
    return <MarkdownImage key={this.getKey()} uri={uri} alt={alt || title} />;
  }

  linkImage(href: string, imageUrl: string, alt?: string, style?: ImageStyle, title?: string): ReactNode {
    return (
      <Pressable key={this.getKey()} accessibilityRole="link" onPress={() => this.onLink(href)}>
        {this.image(imageUrl, alt, style, title)}
      </Pressable>
    );
  }

  // Raw HTML is never drawn: tags vanish, the text between inline tags stays as text tokens.
  html(): ReactNode {
    return null;
  }

  list(ordered: boolean, li: ReactNode[], _listStyle?: ViewStyle, textStyle?: TextStyle, startIndex?: number): ReactNode {
    const { listIndent, listGap, bullet, number, list } = this.style;
    const markerText = { ...textStyle, ...(ordered ? number : { color: bullet.color }) };
    return (
      <View key={this.getKey()} style={list}>
        {super.list(ordered, li, { minWidth: listIndent, paddingRight: listGap / 2 }, markerText, startIndex)}
      </View>
    );
  }

  table(
    header: ReactNode[][],
    rows: ReactNode[][][],
    tableStyle?: ViewStyle,
    rowStyle?: ViewStyle,
    cellStyle?: ViewStyle,
  ): ReactNode {
    return (
      <View key={this.getKey()} style={{ marginBottom: 8 }}>
        {super.table(header, rows, tableStyle, rowStyle, cellStyle)}
      </View>
    );
  }
}
