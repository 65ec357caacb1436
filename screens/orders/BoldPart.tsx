/** A line of the catalog with one of its values in bold, wherever the language puts that value. */
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { T } from '@/ui';

function around(text: string, part: string): [string, string] {
  const at = text.indexOf(part);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + part.length)];
}

export function BoldPart({
  text,
  part,
  style,
}: {
  text: string;
  part: string;
  style?: StyleProp<TextStyle>;
}) {
  const [before, after] = around(text, part);
  return (
    <T style={style}>
      {before}
      <T bold>{part}</T>
      {after}
    </T>
  );
}
