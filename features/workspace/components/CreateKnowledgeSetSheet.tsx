/*
 * A sheet with a name and a description for a new knowledge set. The fields are kept here, tidied
 * by trimmedForm and handed to onCreate. The single-save hook guards the call, and the sheet never
 * closes itself after creating; that is left to the owner through isOpen.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Input, SheetModal, spacing, typography, useThemeColors, useSingleSave } from '@/ui/kit';
import { trimmedForm } from '@/features/workspace/knowledge/knowledgeSetForm';

export interface CreateKnowledgeSetSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * The returned promise must last as long as the creation does, since the guard and the button's
   * loading state follow it.
   */
  onCreate: (name: string, description: string) => Promise<void>;
}

/** What was typed stays for the next opening when the sheet is closed without creating. */
export function CreateKnowledgeSetSheet({ isOpen, onClose, onCreate }: CreateKnowledgeSetSheetProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Both texts live in this component and not in the sheet's content, so they last as long as the
  // component stays mounted.
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // One creation at a time: a second tap while one runs, even after closing and reopening, makes no second set.
  const { savingId, run } = useSingleSave((error) => console.error('[Knowledge] Creating a set failed:', error));

  const create = () => {
    const form = trimmedForm(name, description);
    // Without a usable form nothing is sent and the sheet stays open as it is.
    if (!form) return;
    // The id only has to differ from null, which the button below compares it with; there is just
    // one kind of save here.
    void run('create', async () => {
      try {
        await onCreate(form.name, form.description);
      } finally {
        setName('');
        setDescription('');
      }
    });
  };

  return (
    <SheetModal isOpen={isOpen} onClose={onClose} size="md" testID="ks-create-sheet" accessibilityLabel={t('knowledge.createSet')}>
      <View style={styles.body}>
        <Text style={[typography.heading, { color: colors.text }]}>{t('knowledge.createSet')}</Text>
        <Input value={name} onChangeText={setName} placeholder={t('knowledge.nameLabel')} autoFocus testID="ks-name" />
        <Input value={description} onChangeText={setDescription} placeholder={t('knowledge.descLabel')} testID="ks-description" />
        <Button onPress={create} loading={savingId !== null} testID="ks-create">
          {t('knowledge.create')}
        </Button>
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingHorizontal: spacing.xl, paddingBottom: spacing['2xl'] },
});
