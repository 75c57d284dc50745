import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, radii, spacing, typography, useHeldRequest, useThemeColors } from '@/ui/kit';

export interface EditMessageInputProps {
  initialText: string;
  /** Resolves true once the edit is accepted (the owner then closes the editor); the text stays until then. */
  onSave: (text: string, regenerate: boolean) => Promise<boolean>;
  onCancel: () => void;
}

/** Edits one of the user's messages in its place in the list. */
export function EditMessageInput({ initialText, onSave, onCancel }: EditMessageInputProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Read once: a later change of the message does not overwrite what the user is typing.
  const [text, setText] = useState(initialText);
  const saving = useHeldRequest();
  const empty = text.trim().length === 0;
  const save = (regenerate: boolean) => void saving.submit(() => onSave(text, regenerate));

  return (
    <View style={styles.row}>
      <View style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.separator }]}>
        <TextInput
          autoFocus
          multiline
          value={text}
          onChangeText={setText}
          editable={!saving.pending}
          placeholder={t('app.chat.editPlaceholder')}
          placeholderTextColor={colors.textPlaceholder}
          textAlignVertical="top"
          style={[typography.body, styles.field, { color: colors.text }]}
          testID="edit-message-input"
        />
        <View style={styles.buttons}>
          <Button size="sm" variant="ghost" fullWidth={false} onPress={onCancel} testID="edit-message-cancel">
            {t('common.cancel')}
          </Button>
          <Button
            size="sm"
            variant="secondary"
            fullWidth={false}
            disabled={empty || saving.pending}
            onPress={() => save(false)}
            testID="edit-message-save"
          >
            {t('common.save')}
          </Button>
          <Button
            size="sm"
            variant="primary"
            fullWidth={false}
            disabled={empty || saving.pending}
            onPress={() => save(true)}
            style={{ backgroundColor: colors.accent }}
            testID="edit-message-save-regenerate"
          >
            {t('app.chat.saveRegenerate')}
          </Button>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end', marginVertical: spacing.xs },
  box: {
    width: '85%',
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.md,
    gap: spacing.sm,
  },
  // The web build would draw the browser's focus ring inside the box.
  field: { minHeight: 60, padding: 0, outlineWidth: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.sm },
});
