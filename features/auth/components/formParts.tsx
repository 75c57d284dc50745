// Small pieces shared by the sign-in forms.
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { Input, Pressable, radii, spacing, typography, useThemeColors, type InputProps } from '@/ui/kit';

/**
 * Accepts whatever `Input` accepts; what is not declared here is handed on to it unchanged.
 */
interface PasswordFieldProps extends InputProps {
  /**
   * True means readable text, the reverse of the `secureTextEntry` that it is turned into.
   */
  shown: boolean;
  /** The eye button that flips `shown`; none when absent. */
  onToggleShown?: () => void;
}

/**
 * The ref ends at the inner `Input`, so a form can reach the text field itself. The field never
 * changes `shown`: the eye reports a press, and the owner has to pass the new value back.
 */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { shown, onToggleShown, ...props },
  ref,
) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // The caller's props are spread last and so win over the defaults above them. Passing
  // `autoCapitalize` is harmless, but a `rightIcon` would replace the eye and a `secureTextEntry`
  // would override `shown`.
  return (
    <Input
      ref={ref}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      rightIcon={
        onToggleShown ? (
          <Pressable
            testID="password-eye"
            onPress={onToggleShown}
            accessibilityLabel={t(shown ? 'auth.password.hide' : 'auth.password.show')}
          >
            <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textTertiary} />
          </Pressable>
        ) : undefined
      }
      {...props}
    />
  );
});

/**
 * The text takes the width beside the icon, so a long message wraps there instead of running past
 * the edge of the box.
 */
export function InfoBox({ text }: { text: string }) {
  const { colors } = useThemeColors();
  return (
    <View style={[styles.info, { backgroundColor: colors.surface }]} testID="signin-info">
      <Ionicons name="information-circle-outline" size={18} color={colors.textSecondary} />
      <Text style={[typography.caption, styles.infoText, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

interface TextLinkProps {
  text: string;
  onPress: () => void;
  testID?: string;
  centred?: boolean;
}

/**
 * Without `centred` the link has no layout of its own and follows its parent. With it, the link
 * centres itself in a column and gains vertical padding, which also makes the area to press
 * taller.
 */
export function TextLink({ text, onPress, testID, centred }: TextLinkProps) {
  const { colors } = useThemeColors();
  return (
    <Pressable testID={testID} onPress={onPress} style={centred ? styles.centred : undefined}>
      <Text style={[typography.captionMedium, { color: colors.textSecondary }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
  },
  infoText: { flex: 1 },
  centred: { alignSelf: 'center', paddingVertical: spacing.sm },
});
