/*
 * Lays out the sign-in screen and picks the form for the current step. The flow hook owns the
 * typed values and the step, and the same flow object is handed to each form, so they share one
 * state. The store's status decides between a spinner and the forms. The browser session for OAuth
 * sits beside that choice, so it stays mounted while the spinner is shown.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown, FadeInUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OAUTH_REDIRECT_URI } from '@/core/auth/oauth';
import { useKorvo } from '@/core/store/registry';
import { IdentifyForm } from '@/features/auth/components/IdentifyForm';
import { LoginForm } from '@/features/auth/components/LoginForm';
import { OAuthBrowserSession } from '@/features/auth/components/OAuthBrowserSession';
import { ResetForm } from '@/features/auth/components/ResetForm';
import { SignupForm } from '@/features/auth/components/SignupForm';
import { useOAuthSignIn } from '@/features/auth/hooks/useOAuthSignIn';
import { useSignInFlow, type SignInStep } from '@/features/auth/hooks/useSignInFlow';
import { BrandIcon } from '@/ui/brand/BrandIcon';
import { KeyboardInsetView, spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * Keyed by the step type, so a step added to the flow doesn't compile until it has a title here.
 */
const TITLE_KEYS: Record<SignInStep, string> = {
  input: 'auth.login.tagline',
  login: 'auth.login.title',
  signup: 'auth.signup.title',
  reset: 'auth.reset.title',
};

/**
 * Caps the column on wide screens; narrower ones use the full width inside the padding.
 */
const MAX_FORM_WIDTH = 440;

export function LoginScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const insets = useSafeAreaInsets();
  const status = useKorvo((s) => s.status);
  // Called outside the loading branch, so the typed values and the step survive when the spinner
  // replaces the forms and they come back after a failed sign-in.
  const flow = useSignInFlow();
  // Starting OAuth from the identify form fills the session, which opens the browser component at
  // the bottom; closing that component calls endSession.
  const { session, startOAuth, endSession } = useOAuthSignIn();
  // Besides choosing the form, the step is part of the React keys of the title and the form box. A
  // new step therefore mounts both afresh, which replays their entering animations; without the
  // keys only the content would swap.
  const { step } = flow;

  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]} testID="signin-screen">
      {status === 'loading' ? (
        <View style={styles.centre} testID="signin-loading">
          <ActivityIndicator size="large" color={colors.text} />
        </View>
      ) : (
        <KeyboardInsetView style={styles.fill} testID="signin-keyboard-room">
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[
              styles.content,
              { paddingTop: insets.top + spacing['2xl'], paddingBottom: insets.bottom + spacing['2xl'] },
            ]}
            bounces={false}
            overScrollMode="never"
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.column}>
              <Animated.View entering={FadeInDown.delay(50).duration(400)} style={styles.brand}>
                <BrandIcon size={36} />
              </Animated.View>
              <Animated.Text
                key={`title-${step}`}
                entering={FadeInDown.delay(100).duration(400)}
                testID="signin-title"
                style={[step === 'input' ? typography.subheading : typography.heading, styles.title, { color: colors.text }]}
              >
                {t(TITLE_KEYS[step])}
              </Animated.Text>
              {step === 'input' ? (
                <Animated.View entering={FadeInDown.delay(150).duration(400)}>
                  <Text style={[typography.caption, styles.subtitle, { color: colors.textTertiary }]}>
                    {t('auth.login.title')}
                  </Text>
                </Animated.View>
              ) : null}
              <Animated.View
                key={step}
                entering={step === 'input' ? FadeIn.duration(300) : FadeInUp.duration(350)}
                style={styles.formBox}
                testID={`signin-step-${step}`}
              >
                {step === 'input' ? <IdentifyForm flow={flow} onOAuth={(provider) => void startOAuth(provider)} /> : null}
                {step === 'login' ? <LoginForm flow={flow} /> : null}
                {step === 'signup' ? <SignupForm flow={flow} /> : null}
                {step === 'reset' ? <ResetForm flow={flow} /> : null}
              </Animated.View>
            </View>
          </ScrollView>
        </KeyboardInsetView>
      )}
      <OAuthBrowserSession
        isOpen={session.isOpen}
        onClose={endSession}
        authorizeUrl={session.authorizeUrl}
        redirectScheme={OAUTH_REDIRECT_URI}
        state={session.state}
      />
    </View>
  );
}

/**
 * In content, flexGrow lets a short form fill the scroll view and sit in its middle, while a
 * taller one grows past it and scrolls. A fixed flex of 1 would tie the content to the height of
 * the view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing['2xl'] },
  column: { width: '100%', maxWidth: MAX_FORM_WIDTH, alignSelf: 'center' },
  brand: { alignItems: 'center', marginBottom: spacing.xl },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: spacing.sm },
  formBox: { marginTop: spacing['3xl'] },
});
