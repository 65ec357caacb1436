import React from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';
import { TextInput, type TextInputRef } from './fontText';
import { placeholderColor, useC, space, font } from './theme';
import { scaled } from './textSize';
import { useUrduFace } from './face';

export interface InputProps extends TextInputProps {
  invalid?: boolean;
  ref?: React.Ref<TextInputRef>;
}

/** A text input in the kit's look; everything a platform input takes passes through. */
export function Input({ invalid, multiline, style, ...rest }: InputProps) {
  const c = useC();
  const face = useUrduFace(rest.value || rest.placeholder, scaled(INPUT_SIZE));
  return (
    <TextInput
      placeholderTextColor={placeholderColor(c)}
      {...rest}
      multiline={multiline}
      style={[
        styles.input,
        multiline && styles.multi,
        {
          borderColor: invalid ? c.danger : c.line,
          backgroundColor: c.surface,
          color: c.ink,
          fontSize: scaled(INPUT_SIZE),
        },
        // The face alone: a one-line field has no room for Nastaliq's tall lines.
        face && { fontFamily: face.fontFamily },
        style,
      ]}
    />
  );
}

const INPUT_SIZE = font.lg;

const styles = StyleSheet.create({
  input: {
    minHeight: 46,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
  },
  multi: { minHeight: 90, textAlignVertical: 'top' },
});
