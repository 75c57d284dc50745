/*
 * Draws the reset step of the sign-in flow: a code, a new password and its repetition. It has no
 * state of its own; each keystroke goes to `flow.setText`, and the button starts
 * `flow.submitPasswordReset`, whose progress comes back as `submitting`.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { InfoBox, PasswordField, TextLink } from '@/features/auth/components/formParts';
import type { SignInFlow } from '@/features/auth/hooks/useSignInFlow';
import { Button, Input, spacing } from '@/ui/kit';

/**
 * The button needs a code that is not blank and some password, and nothing more. Two differing
 * passwords can therefore be submitted; the flow answers them with an alert, and it does not apply
 * the sign-up password rule here.
 */
export function ResetForm({ flow }: { flow: SignInFlow }) {
  const { t } = useTranslation();
  // The address is trimmed for display because `emailText` holds the raw input. Both password
  // fields pass `shown={false}` without a toggle, so they stay masked whatever was chosen on the
  // sign-up step.
  return (
    <View style={styles.form}>
      <InfoBox text={t('auth.reset.description', { email: flow.emailText.trim() })} />
      <Input
        testID="reset-code"
        accessibilityLabel={t('auth.reset.codePlaceholder')}
        value={flow.resetCode}
        onChangeText={(text) => flow.setText('resetCode', text)}
        placeholder={t('auth.reset.codePlaceholder')}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        autoFocus
      />
      <PasswordField
        testID="reset-password"
        accessibilityLabel={t('auth.reset.newPasswordPlaceholder')}
        value={flow.newPassword}
        onChangeText={(text) => flow.setText('newPassword', text)}
        placeholder={t('auth.reset.newPasswordPlaceholder')}
        shown={false}
        autoComplete="new-password"
      />
      <PasswordField
        testID="reset-confirm"
        accessibilityLabel={t('auth.reset.confirmPasswordPlaceholder')}
        value={flow.newPasswordConfirm}
        onChangeText={(text) => flow.setText('newPasswordConfirm', text)}
        placeholder={t('auth.reset.confirmPasswordPlaceholder')}
        shown={false}
        autoComplete="new-password"
      />
      <Button
        testID="reset-submit"
        onPress={() => void flow.submitPasswordReset()}
        loading={flow.submitting}
        disabled={!flow.resetCode.trim() || !flow.newPassword}
      >
        {t('auth.reset.submit')}
      </Button>
      <TextLink testID="reset-back" text={t('auth.reset.back')} onPress={flow.backToLogin} centred />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
