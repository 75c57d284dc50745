/*
 * Draws the head of the shared `dialogs` queue as an in-app modal card, either an alert with
 * buttons or a prompt with a text field. The host subscribes to the queue and renders nothing
 * while it is empty; otherwise it mounts one card for the current entry. Button presses, the
 * keyboard's submit and Escape or back all end in `answer`, which closes the entry by id and hands
 * over the callback to run afterwards. Closing changes the queue, which re-renders the host with
 * the next dialog or none.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { FadeIn, FadeOut, ZoomIn } from 'react-native-reanimated';

import { radii, spacing, typography, useThemeColors } from '@/ui/theme';

import { Pressable } from '../Pressable';
import { useKeyboardHeight } from '../useKeyboardHeight';
import { dismissButton, type AlertButton, type OpenDialog, type PromptRequest } from './dialogCenter';
import { dialogs } from './dialogs';
import { useEscapeKey } from './useEscapeKey';

/** Draws the dialog at the head of the queue over everything; mount it once, near the root. */
export function DialogHost() {
  // The snapshot must keep its identity between changes. `current` returns the stored queue entry
  // itself, so React sees the same object until the queue moves; building a new object per call
  // would make it re-render without end.
  const current = useSyncExternalStore(dialogs.subscribe, dialogs.current, dialogs.current);
  if (!current) return null;
  // Keying by id remounts the card for each dialog, so text typed into one prompt can't carry over
  // into the next and `defaultValue` is read afresh.
  return <Dialog key={current.id} dialog={current} />;
}

function Dialog({ dialog }: { dialog: OpenDialog }) {
  const { colors } = useThemeColors();
  const keyboardHeight = useKeyboardHeight();
  const { request } = dialog;
  // The default seeds the state on mount only; an alert holds an unused empty string because hooks
  // can't be called conditionally.
  const [value, setValue] = useState(request.kind === 'prompt' ? (request.defaultValue ?? '') : '');

  // Closing an id that has already left the queue does nothing, so a double press runs the
  // callback once.
  const answer = useCallback((then?: () => void) => dialogs.close(dialog.id, then), [dialog.id]);

  // A prompt's buttons are rebuilt on each render so that confirm captures the text as it stands
  // now.
  const buttons: readonly AlertButton[] = request.kind === 'alert' ? request.buttons : promptButtons(request, value);
  const canConfirm = request.kind !== 'prompt' || !request.canConfirm || request.canConfirm(value);

  // An alert with no cancel button still closes on dismissal, just with no callback to run.
  const dismiss = useCallback(() => {
    if (request.kind === 'prompt') answer(request.onCancel);
    else answer(dismissButton(request.buttons)?.onPress);
  }, [answer, request]);
  useEscapeKey(true, dismiss);

  // A prompt's field takes the focus, so typing starts at once.
  const [field, setField] = useState<TextInput | null>(null);
  // The field is kept in state through its ref callback, so this effect runs once the input is
  // attached. In an alert it stays null and nothing is focused.
  useEffect(() => {
    field?.focus();
  }, [field]);

  return (
    <Animated.View
      entering={FadeIn.duration(120)}
      exiting={FadeOut.duration(100)}
      // The card centres in the room the keyboard leaves, so a prompt's field and buttons stay in view.
      style={[
        StyleSheet.absoluteFill,
        styles.backdrop,
        { backgroundColor: colors.backdrop, paddingBottom: spacing['2xl'] + keyboardHeight },
      ]}
      testID="dialog-backdrop"
    >
      <Animated.View
        entering={ZoomIn.duration(160)}
        accessibilityRole="alert"
        accessibilityViewIsModal
        aria-modal
        role="alertdialog"
        aria-label={request.title}
        testID="dialog"
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.separatorStrong }]}
      >
        <Text style={[typography.subheading, { color: colors.text }]}>{request.title}</Text>
        {request.message ? (
          <Text style={[typography.body, styles.message, { color: colors.textSecondary }]}>{request.message}</Text>
        ) : null}
        {request.kind === 'prompt' ? (
          <TextInput
            ref={setField}
            testID="dialog-input"
            accessibilityLabel={request.title}
            value={value}
            onChangeText={setValue}
            placeholder={request.placeholder}
            placeholderTextColor={colors.textPlaceholder}
            onSubmitEditing={() => {
              // Submitting from the keyboard bypasses the disabled confirm button, so the check is
              // repeated here; text that fails leaves the dialog open.
              if (canConfirm) answer(() => request.onConfirm(value));
            }}
            style={[
              typography.body,
              styles.field,
              { color: colors.text, backgroundColor: colors.bg, borderColor: colors.separatorStrong },
            ]}
          />
        ) : null}
        <View style={[styles.buttons, buttons.length > 2 && styles.stacked]}>
          {buttons.map((button, index) => {
            // Cancel stays pressable while the text fails the check, otherwise the user could not
            // leave through the buttons.
            const disabled = request.kind === 'prompt' && button.style !== 'cancel' && !canConfirm;
            const tone =
              button.style === 'destructive' ? colors.error : button.style === 'cancel' ? colors.textSecondary : colors.text;
            return (
              <Pressable
                key={`${index}-${button.text}`}
                testID={`dialog-button-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                disabled={disabled}
                onPress={() => answer(button.onPress)}
                style={[styles.button, disabled && styles.disabled]}
              >
                <Text style={[typography.bodySemibold, { color: tone }]}>{button.text}</Text>
              </Pressable>
            );
          })}
        </View>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * Cancel comes first, so in a prompt `dialog-button-0` cancels and `dialog-button-1` confirms.
 */
function promptButtons(request: PromptRequest, value: string): readonly AlertButton[] {
  return [
    { text: request.cancelText, style: 'cancel', onPress: request.onCancel },
    {
      text: request.confirmText,
      style: request.destructive ? 'destructive' : 'default',
      onPress: () => request.onConfirm(value),
    },
  ];
}

const styles = StyleSheet.create({
  backdrop: { zIndex: 10000, elevation: 24, alignItems: 'center', justifyContent: 'center', padding: spacing['2xl'] },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radii.xl,
    borderWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
  },
  message: { marginTop: spacing.sm },
  field: {
    marginTop: spacing.lg,
    height: 44,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.md,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.md, gap: spacing.xs },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.md, alignItems: 'center', borderRadius: radii.md },
  disabled: { opacity: 0.4 },
});
