import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { useStore } from 'zustand';

import type { ComposerText } from './composerText';

export interface ComposerFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  composer: ComposerText;
  ref?: Ref<TextInput>;
}

/** The composer's text field: the one part of the bar that follows each keystroke. */
export function ComposerField({ composer, ref, ...props }: ComposerFieldProps) {
  const text = useStore(composer, (state) => state.text);
  return <TextInput ref={ref} value={text} onChangeText={composer.getState().change} {...props} />;
}
