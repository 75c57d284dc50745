/*
 * Draws the step that follows the identifier, where the user proves who they are with a password
 * or, for a phone, an SMS code. The flow owns the fields, the chosen tab, the countdown and the
 * busy flags; this component only selects what to show and forwards presses. Email goes straight
 * to the password field and adds a link for a forgotten one. Phone offers two tabs, and its code
 * tab first asks for the SMS, then shows the code field once phoneCodeSent is set.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { PasswordField, TextLink } from '@/features/auth/components/formParts';
import { ResendLink } from '@/features/auth/components/ResendLink';
import type { PhoneLoginTab, SignInFlow } from '@/features/auth/hooks/useSignInFlow';
import { Button, Input, Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * The order here is the order on screen. The tab value is what the flow compares and stores, the
 * key is the label's translation; email mode shows no tabs.
 */
const TABS: readonly { tab: PhoneLoginTab; key: string }[] = [
  { tab: 'password', key: 'auth.login.tabPassword' },
  { tab: 'code', key: 'auth.login.tabCode' },
];

export function LoginForm({ flow }: { flow: SignInFlow }) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const phone = flow.mode === 'phone';
  // Chosen once, so the keyboard's go key and the button submit the same way. The function is
  // called detached from the flow object, so it must not rely on this.
  const submitPassword = phone ? flow.submitPhonePasswordLogin : flow.submitEmailPasswordLogin;
  // Email ignores phoneTab: with mode email and a tab of code the password still shows. Everything
  // in the other branches is therefore for phones alone.
  const showPassword = !phone || flow.phoneTab === 'password';

  // The submit buttons differ in what counts as filled in. A password is tested as typed, so one
  // made of spaces can be submitted, while a code is trimmed first and spaces alone leave its
  // button disabled. Before a code is sent there is no field at all, just the button that requests
  // the SMS; sending again later goes through ResendLink with the same flow method.
  return (
    <View style={styles.form}>
      <View style={[styles.identifierRow, { backgroundColor: colors.surface }]}>
        <Text
          testID="signin-identifier-shown"
          numberOfLines={1}
          style={[typography.bodyMedium, styles.identifier, { color: colors.text }]}
        >
          {phone ? `+86 ${flow.identifier}` : flow.identifier}
        </Text>
        <TextLink testID="signin-change" text={t('common.change')} onPress={flow.goToInput} />
      </View>

      {phone ? (
        <View style={[styles.tabs, { borderBottomColor: colors.separator }]}>
          {TABS.map(({ tab, key }) => {
            // The bar under a tab is drawn either way, transparent when not chosen, so switching
            // tabs does not change the height of the row.
            const chosen = flow.phoneTab === tab;
            return (
              <Pressable key={tab} testID={`signin-tab-${tab}`} onPress={() => flow.choosePhoneTab(tab)} style={styles.tab}>
                <Text
                  style={[
                    chosen ? typography.bodySemibold : typography.body,
                    { color: chosen ? colors.text : colors.textTertiary },
                  ]}
                >
                  {t(key)}
                </Text>
                <View style={[styles.underline, { backgroundColor: chosen ? colors.text : 'transparent' }]} />
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {showPassword ? (
        <>
          <PasswordField
            testID="signin-password"
            accessibilityLabel={t('auth.password.label')}
            value={flow.loginPassword}
            onChangeText={(text) => flow.setText('loginPassword', text)}
            placeholder={t('auth.login.passwordPlaceholder')}
            shown={flow.passwordsShown}
            onToggleShown={flow.togglePasswordsShown}
            autoFocus
            autoComplete="current-password"
            returnKeyType="go"
            onSubmitEditing={() => void submitPassword()}
          />
          <Button
            testID="signin-submit"
            onPress={() => void submitPassword()}
            loading={flow.submitting}
            disabled={!flow.loginPassword}
          >
            {t('auth.login.submit')}
          </Button>
        </>
      ) : flow.phoneCodeSent ? (
        <>
          <Text style={[typography.caption, { color: colors.textSecondary }]}>
            {t('auth.login.phoneCodeSent', { phone: flow.identifier })}
          </Text>
          <Input
            testID="signin-code"
            accessibilityLabel={t('auth.login.codePlaceholder')}
            value={flow.verificationCode}
            onChangeText={(text) => flow.setText('verificationCode', text)}
            placeholder={t('auth.login.codePlaceholder')}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            autoFocus
          />
          <ResendLink
            countdown={flow.countdown}
            onResend={() => void flow.sendPhoneLoginCode()}
            sending={flow.sending}
            disabledColor={colors.textTertiary}
          />
          <Button
            testID="signin-submit"
            onPress={() => void flow.submitCodeLogin()}
            loading={flow.submitting}
            disabled={!flow.verificationCode.trim()}
          >
            {t('auth.login.submit')}
          </Button>
        </>
      ) : (
        <Button testID="signin-send-sms" onPress={() => void flow.sendPhoneLoginCode()} loading={flow.sending}>
          {t('auth.login.sendSmsCode')}
        </Button>
      )}

      {!phone ? (
        <TextLink
          testID="signin-forgot"
          text={t('auth.login.forgotPassword')}
          onPress={() => void flow.requestPasswordReset()}
          centred
        />
      ) : null}
    </View>
  );
}

/**
 * The identifier takes the free width and is cut to one line, which keeps a long email address
 * from pushing the change link out of the row.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  identifierRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    height: 48,
    borderRadius: radii.md,
  },
  identifier: { flex: 1 },
  tabs: { flexDirection: 'row', gap: spacing['2xl'], borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { paddingTop: spacing.xs },
  underline: { height: 2, marginTop: spacing.sm, borderRadius: 1 },
});
