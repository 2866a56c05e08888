// The panels' field for longer texts; typing ends the live edit with one undo step.
import { TextInput, type TextInputProps } from 'react-native';

import { commitHistory } from '@/foundation/store';
import { colors } from '@/foundation/theme/theme';

import { panelLook } from '@/ui/look';

export type MultilineFieldProps = Omit<TextInputProps, 'multiline' | 'onBlur'>;

export function MultilineField({ style, ...props }: MultilineFieldProps) {
  return (
    <TextInput
      {...props}
      multiline
      placeholderTextColor={colors.textDim}
      onBlur={commitHistory}
      style={[panelLook.multiline, style]}
    />
  );
}
