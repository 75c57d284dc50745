/*
 * Shows a sheet in which the user picks one knowledge set, or none, for the current session. Each
 * opening gets a number, and the list loaded for it is accepted only while that number is still
 * the newest and the component is mounted. The spinner shows until the newest opening has settled,
 * whether its load succeeded or failed. A press goes through the session write, which reports the
 * id of the row being saved so that this row can show it. The mark for the chosen row follows the
 * prop and not the press, so it moves once the parent passes a new id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { handleKnowledgeSetChange } from '@/core/chat/toolbarActions';
import type { SessionSheetProps } from '@/features/agent/components/sessionSheetProps';
import { ChoiceMark, RowTexts, rowStyles } from '@/features/agent/components/sheetParts';
import { useMounted } from '@/features/agent/hooks/useMounted';
import { useOpenCount } from '@/features/agent/hooks/useOpenCount';
import { useSessionWrite } from '@/features/agent/hooks/useSessionWrite';
import { knowledgeSetService, type KnowledgeSet } from '@/core/workspace/knowledgeSets/knowledgeSetService';
import { Pressable, SheetModal, spacing, typography, useThemeColors } from '@/ui/kit';

export interface KnowledgePickerSheetProps extends SessionSheetProps {
  /**
   * Null marks the "none" row as chosen. An id that is not in the loaded list marks no row at all.
   */
  currentKnowledgeSetId: string | null;
}

/**
 * Stands in as the row id for the choice whose value is null, since a null savingId could not name
 * a row.
 */
const NONE_ROW = 'none';

export function KnowledgePickerSheet({ isOpen, onClose, currentKnowledgeSetId, sessionId }: KnowledgePickerSheetProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const [sets, setSets] = useState<KnowledgeSet[]>([]);
  const opening = useOpenCount(isOpen);
  // The opening whose load has settled; until then the sheet shows its spinner.
  const [settled, setSettled] = useState(0);
  // Derived, so the spinner is there from the first render of an opening: with opening 2 and
  // settled 1 it shows, and once load 2 ends settled is 2 and the list appears.
  const loading = settled < opening;
  const { savingId, write } = useSessionWrite(sessionId, onClose);
  const mounted = useMounted();
  // Each effect run keeps its own opening number in its closure; the ref is what tells an older
  // run that a newer one has started.
  const latestOpening = useRef(0);

  // Each opening loads the list again. A load still running when the sheet closes fills the list
  // all the same; only the newest opening's answer is taken.
  useEffect(() => {
    // Zero means the sheet has not been opened yet, so nothing is fetched for a sheet that is
    // merely mounted.
    if (opening === 0) return;
    // Evaluated when the answer arrives, not when the load starts. If opening 1 answers after
    // opening 2 has begun, 1 differs from 2 and the late answer is dropped.
    const current = () => mounted.current && opening === latestOpening.current;
    latestOpening.current = opening;
    knowledgeSetService
      .listKnowledgeSets()
      .then((list) => {
        if (current()) setSets(list);
      })
      .catch((error: unknown) => console.error('[Knowledge] Failed to load knowledge sets:', error))
      .finally(() => {
        // Runs after a failure too, so the spinner ends; the sets from an earlier opening then
        // stay, or the empty text shows if there are none.
        if (current()) setSettled(opening);
      });
  }, [opening, mounted]);

  // The row id and the value differ only for the "none" row, which saves under its own id but
  // writes null.
  const choose = (rowId: string, value: string | null) =>
    write(rowId, (id) => handleKnowledgeSetChange(id, value));

  return (
    <SheetModal isOpen={isOpen} onClose={onClose} size="md" testID="knowledge-sheet" accessibilityLabel={t('app.chat.knowledgeSet')}>
      <View style={styles.header}>
        <Text style={[typography.subheading, { color: colors.text }]} accessibilityRole="header">
          {t('app.chat.knowledgeSet')}
        </Text>
      </View>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color={colors.textSecondary} testID="knowledge-sheet-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <KnowledgeRow
            icon="close-circle-outline"
            name={t('common.none')}
            chosen={!currentKnowledgeSetId}
            saving={savingId === NONE_ROW}
            onPress={() => choose(NONE_ROW, null)}
            testID="knowledge-row-none"
          />
          {sets.map((set) => (
            <KnowledgeRow
              key={set.id}
              icon="folder-outline"
              name={set.name}
              detail={set.file_count != null ? `${set.file_count} ${t('common.files')}` : undefined}
              chosen={currentKnowledgeSetId === set.id}
              saving={savingId === set.id}
              onPress={() => choose(set.id, set.id)}
              testID={`knowledge-row-${set.id}`}
            />
          ))}
          {sets.length === 0 ? (
            <Text style={[typography.caption, styles.empty, { color: colors.textTertiary }]} testID="knowledge-sheet-empty">
              {t('app.chat.noKnowledgeSets')}
            </Text>
          ) : null}
        </ScrollView>
      )}
    </SheetModal>
  );
}

interface KnowledgeRowProps {
  icon: 'close-circle-outline' | 'folder-outline';
  name: string;
  /**
   * Left out when the file count is null or undefined; a count of 0 still gives a text.
   */
  detail?: string;
  chosen: boolean;
  saving: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * Draws one radio row. The folder icon takes the accent colour when chosen, while the icon of the
 * "none" row stays muted even then.
 */
function KnowledgeRow({ icon, name, detail, chosen, saving, onPress, testID }: KnowledgeRowProps) {
  const { colors, isDark } = useThemeColors();
  // A trace of white on dark and of black on light, so an unchosen row stands out slightly in both
  // themes.
  const faint = isDark ? 'rgba(255, 255, 255, 0.03)' : 'rgba(0, 0, 0, 0.02)';
  return (
    <Pressable
      onPress={onPress}
      scale={0.98}
      haptic="light"
      style={[
        rowStyles.row,
        styles.row,
        chosen
          ? { backgroundColor: colors.accentMuted, borderColor: colors.separatorStrong }
          : { backgroundColor: faint, borderColor: 'transparent' },
      ]}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={detail ? `${name}, ${detail}` : name}
      accessibilityState={{ checked: chosen, busy: saving }}
    >
      <Ionicons name={icon} size={20} color={chosen && icon === 'folder-outline' ? colors.accent : colors.textSecondary} />
      <RowTexts title={name} detail={detail} detailLines={null} />
      <ChoiceMark saving={saving} chosen={chosen} color={colors.accent} icon="checkmark-circle" size={20} testID={testID} />
    </Pressable>
  );
}

/**
 * The border is one wide on each row and merely transparent when not chosen, so choosing a row
 * does not shift its content.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
  loading: { paddingVertical: spacing['2xl'], alignItems: 'center' },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg, gap: spacing.xs },
  row: { borderWidth: 1 },
  empty: { textAlign: 'center', paddingVertical: spacing.lg },
});
