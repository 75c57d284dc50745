// One fenced block: a header with the language and a copy button over a page that highlights the
// code or draws the diagram, as high as the page reports.
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import {
  blockHeightFor,
  buildBlockHtml,
  DIAGRAM_INITIAL_HEIGHT,
  isDiagramLanguage,
  LISTING_INITIAL_HEIGHT,
  parseCodeBlockHeightMessage,
} from '@/features/chat/components/markdown/codeBlockHtml';
import { CodePageView } from '@/features/chat/components/markdown/CodePageView';
import { Pressable, spacing } from '@/ui/kit';

export interface HighlightedCodeBlockProps {
  code: string;
  language?: string;
  isDark: boolean;
}

const COPIED_MS = 1500;
const COPIED_COLOR = '#22c55e';

/**
 * The page inside reports its height through `onMessage`, the state passes that height back to the
 * page view, and the block grows or shrinks with it.
 */
export const HighlightedCodeBlock = memo(function HighlightedCodeBlock({ code, language, isDark }: HighlightedCodeBlockProps) {
  const { t } = useTranslation();
  const diagram = isDiagramLanguage(language);
  // A first guess by kind of block, used until the page reports. It is read at mount only, so a
  // later change of `language` does not reset the height.
  const [height, setHeight] = useState(diagram ? DIAGRAM_INITIAL_HEIGHT : LISTING_INITIAL_HEIGHT);
  const [copied, setCopied] = useState(false);
  // Kept in a ref because adding or removing a timer must not cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Copying and height reports render this component again; the memo hands the page view the same
  // string then, so the page is not given a new source to load.
  const html = useMemo(() => buildBlockHtml(code, language, isDark), [code, language, isDark]);

  useEffect(() => {
    // The set is created once and only ever changed in place, so the reference taken at mount
    // still holds the timers that are pending at unmount. Clearing them keeps a late timer from
    // setting state on a block that is gone.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // The empty dependency list keeps this function the same across renders. The memoised page view
  // would otherwise render every time, and the web version would remove and add its window
  // listener again.
  const onMessage = useCallback((data: string) => {
    const message = parseCodeBlockHeightMessage(data);
    // Data that does not parse as a height message is dropped and the block keeps its current
    // height.
    if (message) setHeight(blockHeightFor(message));
  }, []);

  const copy = () => {
    // Not awaited: a clipboard failure shows the check mark all the same.
    Clipboard.setStringAsync(code).catch(() => undefined);
    setCopied(true);
    // Each tap has its own timer; the first one to fire clears the mark.
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so the set holds only those still to be cleared at
      // unmount.
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(timer);
  };

  // The background goes to both the frame and the page view, so the two match while the page is
  // still loading.
  const c = palette(isDark);
  return (
    <View style={[styles.frame, { borderColor: c.border, backgroundColor: c.background }]} testID="code-block">
      <View style={[styles.header, { borderBottomColor: c.headerLine }]}>
        <Text style={[styles.language, { color: c.label }]}>{(language || 'code').toUpperCase()}</Text>
        <Pressable onPress={copy} haptic="light" testID="code-block-copy" accessibilityLabel={t('common.copy')}>
          <Ionicons
            name={copied ? 'checkmark' : 'copy-outline'}
            size={14}
            color={copied ? COPIED_COLOR : c.label}
          />
        </Pressable>
      </View>
      <CodePageView html={html} height={height} background={c.background} onMessage={onMessage} />
    </View>
  );
});

function palette(isDark: boolean) {
  return isDark
    ? { background: '#0d1117', border: 'rgba(255,255,255,0.08)', headerLine: 'rgba(255,255,255,0.06)', label: '#7d8590' }
    : { background: '#f6f8fa', border: 'rgba(0,0,0,0.06)', headerLine: 'rgba(0,0,0,0.05)', label: '#6e7781' };
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    marginVertical: spacing.sm,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  language: { fontSize: 11, fontWeight: '600', letterSpacing: 0.3 },
});
