/** The platform's text and text input in the screens' font: every text of the kit is drawn through these. */
import React from 'react';
import {
  Text as PlatformText,
  TextInput as PlatformTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { SCREEN_FONT } from './screenFont';

export function Text({ style, ...rest }: TextProps) {
  return <PlatformText {...rest} style={[SCREEN_FONT, style]} />;
}

export type TextInputRef = React.ComponentRef<typeof PlatformTextInput>;

export function TextInput({ style, ...rest }: TextInputProps & { ref?: React.Ref<TextInputRef> }) {
  return <PlatformTextInput {...rest} style={[SCREEN_FONT, style]} />;
}
