/**
 * The platform's text and text input in the screens' font: every text of the kit is drawn through these.
 * An amount in a text ("Rs 130,750") is kept whole: the space after "Rs" does not break a line.
 */
import React from 'react';
import {
  Text as PlatformText,
  TextInput as PlatformTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { SCREEN_FONT } from './screenFont';

const AMOUNT_SPACE = /\bRs (?=-?\d)/g;

/** The text with the space inside each amount made one that never breaks. */
export function keepAmountsWhole(text: string): string {
  return text.replace(AMOUNT_SPACE, 'Rs\u00a0');
}

function wholeAmounts(children: React.ReactNode): React.ReactNode {
  if (typeof children === 'string') return keepAmountsWhole(children);
  if (Array.isArray(children))
    return children.map((child) => (typeof child === 'string' ? keepAmountsWhole(child) : child));
  return children;
}

export function Text({ style, children, ...rest }: TextProps) {
  return (
    <PlatformText {...rest} style={[SCREEN_FONT, style]}>
      {wholeAmounts(children)}
    </PlatformText>
  );
}

export type TextInputRef = React.ComponentRef<typeof PlatformTextInput>;

export function TextInput({ style, ...rest }: TextInputProps & { ref?: React.Ref<TextInputRef> }) {
  return <PlatformTextInput {...rest} style={[SCREEN_FONT, style]} />;
}
