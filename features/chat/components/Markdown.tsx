// Markdown of replies, reasoning, readmes and reports. Closed fenced blocks become code or diagram
// blocks; the rest is drawn block by block, each block memoised, so a streaming reply re-renders
// only its growing tail.
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, StyleSheet, View } from 'react-native';
import { useMarkdown, type MarkedStyles, type Token } from 'react-native-marked';
import Animated, { FadeIn } from 'react-native-reanimated';

import { ChatMarkdownRenderer } from '@/features/chat/components/ChatMarkdownRenderer';
import { HighlightedCodeBlock } from '@/features/chat/components/HighlightedCodeBlock';
import { openLink } from '@/features/chat/components/linkGuard';
import { createBlockSplitter } from '@/features/chat/components/markdownBlocks';
import {
  codeOfSegment,
  markdownSegments,
  sameSegment,
  type MarkdownSegment,
} from '@/features/chat/components/markdownSegments';
import { buildMarkdownStyle, toMarkedStyles, type MarkdownStyle } from '@/features/chat/components/markdownStyle';
import { reportFailure, useThemeColors } from '@/ui/kit';

export interface MarkdownProps {
  children?: string | null;
}

interface Theme {
  style: MarkdownStyle;
  marked: MarkedStyles;
  isDark: boolean;
  onLink: (href: string) => void;
}

function useMarkdownTheme(): Theme {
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
    return { style, marked: toMarkedStyles(style), isDark, onLink };
  }, [colors, isDark, onLink]);
}

const MarkdownBlock = memo(function MarkdownBlock({
  raw,
  theme,
  animate,
  tableWidth,
}: {
  raw: string;
  theme: Theme;
  animate: boolean;
  tableWidth: number;
}) {
  // Keys come from the renderer's counter: a fresh renderer for each text gives a growing block
  // the same keys again, so its views update in place instead of mounting anew.
  const renderer = useMemo(
    () => new ChatMarkdownRenderer(theme.onLink, theme.style, tableWidth),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `raw` restarts the key counter
    [theme, tableWidth, raw],
  );
  const elements = useMarkdown(raw, {
    renderer,
    styles: theme.marked,
    colorScheme: theme.isDark ? 'dark' : 'light',
  });
  // `entering` is read at mount only: a block that stops being the streaming tail is left as it is.
  return <Animated.View entering={animate ? FadeIn.duration(180) : undefined}>{elements}</Animated.View>;
});

/** One stretch of text in the native Markdown view. */
const MarkdownText = memo(function MarkdownText({
  content,
  theme,
  animate,
}: {
  content: string;
  theme: Theme;
  animate: boolean;
}) {
  const split = useMemo(() => createBlockSplitter(), []);
  const tokens = useMemo(() => split(content), [split, content]);
  // Only tables need the width; other blocks get 0 so a layout pass leaves them alone.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.text} onLayout={(event) => setWidth(Math.round(event.nativeEvent.layout.width))}>
      {tokens.map((token: Token, index) =>
        token.type === 'space' ? null : (
          <MarkdownBlock
            key={index}
            raw={token.raw}
            theme={theme}
            animate={animate}
            tableWidth={token.type === 'table' ? width : 0}
          />
        ),
      )}
    </View>
  );
});

function segmentElement(segment: MarkdownSegment, index: number, theme: Theme, animate: boolean): ReactElement {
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
  return <MarkdownText key={`text-${index}`} content={segment.content} theme={theme} animate={animate} />;
}

/**
 * Hands back the element drawn last time for a segment that has not changed: React then skips it
 * at once, so a frame of a long streaming reply costs little more than its changed tail.
 */
function createElementCache(theme: Theme) {
  let previous: { segment: MarkdownSegment; animate: boolean; element: ReactElement }[] = [];
  return (segments: MarkdownSegment[], animateLast: boolean): ReactElement[] => {
    const next = segments.map((segment, index) => {
      const animate = animateLast && index === segments.length - 1;
      const cached = previous[index];
      if (cached && cached.animate === animate && sameSegment(cached.segment, segment)) return cached;
      return { segment, animate, element: segmentElement(segment, index, theme, animate) };
    });
    previous = next;
    return next.map((entry) => entry.element);
  };
}

function MarkdownContent({ text, streaming }: { text: string | null | undefined; streaming: boolean }) {
  const theme = useMarkdownTheme();
  const segments = useMemo(() => markdownSegments(text), [text]);
  const elementsOf = useMemo(() => createElementCache(theme), [theme]);
  const elements = useMemo(
    () => elementsOf(segments, streaming && segments[segments.length - 1]?.type === 'text'),
    [elementsOf, segments, streaming],
  );
  if (segments.length === 0) return null;
  return <View>{elements}</View>;
}

/** A finished Markdown text. */
export const Markdown = memo(function Markdown({ children }: MarkdownProps) {
  return <MarkdownContent text={children} streaming={false} />;
});

/** Markdown still arriving; new blocks of its last stretch fade in, a trailing code block does not. */
export const StreamingMarkdown = memo(function StreamingMarkdown({ children }: MarkdownProps) {
  return <MarkdownContent text={children} streaming />;
});

const styles = StyleSheet.create({
  // No trailing margin after the view's last block.
  text: { marginBottom: -8 },
});
