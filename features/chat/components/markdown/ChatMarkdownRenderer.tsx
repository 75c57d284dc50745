// The renderer behind every Markdown text view: links through the guard, no raw HTML, pictures
// with the token only for the backend (never in other users' text), and keys on the nodes the
// stock renderer leaves without.
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { Renderer } from 'react-native-marked';

import { MarkdownImage } from '@/features/chat/components/markdown/MarkdownImage';
import type { MarkdownStyle } from '@/features/chat/components/markdown/markdownStyle';

const MIN_TABLE_COLUMN = 96;

export class ChatMarkdownRenderer extends Renderer {
  constructor(
    private readonly onLink: (href: string) => void,
    private readonly style: MarkdownStyle,
    /** Width the text is drawn in; 0 while it is not measured yet. */
    private readonly tableWidth = 0,
    /** False for text written by other users: none of its pictures gets the viewer's token. */
    private readonly picturesMayCarryToken = true,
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
    return <MarkdownImage key={this.getKey()} uri={uri} alt={alt || title} mayCarryToken={this.picturesMayCarryToken} />;
  }

  linkImage(href: string, imageUrl: string, alt?: string, style?: ImageStyle, title?: string): ReactNode {
    return (
      <Pressable key={this.getKey()} accessibilityRole="link" onPress={() => this.onLink(href)}>
        {this.image(imageUrl, alt, style, title)}
      </Pressable>
    );
  }

  heading(text: string | ReactNode[], styles?: TextStyle, depth?: number): ReactNode {
    return (
      <Text key={this.getKey()} selectable role="heading" aria-level={depth} style={styles}>
        {text}
      </Text>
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
    const { tableText, tableHeaderText } = this.style;
    if (this.tableWidth > 0 && header.length > 0) {
      // The stock table gives each column 1.3/3 of the window, too wide inside a reply. It reads
      // that width from a field of its own, so the field is set to give columns that fill the
      // text's width (borders included), or scroll sideways when that would make them too narrow.
      const column = Math.max((this.tableWidth - header.length - 1) / header.length, MIN_TABLE_COLUMN);
      Reflect.set(this, 'windowWidth', (column * 3) / 1.3);
    }
    const width = Math.floor((Number(Reflect.get(this, 'windowWidth')) * 1.3) / 3);
    const border = { borderColor: (tableStyle?.borderColor as string | undefined) ?? '#000', borderWidth: tableStyle?.borderWidth ?? 0 };
    // The stock table's layout, drawn here so that it reads row by row with its header cells.
    const row = (cells: ReactNode[][], text: TextStyle, role: 'columnheader' | 'cell', key: string) => (
      <View key={key} role="row" style={rowStyle}>
        {cells.map((cell, index) => (
          <View
            key={index}
            role={role}
            style={{
              justifyContent: 'center',
              width,
              borderTopWidth: border.borderWidth,
              borderRightWidth: border.borderWidth,
              borderColor: border.borderColor,
            }}
          >
            <View style={cellStyle}>{cell.map((node) => withTextStyle(node, text))}</View>
          </View>
        ))}
      </View>
    );
    return (
      <View key={this.getKey()} style={{ marginBottom: 8 }}>
        <ScrollView horizontal>
          <View
            role="table"
            style={{ borderLeftWidth: border.borderWidth, borderBottomWidth: border.borderWidth, borderColor: border.borderColor }}
          >
            {row(header, { ...tableHeaderText, fontWeight: '600' }, 'columnheader', 'header')}
            {rows.map((cells, index) => row(cells, tableText, 'cell', `row-${index}`))}
          </View>
        </ScrollView>
      </View>
    );
  }
}

/** The cells' text comes styled as body text; tables draw it smaller, the header in its own colour. */
function withTextStyle(node: ReactNode, text: TextStyle): ReactNode {
  if (!isValidElement(node)) return node;
  const element = node as ReactElement<{ style?: TextStyle; accessibilityRole?: string }>;
  // A link keeps its own colour.
  const own = element.props.accessibilityRole === 'link' ? { fontSize: text.fontSize } : text;
  return cloneElement(element, { style: { ...element.props.style, ...own, lineHeight: 20 } });
}
