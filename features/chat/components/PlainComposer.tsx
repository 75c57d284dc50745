/*
 * Holds the draft of a message and hands its trimmed text to onSend. The draft lives in local
 * state; the parent can add to it through the ref's fill, which does not send. One slot at the
 * right shows a stop button while responding and a send button otherwise. The send button and the
 * keyboard's submit call the same function, so both meet the same checks.
 */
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
  /**
   * Gets trimmed text that is not empty. No result is awaited: the field is cleared as soon as the
   * call returns.
   */
  onSend: (text: string) => void;
  onAbort: () => void;
  responding: boolean;
  /**
   * Matters only while responding is true: it disables the stop button and puts a spinner in it.
   */
  aborting: boolean;
  /** Opens the attachment pickers; without it no attach button is shown. */
  onAttach?: () => void;
  /** Attachments are still uploading: the text waits in the field until they are done. */
  uploading?: boolean;
  ref?: Ref<ComposerHandle>;
}

/** A text field with a send button, or a stop button while the topic answers. */
export function PlainComposer({ onSend, onAbort, responding, aborting, onAttach, uploading = false, ref }: PlainComposerProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');

  // The updater form makes two fills in a row both land. With "see" in the field, fill("this")
  // gives "see this"; a draft of blanks alone is replaced.
  useImperativeHandle(ref, () => ({
    fill: (value: string) => setText((current) => (current.trim() ? `${current} ${value}` : value)),
  }));

  const trimmed = text.trim();
  const send = () => {
    // The button's disabled state does not stop the keyboard's submit, so the conditions are
    // checked here too. A blocked submit leaves the draft in the field.
    if (!trimmed || responding || uploading) return;
    onSend(trimmed);
    // Runs after onSend, so a call that throws keeps the draft.
    setText('');
  };

  // The bottom padding is the larger of the safe-area inset and spacing.sm, not their sum, so a
  // screen without an inset still gets a gap. In the multiline field, submitBehavior "submit"
  // makes the return key send without adding a line break or dropping the focus.
  return (
    <View
      style={[
        styles.bar,
        { borderTopColor: colors.separator, backgroundColor: colors.bg, paddingBottom: Math.max(insets.bottom, spacing.sm) },
      ]}
    >
      <View style={[styles.field, { backgroundColor: colors.surface, borderColor: colors.separator }]}>
        {onAttach ? (
          <Pressable
            onPress={onAttach}
            style={[styles.button, styles.attach]}
            accessibilityRole="button"
            accessibilityLabel={t('app.input.attachmentHint')}
            testID="composer-attach"
          >
            <Ionicons name="add" size={22} color={colors.textSecondary} />
          </Pressable>
        ) : null}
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
            disabled={!trimmed || uploading}
            style={[styles.button, { backgroundColor: colors.accent }]}
            testID="composer-send"
          >
            {uploading ? (
              <ActivityIndicator size="small" color={colors.bg} />
            ) : (
              <Ionicons name="arrow-up" size={18} color={colors.bg} />
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Side of the round buttons; the style halves it, so 34 gives a radius of 17 and a full circle.
 */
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
  // Sits at the field's left edge, in the room the text's left padding would take.
  attach: { marginLeft: -spacing.md },
});
