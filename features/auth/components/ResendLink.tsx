/*
 * Shows either the time left or a link that asks for a new code, chosen by `countdown` alone. The
 * timer and the request belong to the parent, which passes their state in.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { Pressable, typography, useThemeColors } from '@/ui/kit';

interface Props {
  countdown: number;
  onResend: () => void;
  sending: boolean;
  disabledColor: string;
}

export function ResendLink({ countdown, onResend, sending, disabledColor }: Props) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // At 1 the text is still shown; at 0 the link takes its place.
  if (countdown > 0) {
    return (
      <Text testID="resend-countdown" style={[styles.text, { color: disabledColor }]}>
        {t('auth.login.resendCountdown', { count: countdown })}
      </Text>
    );
  }
  // `sending` covers the time in which a request runs while the countdown is still 0, so a second
  // tap does nothing.
  return (
    <Pressable testID="resend-link" onPress={onResend} disabled={sending} haptic="light">
      <Text style={[styles.text, { color: colors.textSecondary }]}>{t('auth.login.resendCode')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { ...typography.caption },
});
