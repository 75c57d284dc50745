/*
 * Shows citations folded behind a header that carries their count. A tap on the header flips local
 * state, and the rows are built only while it is open. A tap on a row with a url goes through
 * openLink, which is handed Linking.openURL as the way to open the target.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, StyleSheet, Text, View } from 'react-native';

import type { Citation } from '@/core/chat/message/types';
import { openLink } from '@/features/chat/components/linkGuard';
import { Pressable, radii, reportFailure, spacing, typography, useThemeColors } from '@/ui/kit';

export interface SearchCitationsProps {
  citations: Citation[];
}

export const SearchCitations = memo(function SearchCitations({ citations }: SearchCitationsProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const [open, setOpen] = useState(false);
  // Has to stay below the hooks: React needs the same hooks on each render, also when an empty
  // list fills later.
  if (citations.length === 0) return null;

  const visit = (url: string) => {
    // The press handler does not wait for the promise. Only the result 'failed' leads to a
    // message; other results pass silently.
    void openLink(url, (target) => Linking.openURL(target)).then((result) => {
      if (result === 'failed') reportFailure({ message: t('app.chat.linkOpenFailed') });
    });
  };

  return (
    <View style={styles.wrap}>
      <Pressable onPress={() => setOpen((value) => !value)} scale={1} style={styles.header} testID="citations-toggle">
        <Ionicons name="globe-outline" size={14} color={colors.textSecondary} />
        <Text style={[typography.captionMedium, { color: colors.textSecondary }]}>
          {`${t('app.chat.sources')} (${citations.length})`}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={13} color={colors.textTertiary} />
      </Pressable>
      {open ? (
        <View style={styles.list}>
          {citations.map((citation, index) => {
            // A const keeps its narrowed type inside the press callback, which citation.url would
            // not. Without a url the row gets no press handler, and its label is the title or else
            // the general word for a source.
            const { url } = citation;
            // The index keeps the key unique when two citations share a url: they become "0-url"
            // and "1-url".
            return (
              <Pressable
                key={`${index}-${url ?? ''}`}
                onPress={url ? () => visit(url) : undefined}
                scale={url ? undefined : 1}
                testID={`citation-${index}`}
                style={[styles.row, { backgroundColor: colors.surfaceRaised }]}
              >
                <View style={styles.texts}>
                  <Text style={[typography.captionMedium, { color: colors.text }]} numberOfLines={1}>
                    {citation.title || url || t('app.chat.source')}
                  </Text>
                  {url ? (
                    <Text style={[typography.footnote, { color: colors.textTertiary }]} numberOfLines={1}>
                      {url}
                    </Text>
                  ) : null}
                </View>
                <Ionicons name="open-outline" size={14} color={colors.textTertiary} />
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginTop: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2, paddingVertical: spacing.xs },
  list: { gap: spacing.xs + 2, marginTop: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: radii.sm, padding: spacing.sm + 2 },
  texts: { flex: 1, gap: 2 },
});
