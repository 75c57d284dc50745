// Markdown of replies, reasoning, readmes and reports. Closed fenced blocks become code or diagram
// blocks; the rest is drawn block by block, each block memoised, so a streaming reply re-renders
// only its growing tail.
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, StyleSheet, View } from 'react-native';
import { useMarkdown, type MarkedStyles, type Token } from 'react-native-marked';

import { BlockFadeIn } from '@/features/chat/components/markdown/BlockFadeIn';
import { ChatMarkdownRenderer } from '@/features/chat/components/markdown/ChatMarkdownRenderer';
import { HighlightedCodeBlock } from '@/features/chat/components/markdown/HighlightedCodeBlock';
import { openLink } from '@/features/chat/components/markdown/linkGuard';
import { LinkedTokenizer, type Definitions } from '@/features/chat/components/markdown/markdownBlocks';
import {
  createMarkdownReader,
  definitionsFor,
  leadOf,
  sameDefinitions,
  type DocumentSegment,
  type MarkdownDocument,
} from '@/features/chat/components/markdown/markdownReader';
import { codeOfSegment } from '@/features/chat/components/markdown/markdownSegments';
import { buildMarkdownStyle, toMarkedStyles, type MarkdownStyle } from '@/features/chat/components/markdown/markdownStyle';
import { reportFailure, useThemeColors } from '@/ui/kit';

interface Theme {
  style: MarkdownStyle;
  marked: MarkedStyles;
  isDark: boolean;
  onLink: (href: string) => void;
  picturesMayCarryToken: boolean;
}

function useMarkdownTheme(foreign: boolean): Theme {
  const { colors, isDark } = useThemeColors();
  const { t } = useTranslation();
  const onLink = useCallback(
    (href: string) => {
      void openLink(href, (url) => Linking.openURL(url)).then((result) => {
        if (result === 'failed') reportFailure({ message: t('app.chat.linkOpenFailed') });
      });
    },
    [t],
  );
  return useMemo(() => {
    const style = buildMarkdownStyle(colors, isDark);
    return { style, marked: toMarkedStyles(style), isDark, onLink, picturesMayCarryToken: !foreign };
  }, [colors, isDark, onLink, foreign]);
}

interface BlockProps {
  raw: string;
  definitions: Definitions | null;
  theme: Theme;
  animate: boolean;
  tableWidth: number;
}

// `animate` is read at mount only, so a block that stops being the streaming tail is left alone.
const sameBlock = (a: BlockProps, b: BlockProps) =>
  a.raw === b.raw &&
  a.theme === b.theme &&
  a.tableWidth === b.tableWidth &&
  (a.definitions === b.definitions || (!!a.definitions && !!b.definitions && sameDefinitions(a.definitions, b.definitions)));

const MarkdownBlock = memo(function MarkdownBlock({ raw, definitions, theme, animate, tableWidth }: BlockProps) {
  // Keys come from the renderer's counter: a fresh renderer for each text gives a growing block
  // the same keys again, so its views update in place instead of mounting anew.
  const renderer = useMemo(
    () => new ChatMarkdownRenderer(theme.onLink, theme.style, tableWidth, theme.picturesMayCarryToken),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `raw` and `definitions` restart the key counter
    [theme, tableWidth, raw, definitions],
  );
  const tokenizer = useMemo(() => (definitions ? new LinkedTokenizer(definitions) : undefined), [definitions]);
  const elements = useMarkdown(raw, {
    renderer,
    tokenizer,
    styles: theme.marked,
    colorScheme: theme.isDark ? 'dark' : 'light',
  });
  return <BlockFadeIn animate={animate}>{elements}</BlockFadeIn>;
}, sameBlock);

/** One stretch of text in the native Markdown view. */
const MarkdownText = memo(function MarkdownText({
  blocks,
  definitions,
  theme,
  animate,
}: {
  blocks: Token[];
  definitions: Definitions;
  theme: Theme;
  animate: boolean;
}) {
  // Only tables need the width; other blocks get 0 so a layout pass leaves them alone. A probe of
  // no height reports it, mounted with the first table: it changes only when the width does, while
  // the text's own view changes height with every streamed draw, and each change is measured.
  const [width, setWidth] = useState(0);
  const hasTable = blocks.some((block) => block.type === 'table');
  return (
    <View style={styles.text}>
      {hasTable ? <View style={styles.widthProbe} onLayout={(event) => setWidth(Math.round(event.nativeEvent.layout.width))} /> : null}
      {blocks.map((block, index) =>
        block.type === 'space' ? null : (
          <MarkdownBlock
            key={index}
            raw={block.raw}
            definitions={definitionsFor(block, definitions)}
            theme={theme}
            animate={animate}
            tableWidth={block.type === 'table' ? width : 0}
          />
        ),
      )}
    </View>
  );
});

function segmentElement(segment: DocumentSegment, index: number, definitions: Definitions, theme: Theme, animate: boolean) {
  if (segment.type === 'code') {
    return (
      <HighlightedCodeBlock
        key={`code-${index}`}
        code={codeOfSegment(segment.content)}
        language={segment.language}
        isDark={theme.isDark}
      />
    );
  }
  return (
    <MarkdownText key={`text-${index}`} blocks={segment.blocks} definitions={definitions} theme={theme} animate={animate} />
  );
}

/**
 * Hands back the element drawn last time for a segment that has not changed: React then skips it
 * at once, so a frame of a long streaming reply costs little more than its changed tail.
 */
function createElementCache(theme: Theme) {
  let previous: { segment: DocumentSegment; definitions: Definitions; animate: boolean; element: ReactElement }[] = [];
  return ({ segments, definitions }: MarkdownDocument, animateLast: boolean): ReactElement[] => {
    const next = segments.map((segment, index) => {
      const animate = animateLast && index === segments.length - 1;
      const cached = previous[index];
      const same =
        cached &&
        cached.animate === animate &&
        (cached.segment === segment || (segment.type === 'code' && sameCode(cached.segment, segment))) &&
        (segment.type === 'code' || cached.definitions === definitions);
      if (same) return cached;
      return { segment, definitions, animate, element: segmentElement(segment, index, definitions, theme, animate) };
    });
    previous = next;
    return next.map((entry) => entry.element);
  };
}

const sameCode = (a: DocumentSegment, b: DocumentSegment & { type: 'code' }) =>
  a.type === 'code' && a.content === b.content && a.language === b.language;

export interface MarkdownProps {
  children?: string | null;
  /**
   * The text is still arriving: new blocks of its last stretch fade in, a trailing code block does
   * not. Switching it off when the text is complete keeps every block and code page in place.
   */
  streaming?: boolean;
  /**
   * Written by another user (a shared conversation, a listing's README or SKILL.md): its pictures
   * load without the viewer's token, even from the backend.
   */
  foreign?: boolean;
}


// A finished text that comes in whole (a timeline's footer, a stored reply) is mounted about this
// many characters per display frame, so a long one does not hold the page for a single long task.
const MOUNT_CHARS = 2500;

/** Markdown text, finished or still arriving. */
export const Markdown = memo(function Markdown({ children, streaming = false, foreign = false }: MarkdownProps) {
  const theme = useMarkdownTheme(foreign);
  // A streaming text comes from its message row, which already draws it only every so often.
  const text = children ?? '';
  // The reader keeps what it read of this text, so each frame of a stream reads only what arrived.
  const [read] = useState(createMarkdownReader);
  const document = useMemo(() => read(text, !streaming), [read, text, streaming]);
  // A streaming text grows by itself; a whole one is drawn from its start, a frame at a time.
  const [mounted, setMounted] = useState(() => (streaming ? Infinity : MOUNT_CHARS));
  const shown = useMemo(() => leadOf(document, mounted), [document, mounted]);
  useEffect(() => {
    if (shown === document) return;
    const frame = requestAnimationFrame(() => setMounted((chars) => chars + MOUNT_CHARS));
    return () => cancelAnimationFrame(frame);
  }, [shown, document]);
  const elementsOf = useMemo(() => createElementCache(theme), [theme]);
  const elements = useMemo(
    () => elementsOf(shown, streaming && shown.segments[shown.segments.length - 1]?.type === 'text'),
    [elementsOf, shown, streaming],
  );
  if (shown.segments.length === 0) return null;
  return <View>{elements}</View>;
});

const styles = StyleSheet.create({
  // No trailing margin after the view's last block.
  text: { marginBottom: -8 },
  widthProbe: { position: 'absolute', left: 0, right: 0, height: 0 },
});
