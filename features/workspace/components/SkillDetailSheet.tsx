/*
 * Draws one skill in a sheet: its name and kind, then the description, tags and licence where it
 * has them, the creation date, and a delete button for kinds that allow deletion. The parent owns
 * the selection and the open flag; the sheet keeps only the last skill it was given. That kept
 * skill feeds the contents, while the live `skill` prop helps decide whether the sheet is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Chip, SheetModal, radii, spacing, typography, useThemeColors } from '@/ui/kit';
import { MetaRow } from '@/features/workspace/components/MetaRow';
import type { Skill } from '@/core/workspace/skills/skillRecords';
import { createdDateLabel, kindTint, skillKind } from '@/features/workspace/skillsLibrary';

export interface SkillDetailSheetProps {
  skill: Skill | null;
  isOpen: boolean;
  onClose: () => void;
  /**
   * Called on press with the id of the drawn skill; the sheet neither deletes nor closes by
   * itself.
   */
  onDelete: (id: string) => void;
}

const TILE = 48;

export function SkillDetailSheet({ skill, isOpen, onClose, onDelete }: SkillDetailSheetProps) {
  const { t, i18n } = useTranslation();
  const { colors } = useThemeColors();
  // The last skill stays drawn while the sheet slides away after the selection was cleared.
  const [shown, setShown] = useState(skill);
  // Setting state during render makes React render again before the children are drawn, so the
  // sheet does not flash the previous skill as an effect would. The comparison ends the loop and
  // works by identity: a reloaded record with the same id also replaces the old one, and null is
  // skipped.
  if (skill && skill !== shown) setShown(skill);

  // The live prop counts here, not `shown`: with `isOpen` true and `skill` null the sheet stays
  // closed although the old skill is still drawn.
  const open = isOpen && skill !== null;
  // Null only until a first skill arrives; the sheet body is then left empty.
  const kind = shown ? skillKind(shown) : null;
  const created = shown ? createdDateLabel(shown.created_at, i18n.language) : '';

  return (
    <SheetModal isOpen={open} onClose={onClose} testID="skill-sheet" accessibilityLabel={shown?.name}>
      {shown && kind ? (
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <View style={styles.header}>
            <View style={[styles.tile, { backgroundColor: kindTint(kind.color) }]}>
              <Ionicons name={kind.icon} size={24} color={kind.color} />
            </View>
            <View style={styles.titles}>
              <Text style={[typography.heading, { color: colors.text }]}>{shown.name}</Text>
              <Text style={[typography.caption, { color: colors.textTertiary }]}>{kind.sheetLabel}</Text>
            </View>
          </View>
          {shown.description ? (
            <Text style={[typography.body, { color: colors.textSecondary }]}>{shown.description}</Text>
          ) : null}
          {shown.tags?.length ? (
            <View style={styles.tags}>
              {shown.tags.map((tag, i) => (
                <Chip key={`${i}-${tag}`} label={tag} />
              ))}
            </View>
          ) : null}
          <View style={[styles.meta, { borderColor: colors.separator }]}>
            <MetaRow label={t('app.tools.skillsCreated')} value={created} testID="skill-meta-created" />
            {shown.license ? <MetaRow label={t('app.tools.skillsLicense')} value={shown.license} testID="skill-meta-license" /> : null}
          </View>
          {kind.deletable ? (
            <Button variant="danger" onPress={() => onDelete(shown.id)} testID="skill-delete">
              {t('capsule.memory.delete')}
            </Button>
          ) : null}
        </ScrollView>
      ) : null}
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.sm, gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: TILE, height: TILE, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, gap: 2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  meta: { gap: spacing.sm, paddingTop: spacing.md, borderTopWidth: StyleSheet.hairlineWidth },
});
