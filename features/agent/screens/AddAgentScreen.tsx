/*
 * Holds the typed texts of a new agent in local state and hands them to the store's create action.
 * The press handler runs that action through useSingleSave, whose callback turns a thrown error
 * into a translated message. Whether the button can be pressed is derived on every render from the
 * name, the local save and the store's creation flag, so there is no separate validation state to
 * keep in step. The screen goes back only once the action yields an id; after other outcomes the
 * texts stay as typed.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useKorvo } from '@/core/store';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { buildCreateAgentRequest } from '@/features/agent/agentForm';
import {
  Button,
  Input,
  KeepAboveKeyboard,
  KeyboardAwareScrollView,
  reportFailure,
  spacing,
  useThemeColors,
  useSingleSave,
} from '@/ui/kit';

/**
 * The form has one save, so a fixed key is enough; the screen only checks whether savingId is
 * null.
 */
const CREATE = 'create';

export function AddAgentScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const navigation = useNavigation();
  const createAgent = useKorvo((s) => s.createAgent);
  // A creation started elsewhere (or a moment ago) also holds the button.
  const storeCreating = useKorvo((s) => s.isCreatingAgent);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [systemPrompt, setSystemPrompt] = useState('');
  const { savingId, run } = useSingleSave((error) => {
    console.error('[Agents] Failed to create agent:', error);
    // An answer without the agent's id was still a creation: the user is not to make it again.
    const message = error instanceof MalformedAnswerError ? t('agents.createdWithoutId') : t('agents.createFailed');
    reportFailure({ title: t('common.error'), message });
  });

  // savingId covers a request begun here, storeCreating one begun anywhere else.
  const busy = savingId !== null || storeCreating;
  // A name of blanks counts as empty: '   ' trims to '' and keeps the button off.
  const disabled = busy || name.trim() === '';

  const create = async () => {
    if (disabled) return;
    await run(CREATE, async () => {
      // The texts go in untrimmed, as buildCreateAgentRequest does the trimming. If the action
      // throws, goBack is skipped and the error reaches the useSingleSave callback above.
      const id = await createAgent(buildCreateAgentRequest({ name, description, systemPrompt }));
      // No id: another creation was still running and this one never reached the server.
      if (id !== undefined) navigation.goBack();
    });
  };

  return (
    <KeyboardAwareScrollView
      style={{ backgroundColor: colors.bg }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="add-agent-screen"
    >
      <View style={styles.fields}>
        <Input
          label={`${t('agents.name')} *`}
          placeholder={t('agents.namePlaceholder')}
          value={name}
          onChangeText={setName}
          autoFocus
          returnKeyType="next"
          testID="add-agent-name"
        />
        <Input
          label={t('agents.description')}
          placeholder={t('agents.descriptionPlaceholder')}
          value={description}
          onChangeText={setDescription}
          multiline
          testID="add-agent-description"
        />
        <Input
          label={t('agents.systemPrompt')}
          placeholder={t('agents.systemPromptPlaceholder')}
          value={systemPrompt}
          onChangeText={setSystemPrompt}
          multiline
          numberOfLines={6}
          style={styles.prompt}
          textAlignVertical="top"
          testID="add-agent-prompt"
        />
      </View>
      <KeepAboveKeyboard testID="add-agent-submit">
        <Button onPress={() => void create()} disabled={disabled} loading={busy} fullWidth testID="add-agent-create">
          {t('agents.create')}
        </Button>
      </KeepAboveKeyboard>
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: spacing['2xl'] },
  fields: { gap: spacing.lg },
  prompt: { minHeight: 120 },
});
