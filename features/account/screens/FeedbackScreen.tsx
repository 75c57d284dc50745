/*
 * Gathers a feedback kind, a subject and details in local state, then hands them to the device's
 * mail app as a mailto link; the form itself posts nothing. Send and the address link under it
 * both end in openMail, which turns a failed open into a log entry and a message. Send stays
 * disabled until canSendFeedback accepts the three values. Nothing here resets the state after a
 * press, so the form still holds its text when the user returns from the mail app.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { settings } from '@/core/settings';
import { SETTINGS_HIGHLIGHT } from '@/features/account/components/settingsColors';
import { buildFeedbackMailto, canSendFeedback, FEEDBACK_TYPES, type FeedbackKind } from '@/features/account/feedback';
import {
  Button,
  Input,
  KeepAboveKeyboard,
  KeyboardAwareScrollView,
  Pressable,
  TAB_BAR_BOTTOM_INSET,
  radii,
  reportFailure,
  spacing,
  typography,
  useThemeColors,
} from '@/ui/kit';

// The typed feedback stays on screen, so a failed open loses nothing; it is told with the address to write to.
const openMail = (url: string, failed: string) =>
  Linking.openURL(url).catch((error: unknown) => {
    // The log gets the raw error and the user gets the translated text. Catching here is what lets
    // both callers drop the promise with void.
    console.warn('[Feedback] Opening the mail app failed:', error);
    reportFailure({ message: failed });
  });

export function FeedbackScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Null means no tile has been pressed yet. Tiles only ever set a key, so a choice can be changed
  // but not taken back.
  const [kind, setKind] = useState<FeedbackKind | null>(null);
  // Subject and details are kept exactly as typed; no trimming happens here before they reach
  // canSendFeedback and buildFeedbackMailto.
  const [subject, setSubject] = useState('');
  const [details, setDetails] = useState('');

  // Built at each draw so that it follows the current language; the address is filled in because
  // the user may have to write by hand.
  const mailFailed = t('settings.feedback.mailFailed', { email: settings.supportEmail });

  const handleSend = () => {
    // Narrows kind for the lines below; with null the label key would read
    // settings.feedback.types.null. Subject and details are not checked again here, so that rule
    // rests on the button being disabled.
    if (!kind) return;
    // The mail carries the translated label of the kind, not its key, so its wording follows the
    // app's language at the moment of the press.
    void openMail(buildFeedbackMailto(settings.supportEmail, t(`settings.feedback.types.${kind}`), subject, details), mailFailed);
  };

  return (
    <KeyboardAwareScrollView
      style={{ backgroundColor: colors.bg }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="feedback-screen"
    >
      <Animated.View entering={FadeIn.duration(400)} style={styles.head}>
        <View style={[styles.headIcon, { backgroundColor: colors.surface }]}>
          <Ionicons name="chatbubble-ellipses-outline" size={28} color={SETTINGS_HIGHLIGHT} />
        </View>
        <Text style={[typography.heading, styles.centred, { color: colors.text }]}>{t('settings.feedback.title')}</Text>
        <Text style={[typography.caption, styles.centred, { color: colors.textSecondary }]}>{t('settings.feedback.subtitle')}</Text>
      </Animated.View>

      <Animated.View entering={FadeInDown.delay(80).duration(350)} style={styles.grid}>
        {FEEDBACK_TYPES.map((type) => {
          // One kind is held for the whole grid, so choosing a tile deselects the previous one;
          // while kind is null no tile matches.
          const selected = type.key === kind;
          const label = t(`settings.feedback.types.${type.key}`);
          return (
            <Pressable
              key={type.key}
              onPress={() => setKind(type.key)}
              scale={0.95}
              testID={`feedback-type-${type.key}`}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: selected }}
              style={[
                styles.tile,
                { backgroundColor: colors.surface, borderColor: selected ? type.color : colors.separator },
              ]}
            >
              <Ionicons name={type.icon} size={24} color={selected ? type.color : colors.textSecondary} />
              <Text style={[typography.captionMedium, { color: selected ? type.color : colors.text }]}>{label}</Text>
            </Pressable>
          );
        })}
      </Animated.View>

      <Animated.View entering={FadeInDown.delay(160).duration(350)} style={styles.fields}>
        <Input
          label={t('settings.feedback.subjectPlaceholder')}
          placeholder={t('settings.feedback.subjectPlaceholder')}
          value={subject}
          onChangeText={setSubject}
          testID="feedback-subject"
        />
        <Input
          label={t('settings.feedback.contentPlaceholder')}
          placeholder={t('settings.feedback.contentPlaceholder')}
          value={details}
          onChangeText={setDetails}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          style={styles.details}
          testID="feedback-details"
        />
      </Animated.View>

      <Animated.View entering={FadeInDown.delay(240).duration(350)} style={styles.send}>
        <KeepAboveKeyboard testID="feedback-submit">
          <Button onPress={handleSend} disabled={!canSendFeedback(kind, subject, details)} testID="feedback-send">
            {t('settings.feedback.send')}
          </Button>
        </KeepAboveKeyboard>
        <Text style={[typography.footnote, styles.centred, { color: colors.textTertiary }]}>{t('settings.feedback.emailHint')}</Text>
        <Pressable
          onPress={() => void openMail(`mailto:${settings.supportEmail}`, mailFailed)}
          scale={0.98}
          accessibilityRole="link"
          accessibilityLabel={settings.supportEmail}
          testID="feedback-direct"
        >
          <Text style={[typography.caption, styles.centred, { color: colors.textSecondary }]}>
            {`${t('settings.feedback.or')} `}
            <Text style={styles.address}>{settings.supportEmail}</Text>
          </Text>
        </Pressable>
      </Animated.View>
    </KeyboardAwareScrollView>
  );
}

/**
 * Two tiles fit in a row: 47% twice is 94%, and space-between leaves the other 6% as the gap,
 * while a third would need 141% and wraps. The border is 1.5 wide whether selected or not, so a
 * choice changes colour without moving the layout.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.xl, paddingBottom: TAB_BAR_BOTTOM_INSET },
  head: { alignItems: 'center', gap: spacing.sm },
  headIcon: { width: 56, height: 56, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md },
  tile: {
    minWidth: '45%',
    flexBasis: '47%',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1.5,
  },
  fields: { gap: spacing.lg },
  details: { minHeight: 120 },
  send: { gap: spacing.md },
  address: { color: SETTINGS_HIGHLIGHT, textDecorationLine: 'underline' },
});
