/*
 * Draws the sign-up step: username, password with its repetition, verification code and a way back
 * to the identify form. Values and actions come from `flow`, and the form derives from them just
 * what it displays, such as the strength bar, the rule hint and the resend label. The checks here
 * enable or disable buttons; the flow makes its own when the form is submitted.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { getPasswordStrength, isPasswordValid } from '@/core/auth/credentials';
import { InfoBox, PasswordField, TextLink } from '@/features/auth/components/formParts';
import { StrengthBar } from '@/features/auth/components/StrengthBar';
import type { SignInFlow } from '@/features/auth/hooks/useSignInFlow';
import { Button, Input, Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * The submit button waits for a code that is not blank and a password that meets the rule. It
 * ignores the username, which may be left blank, and the repetition, so a mismatch is reported by
 * the flow after the press.
 */
export function SignupForm({ flow }: { flow: SignInFlow }) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const password = flow.signupPassword;
  // One result feeds both the hint under the fields and the submit button, so the hint shows
  // exactly when a typed password is what holds the button back.
  const passwordOk = isPasswordValid(password);
  // Either reason is enough. With 12 seconds left the button is dimmed and reads `12s`; at 0 with
  // a request running it is still dimmed but shows the resend text; at 0 with none running it can
  // be pressed.
  const resendBlocked = flow.countdown > 0 || flow.sending;

  // The eye button sits on the first password field alone, but both fields read `passwordsShown`,
  // so one press unmasks the two together. The strength bar and the hint appear once something is
  // typed. The focus starts in the code field, although it stands below the others.
  return (
    <View style={styles.form}>
      <InfoBox text={t('auth.signup.codeSent', { email: flow.identifier })} />
      <Input
        testID="signup-username"
        accessibilityLabel={t('auth.signup.usernamePlaceholder')}
        value={flow.username}
        onChangeText={(text) => flow.setText('username', text)}
        placeholder={t('auth.signup.usernamePlaceholder')}
        autoCapitalize="none"
        autoComplete="username"
      />
      <PasswordField
        testID="signup-password"
        accessibilityLabel={t('auth.signup.passwordPlaceholder')}
        value={password}
        onChangeText={(text) => flow.setText('signupPassword', text)}
        placeholder={t('auth.signup.passwordPlaceholder')}
        shown={flow.passwordsShown}
        onToggleShown={flow.togglePasswordsShown}
        autoComplete="new-password"
      />
      {password ? <StrengthBar strength={getPasswordStrength(password)} inactiveColor={colors.surfaceRaised} /> : null}
      <PasswordField
        testID="signup-confirm"
        accessibilityLabel={t('auth.signup.confirmPasswordPlaceholder')}
        value={flow.signupConfirm}
        onChangeText={(text) => flow.setText('signupConfirm', text)}
        placeholder={t('auth.signup.confirmPasswordPlaceholder')}
        shown={flow.passwordsShown}
        autoComplete="new-password"
      />
      {password && !passwordOk ? (
        <Text testID="signup-rule" style={[typography.footnote, { color: colors.textTertiary }]}>
          {t('auth.signup.passwordRequirement')}
        </Text>
      ) : null}
      <View style={styles.codeRow}>
        <Input
          testID="signup-code"
          accessibilityLabel={t('auth.signup.codePlaceholder')}
          containerStyle={styles.code}
          value={flow.verificationCode}
          onChangeText={(text) => flow.setText('verificationCode', text)}
          placeholder={t('auth.signup.codePlaceholder')}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          autoFocus
        />
        <Pressable
          testID="signup-resend"
          onPress={() => void flow.resendSignupCode()}
          disabled={resendBlocked}
          style={[styles.resend, { backgroundColor: colors.surface, opacity: resendBlocked ? 0.4 : 1 }]}
        >
          <Text style={[typography.captionMedium, { color: colors.text }]}>
            {flow.countdown > 0 ? `${flow.countdown}s` : t('auth.login.resend')}
          </Text>
        </Pressable>
      </View>
      <Button
        testID="signup-submit"
        onPress={() => void flow.submitSignup()}
        loading={flow.submitting}
        disabled={!flow.verificationCode.trim() || !password || !passwordOk}
      >
        {t('auth.signup.submit')}
      </Button>
      <TextLink
        testID="signup-change"
        text={t(flow.mode === 'phone' ? 'auth.signup.changePhone' : 'auth.signup.changeEmail')}
        onPress={flow.goToInput}
        centred
      />
    </View>
  );
}

/**
 * The code field takes the width that is left over. `minWidth` stops the resend button from
 * shrinking to the width of a short label such as `9s`, which would make the field beside it jump.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  codeRow: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  code: { flex: 1 },
  resend: {
    height: 48,
    minWidth: 84,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
