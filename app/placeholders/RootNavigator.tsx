// Stand-in for the navigators until they land: swap for `@/ui/navigation/RootNavigator`.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '@/core/auth/useAuth';
import { loginWithPassword } from '@/core/auth/signIn';

/**
 * Turns whatever was thrown into text for the form. An Error with the message 'HTTP 503' gives
 * 'HTTP 503'; an Error with an empty message, or a thrown string, gives 'Sign-in failed', so the
 * error line is not left blank.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Sign-in failed';
}

function SignInPlaceholder() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // The button is disabled while busy, but the password field's keyboard submit is not, so this
    // check is what stops a second login from there.
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      // The result is not used here: the form goes away when useAuth reports the new status to
      // RootNavigator.
      await loginWithPassword(email.trim(), password);
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      // Runs after success and failure alike, so a failed attempt leaves the button usable again.
      setBusy(false);
    }
  };

  return (
    <View style={styles.screen} testID="signin-screen">
      <Text style={styles.title}>Korvo</Text>
      <TextInput
        testID="signin-email"
        style={styles.input}
        placeholder="Email"
        autoCapitalize="none"
        keyboardType="email-address"
        value={email}
        onChangeText={setEmail}
      />
      <TextInput
        testID="signin-password"
        style={styles.input}
        placeholder="Password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={submit}
      />
      {error ? (
        <Text style={styles.error} testID="signin-error">
          {error}
        </Text>
      ) : null}
      <Pressable testID="signin-submit" style={styles.button} onPress={submit} disabled={busy}>
        {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.buttonText}>Sign in</Text>}
      </Pressable>
    </View>
  );
}

function HomePlaceholder() {
  const { user, logout } = useAuth();
  return (
    <View style={styles.screen} testID="home-screen">
      <Text style={styles.title} testID="home-user-name">
        {user?.username ?? ''}
      </Text>
      <Pressable testID="home-signout" style={styles.button} onPress={logout}>
        <Text style={styles.buttonText}>Sign out</Text>
      </Pressable>
    </View>
  );
}

/**
 * Picks the screen from the auth status alone, with no navigation history. Signing in or out swaps
 * one component for the other, and the form's typed e-mail and password are dropped when it
 * unmounts.
 */
export function RootNavigator() {
  const { status } = useAuth();
  // Any status but 'succeeded' shows the sign-in form, including one that stands for a check still
  // running or failed.
  return status === 'succeeded' ? <HomePlaceholder /> : <SignInPlaceholder />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 28, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  error: { color: '#c62828' },
  button: { backgroundColor: '#111', borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: '600' },
});
