import Ionicons from '@expo/vector-icons/Ionicons';
import { useImperativeHandle, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

/** What the chat screen can do to its composer. */
export interface ComposerHandle {
  /** Puts text into the field (after what is there), for the user to send later. */
  fill: (text: string) => void;
}

export interface PlainComposerProps {
  onSend: (text: string) => void;
  onAbort: () => void;
  responding: boolean;
  aborting: boolean;
  ref?: Ref<ComposerHandle>;
}

/** A text field with a send button, or a stop button while the topic answers. */
export function PlainComposer({ onSend, onAbort, responding, aborting, ref }: PlainComposerProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');

  useImperativeHandle(ref, () => ({
    fill: (value: string) => setText((current) => (current.trim() ? `${current} ${value}` : value)),
  }));

  const trimmed = text.trim();
  const send = () => {
    if (!trimmed || responding) return;
    onSend(trimmed);
    setText('');
  };

  return (
    <View
      style={[
        styles.bar,
        { borderTopColor: colors.separator, backgroundColor: colors.bg, paddingBottom: Math.max(insets.bottom, spacing.sm) },
      ]}
    >
      <View style={[styles.field, { backgroundColor: colors.surface, borderColor: colors.separator }]}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={t('app.chat.messagePlaceholder')}
          placeholderTextColor={colors.textPlaceholder}
          multiline
          submitBehavior="submit"
          returnKeyType="send"
          onSubmitEditing={send}
          style={[typography.body, styles.input, { color: colors.text }]}
          testID="composer-input"
        />
        {responding ? (
          <Pressable
            onPress={onAbort}
            disabled={aborting}
            style={[styles.button, { backgroundColor: colors.surfaceRaised }]}
            testID="composer-stop"
          >
            {aborting ? (
              <ActivityIndicator size="small" color={colors.textSecondary} />
            ) : (
              <Ionicons name="stop" size={16} color={colors.text} />
            )}
          </Pressable>
        ) : (
          <Pressable
            onPress={send}
            disabled={!trimmed}
            style={[styles.button, { backgroundColor: colors.accent }]}
            testID="composer-send"
          >
            <Ionicons name="arrow-up" size={18} color={colors.bg} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const BUTTON = 34;

const styles = StyleSheet.create({
  bar: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, borderTopWidth: StyleSheet.hairlineWidth },
  field: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: radii.xl,
    borderWidth: StyleSheet.hairlineWidth,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    paddingVertical: spacing.xs,
    gap: spacing.sm,
  },
  input: { flex: 1, maxHeight: 140, paddingVertical: spacing.sm - 2, outlineWidth: 0 },
  button: { width: BUTTON, height: BUTTON, borderRadius: BUTTON / 2, alignItems: 'center', justifyContent: 'center' },
});
