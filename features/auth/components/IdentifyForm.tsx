/*
 * Draws the step of the sign-in where the user picks a provider or types a phone number or an
 * email address. The component keeps no state: the text, the mode and the sending flag come from
 * the flow, and typing goes back through flow.setText. A provider press leaves by onOAuth, while a
 * typed identifier goes to flow.submitIdentifier. The mode decides which provider buttons appear
 * and how the single input is labelled, filled and submitted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { NimbrelLogo } from '@/features/auth/components/NimbrelLogo';
import { oauthButtonsFor, type OAuthButton } from '@/features/auth/components/oauthButtons';
import type { SignInFlow } from '@/features/auth/hooks/useSignInFlow';
import { Input, Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

interface Props {
  flow: SignInFlow;
  /**
   * Receives the provider of the pressed button; the form itself starts no browser session.
   */
  onOAuth: (provider: string) => void;
}

/**
 * The value nimbrel stands for the app's own logo and is no Ionicons name, so it must be handled
 * before the icon is passed on.
 */
function ProviderIcon({ button, color }: { button: OAuthButton; color: string }) {
  if (button.icon === 'nimbrel') return <NimbrelLogo size={20} color={color} />;
  return <Ionicons name={button.icon} size={20} color={color} />;
}

export function IdentifyForm({ flow, onOAuth }: Props) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const phone = flow.mode === 'phone';
  // Governs the arrow button alone: it is dimmed and disabled while the identifier is empty, and
  // during a send, so a second press starts no second request. The go key of the email keyboard
  // calls submitIdentifier directly.
  const canSend = flow.identifier.length > 0 && !flow.sending;

  // Phone and email text live in separate fields of the flow, and the input shows the one for the
  // current mode. The +86 is drawn beside the phone input and is not part of the edited text. Only
  // email submits from the keyboard; in phone mode the arrow is the way on. In the terms line,
  // Trans replaces the tags named terms and privacy in the translation with the underlined texts,
  // so translations must keep those two tag names.
  return (
    <View style={styles.form}>
      <View style={styles.providers}>
        {oauthButtonsFor(flow.mode).map((button) => (
          <Pressable
            key={button.provider}
            testID={`oauth-${button.provider}`}
            onPress={() => onOAuth(button.provider)}
            scale={0.98}
            style={[styles.provider, { backgroundColor: colors.surface, borderColor: colors.separatorStrong }]}
          >
            <View style={styles.providerIcon}>
              <ProviderIcon button={button} color={colors.text} />
            </View>
            <Text style={[typography.bodyMedium, styles.providerText, { color: colors.text }]}>{t(button.textKey)}</Text>
            <View style={styles.providerIcon} />
          </Pressable>
        ))}
      </View>

      <View style={styles.divider}>
        <View style={[styles.hairline, { backgroundColor: colors.separatorStrong }]} />
        <Text style={[typography.caption, { color: colors.textTertiary }]}>{t('auth.login.divider')}</Text>
        <View style={[styles.hairline, { backgroundColor: colors.separatorStrong }]} />
      </View>

      <Input
        testID="signin-identifier"
        accessibilityLabel={t(phone ? 'auth.login.phoneLabel' : 'auth.login.email')}
        value={phone ? flow.phoneText : flow.emailText}
        onChangeText={(text) => flow.setText(phone ? 'phoneText' : 'emailText', text)}
        placeholder={t(phone ? 'auth.login.phonePlaceholder' : 'auth.login.emailPlaceholder')}
        keyboardType={phone ? 'phone-pad' : 'email-address'}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={phone ? 'tel' : 'email'}
        returnKeyType={phone ? 'done' : 'go'}
        onSubmitEditing={phone ? undefined : () => void flow.submitIdentifier()}
        leftIcon={
          <View style={styles.prefix}>
            <Ionicons name={phone ? 'phone-portrait-outline' : 'mail-outline'} size={18} color={colors.textTertiary} />
            {phone ? <Text style={[typography.bodyMedium, { color: colors.textSecondary }]}>+86</Text> : null}
          </View>
        }
        rightIcon={
          <Pressable
            testID="signin-send"
            accessibilityLabel={t('common.next')}
            onPress={() => void flow.submitIdentifier()}
            disabled={!canSend}
            style={[styles.send, { backgroundColor: colors.text, opacity: canSend ? 1 : 0.3 }]}
          >
            {flow.sending ? (
              <ActivityIndicator size="small" color={colors.bg} />
            ) : (
              <Ionicons name="chevron-forward" size={18} color={colors.bg} />
            )}
          </Pressable>
        }
      />

      <Text style={[typography.footnote, styles.terms, { color: colors.textTertiary }]} testID="signin-terms">
        <Trans
          i18nKey="auth.login.terms"
          components={{
            terms: <Text style={[styles.termsPart, { color: colors.textSecondary }]} />,
            privacy: <Text style={[styles.termsPart, { color: colors.textSecondary }]} />,
          }}
        />
      </Text>
    </View>
  );
}

/**
 * providerIcon is used twice in a button, around the icon and as an empty view at the other end.
 * The two equal widths of 24 keep the label, which takes the rest of the row, centred on the whole
 * button. In the divider both hairlines flex equally, so the caption stays in the middle.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  providers: { gap: spacing.sm },
  provider: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  providerIcon: { width: 24, alignItems: 'center' },
  providerText: { flex: 1, textAlign: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth },
  prefix: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  send: { width: 32, height: 32, borderRadius: radii.full, alignItems: 'center', justifyContent: 'center' },
  terms: { textAlign: 'center' },
  termsPart: { textDecorationLine: 'underline' },
});
