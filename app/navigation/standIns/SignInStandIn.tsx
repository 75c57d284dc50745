// Keeps e-mail sign-in usable (demo, browser tests) until the landing and sign-in screens land.
import { useState } from 'react';
import { Text } from 'react-native';

import { loginWithPassword } from '@/core/auth/signIn';
import { Button, Input, useThemeColors } from '@/ui/kit';
import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

export function SignInStandIn({ links }: { links?: readonly string[] }) {
  const { colors } = useThemeColors();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Both the keyboard's submit on the password field and the button lead here, so the checks live
  // in this function.
  const submit = async () => {
    // A second submit while one is under way is dropped, so it sends no second login.
    if (busy) return;
    setBusy(true);
    // Clearing the old message first keeps it from showing beside a new attempt.
    setError(null);
    try {
      // Only the e-mail is trimmed; spaces in a password may be part of it.
      await loginWithPassword(email.trim(), password);
    } catch (failure) {
      // A thrown value that is no Error, or one with an empty message, shows the fixed text.
      setError(failure instanceof Error && failure.message ? failure.message : 'Sign-in failed');
    } finally {
      setBusy(false);
    }
  };

  return (
    <PlaceholderScreen testID="signin-screen" links={links}>
      <Input
        testID="signin-email"
        placeholder="Email"
        autoCapitalize="none"
        keyboardType="email-address"
        value={email}
        onChangeText={setEmail}
      />
      <Input
        testID="signin-password"
        placeholder="Password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={submit}
      />
      {error ? (
        <Text testID="signin-error" style={{ color: colors.error }}>
          {error}
        </Text>
      ) : null}
      <Button testID="signin-submit" loading={busy} onPress={submit}>
        Sign in
      </Button>
    </PlaceholderScreen>
  );
}
