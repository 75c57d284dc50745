/*
 * Walks the user through adding a runner in two views: a form for its name, then the result with
 * something to copy. The created answer in state decides which view is drawn, so storing it moves
 * the guide forward and clearing it moves the guide back. A failed creation leaves the form and
 * its name as they were. The parent hears of the creation when the user presses Done, not when the
 * server answers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { Button, Card, Input, KeepAboveKeyboard, Pressable, radii, showAlert, spacing, typography, useThemeColors } from '@/ui/kit';
import { ONLINE_COLOR } from '@/features/workspace/components/RunnerCard';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { runnerService, type RunnerToken } from '@/core/workspace/runners/runnerService';
import { WORKSPACE_FAILURES } from '@/features/workspace/workspaceFailures';

/**
 * iOS has no font family called "monospace", so it needs a real font name; the generic name works
 * on Android and on the web.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

export interface SetupGuideProps {
  /** The user closed the guide after a creation. */
  onCreated: () => void;
}

/**
 * Creates a runner and shows the server's connect command, or its token when the server sent no
 * command. Both are secrets, so they live only in this component's state: never in the store,
 * storage or logs.
 */
export function SetupGuide({ onCreated }: SetupGuideProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const [name, setName] = useState('');
  // Drives the button's loading state and blocks a second creation, which the keyboard's done key
  // could otherwise start.
  const [creating, setCreating] = useState(false);
  // Null shows the form. Once set, this is the guide's copy of the command or token, and it is
  // gone when the component unmounts.
  const [created, setCreated] = useState<RunnerToken | null>(null);

  // Shared by the button and the keyboard's done key, so the checks sit here and not on the
  // button.
  const create = async () => {
    const trimmed = name.trim();
    // A blank name does nothing and shows no message.
    if (!trimmed || creating) return;
    setCreating(true);
    try {
      // The trimmed name is sent, while the field keeps what was typed until Done.
      setCreated(await runnerService.createRunnerToken(trimmed));
    } catch (error) {
      // An answer without the runner's id was still a creation: the user is not to make it again.
      showAlert('', error instanceof MalformedAnswerError ? t('app.tools.runnerCreatedWithoutId') : WORKSPACE_FAILURES.createRunnerToken);
    } finally {
      // Runs after success and failure alike; without it a failed creation would leave the form
      // blocked.
      setCreating(false);
    }
  };

  // The confirmation appears only after the write has succeeded. The function handles a refused
  // write itself, because CopyBlock discards the promise it returns.
  const copy = async (value: string) => {
    try {
      await Clipboard.setStringAsync(value);
    } catch {
      // A refused clipboard write shows nothing; the command stays on screen to select by hand.
      return;
    }
    showAlert('', t('common.copied'));
  };

  // Drops the secret from state and empties the name before telling the parent, so a guide that
  // stays mounted is back at an empty form.
  const done = () => {
    setCreated(null);
    setName('');
    onCreated();
  };

  // The connect command wins when there is one. Without it a warning is shown, followed by the
  // token if the answer has one; with neither, just the warning and the Done button remain.
  if (created) {
    return (
      <Animated.View entering={FadeIn.duration(300)}>
        <Card padded testID="runner-setup-created" style={[styles.card, { backgroundColor: colors.surfaceRaised, borderColor: colors.separator }]}>
          <View style={styles.head}>
            <Ionicons name="checkmark-circle" size={24} color={ONLINE_COLOR} />
            <Text style={[typography.subheading, { color: colors.text }]}>{t('app.tools.runnerCreated')}</Text>
          </View>
          {created.connect_command ? (
            <>
              <Text style={[typography.caption, { color: colors.textSecondary }]}>{t('app.tools.runnerInstallHint')}</Text>
              <CopyBlock value={created.connect_command} onCopy={copy} testID="runner-connect-command" />
            </>
          ) : (
            <>
              <Text style={[typography.caption, { color: colors.warning }]} testID="runner-command-missing">
                {t('app.tools.runnerCommandMissing')}
              </Text>
              {created.token ? (
                <>
                  <Text style={[typography.caption, { color: colors.textSecondary }]}>{t('app.tools.runnerTokenHint')}</Text>
                  <CopyBlock value={created.token} onCopy={copy} testID="runner-token" />
                </>
              ) : null}
            </>
          )}
          <Button size="sm" onPress={done} testID="runner-setup-done">
            {t('common.done')}
          </Button>
        </Card>
      </Animated.View>
    );
  }

  // Reached only while nothing has been created, which includes the time the request is running.
  return (
    // A raised card, so that the text field (drawn in the surface colour) stands out on it.
    <Card padded testID="runner-setup" style={[styles.card, { backgroundColor: colors.surfaceRaised, borderColor: colors.separator }]}>
      <View style={styles.head}>
        <View style={[styles.iconTile, { backgroundColor: colors.surface }]}>
          <Ionicons name="terminal-outline" size={20} color={colors.text} />
        </View>
        <Text style={[typography.subheading, { color: colors.text }]}>{t('app.tools.runnerSetup')}</Text>
      </View>
      <Text style={[typography.caption, { color: colors.textSecondary }]}>{t('app.tools.runnerSetupHint')}</Text>
      <Input
        value={name}
        onChangeText={setName}
        placeholder={t('app.tools.runnerNamePlaceholder')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={() => void create()}
        testID="runner-name-input"
      />
      <KeepAboveKeyboard>
        <Button onPress={() => void create()} loading={creating} testID="runner-create">
          {t('app.tools.runnerCreate')}
        </Button>
      </KeepAboveKeyboard>
    </Card>
  );
}

interface CopyBlockProps {
  value: string;
  /**
   * Must not reject, since the press handler does not wait for it or catch anything.
   */
  onCopy: (value: string) => Promise<void>;
  testID: string;
}

/** A secret in a monospaced, selectable block; a tap copies it. */
function CopyBlock({ value, onCopy, testID }: CopyBlockProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  return (
    <Pressable
      onPress={() => void onCopy(value)}
      scale={0.99}
      testID={testID}
      accessibilityRole="button"
      accessibilityHint={t('common.copy')}
      style={[styles.code, { backgroundColor: colors.bg, borderColor: colors.separatorStrong }]}
    >
      <Text selectable numberOfLines={4} style={[styles.codeText, { color: colors.text }]}>
        {value}
      </Text>
      <Ionicons name="copy-outline" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * The code text takes the free width, so a long command wraps within its block, up to the four
 * lines set on the text, and leaves the copy icon visible.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  iconTile: { width: 36, height: 36, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  code: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  codeText: { flex: 1, fontFamily: MONOSPACE, fontSize: 13, lineHeight: 19 },
});
