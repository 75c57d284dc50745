// The Markdown style table. Its colours are its own, not the palette's: only the dark flag picks
// a column, so replies read the same on every screen that shows them.
import type { TextStyle, ViewStyle } from 'react-native';
import type { MarkedStyles } from 'react-native-marked';

import type { ColorPalette } from '@/ui/kit';

/**
 * The whole look of a reply in one flat table. Block entries are view styles and letter entries
 * are text styles, so a block such as a quote or a table needs a second entry for the text inside
 * it. toMarkedStyles passes on only some of these fields.
 */
export interface MarkdownStyle {
  paragraph: ViewStyle;
  text: TextStyle;
  h1: TextStyle;
  h2: TextStyle;
  h3: TextStyle;
  h4: TextStyle;
  h5: TextStyle;
  h6: TextStyle;
  strong: TextStyle;
  em: TextStyle;
  strikethrough: TextStyle;
  link: TextStyle;
  codespan: TextStyle;
  code: ViewStyle;
  codeText: TextStyle;
  blockquote: ViewStyle;
  blockquoteText: TextStyle;
  list: ViewStyle;
  /** Width of the marker column and the space between marker and text. */
  listIndent: number;
  /**
   * A plain number, like the indent above it, so whoever lays out a list can do sums with it. With
   * the values below, the marker column of 20 and the gap of 12 start item text 32 points in.
   */
  listGap: number;
  listItem: TextStyle;
  bullet: TextStyle;
  number: TextStyle;
  hr: ViewStyle;
  /**
   * A view style has no colour or font size for letters, so both are added here, and as required
   * fields a reader can use them without a fallback.
   */
  mathBlock: ViewStyle & { color: string; fontSize: number };
  mathInline: TextStyle;
  table: ViewStyle;
  tableText: TextStyle;
  tableHeaderText: TextStyle;
  tableCell: ViewStyle;
  /**
   * Bare colour strings, not styles: the box and its check mark have to be drawn by whoever reads
   * them.
   */
  task: { checkedBox: string; boxBorder: string; checkedText: string; checkMark: string };
}

const MONOSPACE = 'monospace';

/**
 * Builds a new table on each call, so a component that compares styles by identity should hold on
 * to the result while the dark flag stays the same.
 */
export function buildMarkdownStyle(_palette: ColorPalette, isDark: boolean): MarkdownStyle {
  // The dark value comes first. Both arguments are strings, so swapping them still compiles and
  // only shows on screen.
  const pick = (dark: string, light: string) => (isDark ? dark : light);
  const bodyText = pick('#d4d4d8', '#27272a');
  const headingText = pick('#fafafa', '#18181b');
  // Arguments run size, weight, space above, space below. Both spaces are plain numbers, so their
  // order matters: h1 gets 16 above and 12 below.
  const heading = (fontSize: number, fontWeight: TextStyle['fontWeight'], marginTop: number, marginBottom: number) => ({
    fontSize,
    fontWeight,
    color: headingText,
    marginTop,
    marginBottom,
  });
  // In h6 the colour must follow the spread, or the shared heading colour would win over its
  // greyer one.
  return {
    paragraph: { marginBottom: 8 },
    text: { fontSize: 15, lineHeight: 24, color: bodyText },
    h1: heading(22, '700', 16, 12),
    h2: heading(18, '600', 14, 10),
    h3: heading(16, '600', 12, 8),
    h4: heading(14, '600', 10, 6),
    h5: heading(13, '600', 8, 6),
    h6: { ...heading(13, '500', 8, 6), color: pick('#a1a1aa', '#71717a') },
    strong: { fontWeight: 'bold' },
    em: { fontStyle: 'italic' },
    strikethrough: { color: pick('#71717a', '#a1a1aa'), textDecorationLine: 'line-through' },
    link: { color: pick('#34d399', '#10b981'), textDecorationLine: 'underline' },
    codespan: { fontSize: 13, fontFamily: MONOSPACE, color: pick('#c4b5fd', '#7c3aed'), backgroundColor: 'transparent' },
    code: {
      backgroundColor: pick('#0d1117', '#f6f8fa'),
      borderColor: pick('rgba(255,255,255,0.1)', 'rgba(0,0,0,0.08)'),
      borderWidth: 1,
      borderRadius: 8,
      padding: 14,
    },
    codeText: { fontSize: 13, fontFamily: MONOSPACE, color: pick('#e6edf3', '#1f2328') },
    blockquote: {
      backgroundColor: pick('rgba(6,78,59,0.2)', 'rgba(240,253,244,0.5)'),
      borderLeftColor: '#10b981',
      borderLeftWidth: 3,
      paddingLeft: 12,
      marginVertical: 8,
    },
    blockquoteText: { fontSize: 14, lineHeight: 20, color: pick('#d4d4d8', '#52525b') },
    list: { marginBottom: 8 },
    listIndent: 20,
    listGap: 12,
    listItem: { fontSize: 15, lineHeight: 28, color: bodyText },
    bullet: { color: pick('#71717a', '#a1a1aa'), fontSize: 5 },
    number: { color: pick('#a1a1aa', '#71717a') },
    hr: { height: 1, backgroundColor: pick('#3f3f46', '#e5e7eb'), marginVertical: 24 },
    mathBlock: {
      fontSize: 15,
      color: pick('#e4e4e7', '#27272a'),
      backgroundColor: pick('rgba(255,255,255,0.04)', 'rgba(0,0,0,0.02)'),
      padding: 12,
      marginVertical: 8,
      alignItems: 'center',
    },
    mathInline: { color: pick('#e4e4e7', '#27272a') },
    table: { borderWidth: 1, borderColor: pick('#a1a1aa', '#52525b'), borderRadius: 0 },
    tableText: { fontSize: 13, color: bodyText },
    tableHeaderText: { fontSize: 13, color: pick('#f4f4f5', '#27272a') },
    tableCell: { paddingHorizontal: 10, paddingVertical: 8 },
    task: {
      checkedBox: pick('#6366f1', '#4f46e5'),
      boxBorder: pick('#71717a', '#a1a1aa'),
      checkedText: pick('#a1a1aa', '#71717a'),
      checkMark: '#fff',
    },
  };
}

/**
 * Holds only the three overrides and is spread last, so they win. The line height is 1.4 times the
 * font size, rounded: 22 gives 30.8 and so 31, 14 gives 19.6 and so 20. A heading without a size
 * counts as 15, which gives 21.
 */
const plainHeading = (heading: TextStyle): TextStyle => ({
  borderBottomWidth: 0,
  paddingBottom: 0,
  lineHeight: Math.round((heading.fontSize ?? 15) * 1.4),
});

/**
 * Spread before a mark's own style, so the mark can still override it: strikethrough keeps its own
 * grey, while strong and em set no colour and take the body's.
 */
const inlineBase = ({ text }: MarkdownStyle): TextStyle => ({ fontSize: text.fontSize, lineHeight: text.lineHeight, color: text.color });

/** The part of the table that react-native-marked takes as its styles. */
export function toMarkedStyles(style: MarkdownStyle): MarkedStyles {
  // Quote text, list spacing and markers, maths, table text and task boxes are not handed over
  // here, so a change to those entries does not travel through this object.
  return {
    text: style.text,
    paragraph: style.paragraph,
    // The library underlines the first two heading levels and sets tall lines; the table has neither.
    h1: { ...style.h1, ...plainHeading(style.h1) },
    h2: { ...style.h2, ...plainHeading(style.h2) },
    h3: { ...style.h3, ...plainHeading(style.h3) },
    h4: { ...style.h4, ...plainHeading(style.h4) },
    h5: { ...style.h5, ...plainHeading(style.h5) },
    h6: { ...style.h6, ...plainHeading(style.h6) },
    // The library bases inline marks on its own 16-point text; ours keep the text they sit in.
    strong: { ...inlineBase(style), ...style.strong },
    em: { ...inlineBase(style), ...style.em },
    strikethrough: { ...inlineBase(style), ...style.strikethrough },
    link: { ...style.link, fontStyle: 'normal' },
    codespan: { ...style.codespan, fontStyle: 'normal', fontWeight: '400' },
    code: { ...style.code, minWidth: '100%' },
    codeText: style.codeText,
    blockquote: { ...style.blockquote, opacity: 1 },
    li: style.listItem,
    hr: { ...style.hr, borderBottomWidth: 0 },
    table: style.table,
    tableCell: style.tableCell,
  };
}
