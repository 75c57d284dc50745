/*
 * Wraps the ghost Button around a chevron and wires it to the shared go-back hook; having no label
 * text, it passes a translated accessibility label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { useGoBack } from './useGoBack';

export interface BackButtonProps {
  color: string;
  testID?: string;
}

export function BackButton({ color, testID }: BackButtonProps) {
  const goBack = useGoBack();
  const { t } = useTranslation();
  return (
    <Button
      variant="ghost"
      size="sm"
      fullWidth={false}
      onPress={goBack}
      icon={<Ionicons name="chevron-back" size={22} color={color} />}
      style={styles.back}
      testID={testID}
      accessibilityLabel={t('common.back')}
    />
  );
}

/**
 * Button applies this after its own sizing, so the padding of 4 replaces the small size's 14.
 */
const styles = StyleSheet.create({
  back: { height: undefined, paddingHorizontal: 4 },
});
